/*
 * Checks the week list through its DOM and through the requests it sends. The spied client answers
 * nothing by itself: each request's parameters land in `calls`, and a test plays the server by
 * calling `success` or `error` on an entry. `initWeekView` runs before each test, so `calls[0]` is
 * the request for the current week and a test's own moves start at `calls[1]`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import leaderClient from '../../schedule-leader/scheduleleader-client';
import Notification from '../../shared/js/notification';
import OwnWeek from './ownWeek';
import { LOAD_FAILED } from '../../base/texts';

let week: OwnWeek;
let calls: Record<string, any>[];
beforeEach(() => {
  calls = [];
  vi.spyOn(leaderClient, 'getweekViewActivity').mockImplementation((p: Record<string, any> = {}) => void calls.push(p));
  document.body.innerHTML =
    '<div id="s"><span id="startTimeWeek"></span><span id="endTimeWeek"></span><ul id="ulTextWeek"></ul></div>';
  week = new OwnWeek(document.getElementById('s') as HTMLElement);
  week.initWeekView();
});
afterEach(() => week.remove());

/**
 * Reads each table as its caption followed by one array per row: the row label, then the items. An
 * item's text joins its time and text spans, so 09:00 with `a0` reads `09:00`, a no-break space,
 * `a0` when it is the first of its date.
 */
const tables = () =>
  [...document.querySelectorAll('#ulTextWeek table')].map((t) => [
    t.querySelector('caption')?.textContent,
    ...[...t.querySelectorAll('tr')].map((tr) => [
      tr.querySelector('td')?.textContent,
      ...[...tr.querySelectorAll('li')].map((li) => li.textContent),
    ]),
  ]);

describe('own week list', () => {
  it.each([
    [
      'morning then afternoon, a later morning record staying in the afternoon row',
      ['2016-03-15 09:00:00', '2016-03-15 14:00:00', '2016-03-15 10:00:00'],
      [
        ['上午', '09:00\u00a0a0'],
        ['下午', '14:00a1', '10:00a2'],
      ],
    ],
    ['two afternoon records', ['2016-03-15 12:00:00', '2016-03-15 15:00:00'], [['下午', '12:00\u00a0a0', '15:00a1']]],
    [
      'midnight counts as morning',
      ['2016-03-15 00:30:00', '2016-03-15 11:59:00'],
      [['上午', '00:30\u00a0a0', '11:59a1']],
    ],
    [
      'a morning row after midnight',
      ['2016-03-15 08:00:00', '2016-03-15 00:10:00'],
      [['上午', '08:00\u00a0a0', '00:10a1']],
    ],
  ])('%s', (_name, times, rows) => {
    // For 09:00, 14:00, 10:00 the second record opens the afternoon row; the third stays there,
    // because a table never goes back to its morning row.
    week.getWeekDataFunction(
      times.map((sj, i) => ({ sj, nr: `a${i}` })),
      week.utilities!,
    );
    expect(tables()).toEqual([['03月15日\u00a0星期二', ...rows]]);
  });

  it('puts each run of one date in its own table, shown as text', () => {
    week.getWeekDataFunction(
      [
        { sj: '2016-03-14 09:00', nr: '<b>x</b>' },
        { sj: '2016-03-20 09:00', nr: 'y' },
        { sj: '2016-03-14 15:00', nr: 'z' },
      ],
      week.utilities!,
    );
    expect(tables().map((t) => t[0])).toEqual(['03月14日\u00a0星期一', '03月20日\u00a0星期天', '03月14日\u00a0星期一']);
    expect(document.querySelector('#ulTextWeek b')).toBeNull();
    // An empty array still replaces the list's content, while a value that is no array would leave
    // it standing.
    week.getWeekDataFunction([], week.utilities!);
    expect(tables()).toEqual([]);
  });

  it('moves the captions at once, shows only the answer of the week shown, and says when a week fails', () => {
    const toast = vi.spyOn(Notification, 'show').mockImplementation(() => ({}) as Notification);
    const caption = () => [
      document.getElementById('startTimeWeek')?.textContent,
      document.getElementById('endTimeWeek')?.textContent,
    ];
    // The next week is computed from the caption's text, so writing a Monday here sets the
    // starting point, one whose next week falls in a new year.
    document.getElementById('startTimeWeek')!.textContent = '2016-12-26';
    week.gonextweek1();
    expect(caption()).toEqual(['2017-01-02', '2017-01-08']);
    expect(calls[1]).toMatchObject({ startTime: '2017-01-02', endTime: '2017-01-08' });
    // This second move makes 2017-01-09 the week shown, so the answer to `calls[1]` arrives too
    // late and must draw nothing.
    week.gonextweek1();
    calls[1].success([{ sj: '2017-01-02 09:00', nr: 'old' }]);
    expect(tables()).toEqual([]);
    calls[2].success([{ sj: '2017-01-09 09:00', nr: 'new' }]);
    expect(tables()).toHaveLength(1);
    week.golastweek1();
    calls[3].error();
    expect([caption(), tables()]).toEqual([['2017-01-02', '2017-01-08'], []]);
    expect(toast).toHaveBeenCalledWith({ type: 'error', message: LOAD_FAILED });
  });

  it.each([
    ['null', null],
    ['an object', { result: 'FAIL' }],
  ])('a reply that is %s empties the list and says so, as a failed request does', (_name, reply) => {
    const toast = vi.spyOn(Notification, 'show').mockImplementation(() => ({}) as Notification);
    calls[0].success([{ sj: `${calls[0].startTime} 09:00`, nr: 'this week' }]);
    expect(tables()).toHaveLength(1);
    week.gonextweek1();
    // `getWeekDataFunction` returns early on such a reply without touching the list, so the
    // emptying has to happen before or outside it.
    calls[1].success(reply);
    expect(tables()).toEqual([]);
    expect(toast).toHaveBeenCalledWith({ type: 'error', message: LOAD_FAILED });
  });
});
