/*
 * Tests the leaders' week screen in two parts: its date functions, called directly on an instance,
 * and its list, read back from the DOM. For the list, replies are either handed straight to
 * getWeekData or given through captured requests. The captured requests stay open until a test
 * calls their success or error, which lets it answer them late or out of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import client from '../main/client';
import Notification from '../shared/js/notification';
import ScheduleLeader from './index';
import { LOAD_FAILED } from '../base/texts';

let screen: ScheduleLeader;
beforeEach(() => {
  document.body.innerHTML = '<div id="homepage-root"><div id="homepage"></div></div>';
  localStorage.setItem('zybm', '2000009001');
  screen = new ScheduleLeader();
});
afterEach(() => {
  screen.remove();
  localStorage.clear();
});

/**
 * Built from parts to get local midnight; a date-only text given to Date is read as UTC and can
 * fall on the day before in local time.
 */
const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
};

describe('week arithmetic', () => {
  // A day in mid-week, a Sunday, which closes its week rather than opening one, a Monday, which is
  // its own start, and a week across New Year.
  it.each([
    ['2016-03-16', '2016-03-14', '2016-03-20'],
    ['2016-03-20', '2016-03-14', '2016-03-20'],
    ['2016-03-21', '2016-03-21', '2016-03-27'],
    ['2016-01-01', '2015-12-28', '2016-01-03'],
  ])('%s lies in %s 至 %s', (date, monday, sunday) => {
    expect([screen.getStartWeekDate(day(date)), screen.getEndWeekDate(day(date))]).toEqual([monday, sunday]);
  });

  // The second row crosses a leap day: 22 February 2016 plus 7 days is 29 February, and plus 13 is
  // 6 March.
  it.each([
    ['2015-12-28', '2015-12-21', '2015-12-27', '2016-01-04', '2016-01-10'],
    ['2016-02-22', '2016-02-15', '2016-02-21', '2016-02-29', '2016-03-06'],
    ['2016-12-26', '2016-12-19', '2016-12-25', '2017-01-02', '2017-01-08'],
  ])('from the week of %s', (monday, prevStart, prevEnd, nextStart, nextEnd) => {
    const m = day(monday);
    expect([
      screen.getprevWeekDate(m),
      screen.getprevWeekEndDate(m),
      screen.getNextWeekStartDate(m),
      screen.getNextWeekEndDate(m),
    ]).toEqual([prevStart, prevEnd, nextStart, nextEnd]);
  });

  it('reads digit groups as a local date and writes patterns', () => {
    const d = screen.strToDate('2016-03-15 09:30:20');
    expect(screen.dateToStr('yyyy-MM-dd HH:mm', d)).toBe('2016-03-15 09:30');
    expect(screen.dateToStr('MM月dd日', screen.strToDate('2016年3月5日'))).toBe('03月05日');
    // Missing groups take their defaults: the first day of the month, at midnight.
    expect(screen.dateToStr('yyyy-MM-dd HH:mm', screen.strToDate('2016-3'))).toBe('2016-03-01 00:00');
    expect([screen.showWeekByDay(0), screen.showWeekByDay(2)]).toEqual(['星期天', '星期二']);
    // '09:3' must pass because an entry tests only the first four characters of its text, which
    // cut '09:30' short.
    expect([screen.check('09:3'), screen.check('9:30'), screen.check('会议'), screen.check('093:')]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});

describe('the leaders week list', () => {
  // Leaves out onShow, so the screen asks for no week and the reply given here is the only one
  // rendered.
  function shown(reply: unknown): void {
    screen.open('homepage');
    screen.render();
    screen.getWeekData(reply, screen);
  }
  /** The screen opened as its openers open it, its requests held for the test to answer. */
  function shownWithRequests(): Record<string, any>[] {
    const calls: Record<string, any>[] = [];
    vi.spyOn(client, 'ajax').mockImplementation((p: any) => {
      calls.push(p);
      return undefined as never;
    });
    // onShow sends the first request, so calls[0] is the current week's and each later move adds
    // one.
    screen.open('homepage');
    screen.render();
    screen.onShow();
    return calls;
  }
  // Reduces each table to its caption and, for each row, the label cell's id, its text and the
  // entries' texts.
  const tables = () =>
    [...document.querySelectorAll('#ulText table')].map((t) => ({
      caption: t.querySelector('caption')?.textContent,
      rows: [...t.querySelectorAll('tr')].map((tr) => [
        tr.querySelector('td')?.id,
        tr.querySelector('td')?.textContent,
        [...tr.querySelectorAll('.schedule-leader-content')].map((c) => c.textContent),
      ]),
    }));

  it('groups runs of one date into a table with a morning and an afternoon row', () => {
    // The fourth entry says 上午 again but stays in the afternoon row, since a table splits only
    // once. '其它' counts as afternoon. The last entry returns to 15 March after another date and so
    // opens a third table. The number in an id is the index of its table's first entry: 0, 4 and
    // 5.
    shown([
      { sj: '2016-03-15 08:30:00', sjd: '上午', ldmc: '陈建国', nr: '09:30审委会' },
      { sj: '2016-03-15 09:00:00', sjd: '上午', ldmc: '王立平', nr: '9:30 调研' },
      { sj: '2016-03-15 14:30:00', sjd: '下午', ldmc: '<b>李秀兰</b>', nr: '<img src=x onerror=alert(1)>' },
      { sj: '2016-03-15 15:30:00', sjd: '上午', ldmc: '赵志刚', nr: '督导' },
      { sj: '2016-03-16 14:30:00', sjd: '其它', ldmc: '刘海燕', nr: '院长办公会' },
      { sj: '2016-03-15 16:00:00', sjd: '下午', ldmc: '陈建国', nr: '接访' },
    ]);
    expect(tables()).toEqual([
      {
        caption: '03月15日\u00a0星期二',
        rows: [
          ['shangwu0', '上午', ['09:30\u00a0陈建国\u00a0审委会', '9:30\u00a0王立平\u00a0调研']],
          ['xiawu0', '下午', ['<b>李秀兰</b>\u00a0<img src=x onerror=alert(1)>', '赵志刚\u00a0督导']],
        ],
      },
      { caption: '03月16日\u00a0星期三', rows: [['xiawu4', '下午', ['刘海燕\u00a0院长办公会']]] },
      { caption: '03月15日\u00a0星期二', rows: [['xiawu5', '下午', ['陈建国\u00a0接访']]] },
    ]);
    // Markup in a reply must appear as plain text and create no elements.
    expect(document.querySelector('#ulText img, #ulText b')).toBeNull();
    expect((document.querySelector('#ulText') as HTMLElement).style.marginBottom).toBe('96px');
  });

  it.each([
    ['null', null],
    ['an object', { result: 'FAIL' }],
    ['a text', 'busy'],
  ])('a reply that is %s empties the list and says so, as a failed request does', (_name, reply) => {
    const toast = vi.spyOn(Notification, 'show').mockImplementation(() => ({}) as Notification);
    const calls = shownWithRequests();
    // Fills the list first, so that the empty list after the bad reply is a real change.
    calls[0].success([{ sj: `${calls[0].data.startTime} 08:30`, sjd: '上午', ldmc: '陈建国', nr: '会' }]);
    expect(tables()).toHaveLength(1);
    screen.gonextweek();
    calls[1].success(reply);
    expect(tables()).toHaveLength(0);
    expect(toast).toHaveBeenCalledWith({ type: 'error', message: LOAD_FAILED });
  });

  it('empties the list for an empty week, with no message', () => {
    const toast = vi.spyOn(Notification, 'show').mockImplementation(() => ({}) as Notification);
    shown([{ sj: '2016-03-15 08:30:00', sjd: '上午', ldmc: '陈建国', nr: '会' }]);
    // An empty array is a valid answer, unlike the replies above, and clears the list silently.
    screen.getWeekData([], screen);
    expect(tables()).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
  });

  it('moves by a week, dropping an answer for a week no longer shown', () => {
    const calls = shownWithRequests();
    const start = () => document.getElementById('startTime')?.textContent;
    // Read from the heading rather than written out, so the test holds on whatever day it runs.
    const monday = screen.strToDate(start() ?? '');
    screen.gonextweek();
    screen.gonextweek();
    expect(start()).toBe(screen.getNextWeekStartDate(screen.strToDate(screen.getNextWeekStartDate(monday))));
    expect(calls.map((c) => c.data.startTime)).toEqual([
      screen.getStartWeekDate(monday),
      screen.getNextWeekStartDate(monday),
      start(),
    ]);
    expect(calls[2].url).toMatch(/GetMessageLeaderByWeek\.ashx$/);
    // This answers the middle week, which the second move has already left behind, so nothing may
    // be drawn.
    calls[1].success([{ sj: `${calls[1].data.startTime} 08:00`, sjd: '上午', ldmc: '甲', nr: '旧' }]);
    expect(tables()).toHaveLength(0);
    calls[2].success([{ sj: `${calls[2].data.startTime} 08:00`, sjd: '上午', ldmc: '乙', nr: '新' }]);
    expect(tables()[0].rows[0][2]).toEqual(['乙\u00a0新']);
    // A failure empties the list but leaves the heading on the week that was asked for.
    calls[2].error?.();
    expect([tables(), start()]).toEqual([[], calls[2].data.startTime]);
  });
});
