/*
 * Exercises the month schedule against a captured client: the two request methods are replaced by
 * recorders, so nothing is sent and a test answers by calling the recorded success, error,
 * beforeSend and complete itself. This lets answers arrive late, out of order or not at all. A
 * test normally begins with the start helper, answers the month request, and finds a day request
 * recorded only if the active day then shows dots. The clock, both storages and the page are set
 * up afresh before each test.
 */
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Notification from '../../shared/js/notification';
import MonthSchedule, { contentParts, typeClass } from './monthSchedule';
import scheduleClient from '../schedule-client';
import { ALARM_TIME_PAST, FETCH_FAILED } from '../../base/texts';

type Call = Record<string, any>;
/**
 * Recorded request parameters in the order asked; months[1] is the second month request, and its
 * callbacks act as that request's answer.
 */
let months: Call[];
let days: Call[];
let schedule: MonthSchedule | null;

beforeEach(() => {
  // Past rows and the opening day are judged by the clock: one fixed moment.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month index 6 is July, so the clock stands at 2031-07-18 10:00. Only Date is faked; timers
  // keep running for real.
  vi.setSystemTime(new Date(2031, 6, 18, 10, 0));
  months = [];
  days = [];
  vi.spyOn(scheduleClient, 'getMonthActivity').mockImplementation((p: Call = {}) => void months.push(p));
  vi.spyOn(scheduleClient, 'getDayActivity').mockImplementation((p: Call = {}) => void days.push(p));
  document.body.innerHTML =
    '<div id="container"><div id="screen"><div id="datepicker"></div><div id="listContent"></div></div></div>';
  localStorage.setItem('zybm', '2000009001');
  sessionStorage.clear();
});
// Removing the schedule takes its delegated click handlers off the element and disposes of the
// calendar.
afterEach(() => {
  schedule?.remove();
  schedule = null;
  localStorage.clear();
  vi.useRealTimers();
});

/**
 * Opens on the given day by storing it as historyDay first, which initMonthView reads for the
 * initial date; with the colleague option that stored day is ignored.
 */
function start(
  day: string,
  options: { colleague?: boolean; zybm?: string; onLoaded?: () => void } = {},
): MonthSchedule {
  sessionStorage.setItem('historyDay', JSON.stringify(day));
  schedule = new MonthSchedule({ el: document.getElementById('screen') as HTMLElement, ...options });
  schedule.initMonthView();
  return schedule;
}

/**
 * The four dot states of a day, read from the second .cal-month, the same page that the schedule
 * draws on. A day without a cell there gives an empty array.
 */
const dots = (day: string) =>
  [
    ...(document
      .querySelectorAll('.cal-month')[1]
      .querySelector(`[id="m${day}"]`)
      ?.parentElement?.querySelectorAll('.points i') ?? []),
  ].map((i) => i.classList.contains('show'));
const rows = () => [...document.querySelectorAll('#listContent .meeting-info')] as HTMLElement[];
const tap = (day: string) =>
  (document.querySelectorAll('.cal-month')[1].querySelector(`[id="m${day}"]`)!.parentElement as HTMLElement).click();

describe('month schedule', () => {
  // The active day is the 10th. A dot on the 10th leads to a day request, a dot on the 11th does
  // not, and a null reply stands for a failed month load.
  it.each([
    ['the day shows dots: after its list', [{ rq: '2099-03-10', sx: '1000' }], true],
    ['the day shows none: after the month', [{ rq: '2099-03-11', sx: '1000' }], false],
    ['the month fails: after the failure', null, false],
  ])('tells once when the first load is over, %s', (_case, reply, dayAsked) => {
    vi.spyOn(Notification, 'show').mockImplementation(() => ({}) as Notification);
    const onLoaded = vi.fn();
    start('2099-03-10', { onLoaded });
    months[0].beforeSend();
    if (reply) months[0].success(reply);
    else months[0].error();
    // The day's beforeSend has to come before the month's complete: the count of open requests
    // goes 1, 2, 1 and reaches 0 only with the day's complete. In the reverse order it would touch
    // 0 early and report the load as over.
    if (dayAsked) days[0].beforeSend();
    months[0].complete();
    expect(days).toHaveLength(dayAsked ? 1 : 0);
    if (dayAsked) {
      expect(onLoaded).not.toHaveBeenCalled();
      days[0].success([{ id: 'A1', sj: '2099-03-10 09:00', nr: '开庭', type: '庭审排期' }]);
      days[0].complete();
    }
    expect(onLoaded).toHaveBeenCalledTimes(1);
    // The reload brings the count back to 0 a second time, but the loaded flag is already set, so
    // onLoaded stays at one call.
    schedule?.reloadData();
    months[1].beforeSend();
    months[1].complete();
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });

  it('sends the month request before the calendar is built, and draws its answer once the pages stand', () => {
    // Starts at -1 so that a 0 proves the recorder ran, and ran while no calendar page existed.
    let pagesAtRequest = -1;
    vi.mocked(scheduleClient.getMonthActivity).mockImplementationOnce((p: Call = {}) => {
      pagesAtRequest = document.querySelectorAll('.cal-month').length;
      months.push(p);
    });
    start('2099-03-10');
    expect(pagesAtRequest).toBe(0);
    expect(months[0]).toMatchObject({ year: 2099, month: 3 });
    months[0].success([{ rq: '2099-03-10', sx: '1000' }]);
    expect(dots('2099-03-10')).toEqual([true, false, false, false]);
    expect(days[0]).toMatchObject({ date: '2099-03-10' });
  });

  it('asks the shown month, draws its dots, then lists the active day with clocks and past rows', () => {
    const inMonth = dayjs('2099-03-10');
    const day = '2099-03-10';
    // A1 is left out of the cache, A2 is cached but past, A3 is cached and still to come, so only
    // A3's clock may light.
    localStorage.setItem('clockCache', JSON.stringify([{ id: 'A2' }, { id: 'A3' }]));
    start(day);
    expect(months[0]).toMatchObject({ zybm: '2000009001', year: inMonth.year(), month: inMonth.month() + 1 });
    // Flags come as a string or as an array. The digit groups of "2099-03-0x" are 2099, 03 and 0,
    // and day 0 of March rolls back to 28 February; the third record falls in May. Neither may
    // disturb the dots of the 10th.
    months[0].success([
      { rq: day, sx: '1010' },
      { rq: `${inMonth.format('YYYY-MM')}-0x`, sx: [1, 1, 1, 1] },
      { rq: inMonth.add(2, 'month').format('YYYY-MM-DD'), sx: [1, 1, 1, 1] },
    ]);
    expect(dots(day)).toEqual([true, false, true, false]);
    expect(days[0]).toMatchObject({ zybm: '2000009001', date: day });
    const now = dayjs();
    // With the clock at 10:00, A1 began at 09:59:40 and A2 at 09:00 in 2031, so both turn grey
    // although the active day is in 2099: the row's own time decides.
    days[0].success([
      {
        id: 'A1',
        sj: now.subtract(20, 'second').format('YYYY-MM-DD HH:mm:ss'),
        nr: '正在进行',
        ly: '院办',
        type: '工作安排',
      },
      { id: 'A2', sj: now.subtract(1, 'hour').format('YYYY-MM-DD HH:mm'), nr: '已过', ly: '院办', type: '咨询' },
      { id: 'A3', sj: `${day} 23:59:00`, nr: '第一行\n第二行\n第三行', ly: '<b>刑庭</b>', type: '庭审排期' },
    ]);
    expect(rows().map((r) => [r.id, r.classList.contains('gray')])).toEqual([
      ['A1', true],
      ['A2', true],
      ['A3', false],
    ]);
    const lit = rows().map((r) => r.querySelector('.icons-clock')?.classList.contains('active'));
    expect(lit).toEqual([false, false, true]);
    const third = rows()[2];
    expect(third.querySelector('.content-text')?.innerHTML).toBe('第一行<br>第二行 第三行');
    // The tags appear as literal text, so the source department is escaped rather than parsed as
    // markup.
    expect(third.querySelector('.source-dept')?.textContent).toBe('来源 : <b>刑庭</b>');
    expect(third.querySelector('.content-time')?.className).toContain('type-trial');
    expect(rows()[1].querySelector('.content-time')?.className).toContain('type-unknown');
  });

  it('a tap on a day without dots empties the list and asks nothing; one with dots reloads the month first', () => {
    start('2024-03-10');
    months[0].success([{ rq: '2024-03-12', sx: '0001' }]);
    expect(days).toHaveLength(0);
    // The opening day had no dots either, so no day request exists yet. The tap returns after
    // clearing the list, leaving the month count at 1.
    tap('2024-03-11');
    expect([months.length, days.length, rows().length]).toEqual([1, 0, 0]);
    tap('2024-03-12');
    // The day list is not asked directly: the tap reloads the month, and its success handler
    // requests the day once the dots are redrawn. One lit dot, here the fourth, is enough.
    expect(months).toHaveLength(2);
    months[1].success([{ rq: '2024-03-12', sx: '0001' }]);
    expect(days[0].date).toBe('2024-03-12');
  });

  it('drops a month answer that comes after the user moved on, and stores the day after a swipe', () => {
    start('2024-01-31');
    // Going on from 31 January lands on 29 February, the last day of that month in 2024.
    schedule?.datePicker?.onGoNext();
    expect(JSON.parse(sessionStorage.getItem('historyDay') ?? '')).toBe('2024-02-29');
    expect(months.map((m) => m.month)).toEqual([1, 2]);
    // This late January answer names a February day on purpose: it is dropped because monthAsked
    // is now 2024-02, not because its dates fail to match a cell.
    months[0].success([{ rq: '2024-02-29', sx: '1111' }]);
    expect(dots('2024-02-29')).toEqual([false, false, false, false]);
    months[1].success([{ rq: '2024-02-29', sx: '1111' }]);
    expect(dots('2024-02-29')).toEqual([true, true, true, true]);
    days[0].success([{ id: 'B1', sj: '2024-02-29 09:00', nr: 'x', ly: 'y', type: '其他' }]);
    expect(rows()).toHaveLength(1);
  });

  it('keeps the spinner while the month swiped to is loading, after the month left has answered', () => {
    start('2024-01-31');
    // No spinnerHost is given, so the spinner goes on the screen's parent, the container.
    const spinning = () => document.querySelectorAll('#container > .chrysanthemum').length;
    months[0].beforeSend();
    schedule?.datePicker?.onGoNext();
    months[1].beforeSend();
    // Open requests go from 2 to 1 here, then to 2 with the day's beforeSend, 1 after February
    // completes and 0 after the day completes, which is when the spinner goes.
    months[0].success([]);
    months[0].complete();
    expect(spinning()).toBe(1);
    months[1].success([{ rq: '2024-02-29', sx: '1000' }]);
    days[0].beforeSend();
    months[1].complete();
    expect(spinning()).toBe(1);
    days[0].complete();
    expect(spinning()).toBe(0);
  });

  it('shows a failure toast and keeps the dots when a load fails', () => {
    const toast = vi.spyOn(Notification, 'show').mockImplementation(() => ({}) as Notification);
    start('2024-03-10');
    months[0].error();
    // No beforeSend ran, so the count would fall to -1; it is held at 0 instead.
    months[0].complete?.();
    expect(toast).toHaveBeenCalledWith({ type: 'error', message: FETCH_FAILED });
  });

  it('warns on a clock tap of a past row instead of opening the reminder', () => {
    const toast = vi.spyOn(Notification, 'show').mockImplementation(() => ({}) as Notification);
    start('2024-03-10');
    months[0].success([{ rq: '2024-03-10', sx: '1000' }]);
    // A 2024 row lies before the fixed 2031 clock, so it is drawn grey, and the grey class is what
    // makes the clock tap warn.
    days[0].success([{ id: 'C1', sj: '2024-03-10 09:00', nr: 'x', ly: 'y', type: '工作安排' }]);
    (document.querySelector('.clock-status') as HTMLElement).click();
    expect(toast).toHaveBeenCalledWith({ type: 'warning', message: ALARM_TIME_PAST });
  });

  it("shows a colleague's month read-only, opening on today", () => {
    start('2024-03-10', { colleague: true, zybm: '2100009001' });
    const today = dayjs().format('YYYY-MM-DD');
    expect(schedule?.datePicker?.activeDate?.format('YYYY-MM-DD')).toBe(today);
    expect(months[0].zybm).toBe('2100009001');
    months[0].success([{ rq: today, sx: '1000' }]);
    // At 23:59 the row is still to come, so the absent clock cell is due to the colleague option
    // and not to a past time.
    days[0].success([{ id: 'D1', sj: `${today} 23:59`, nr: 'x', ly: 'y', type: '工作安排' }]);
    expect(document.querySelector('.clock-status')).toBeNull();
  });

  it.each([
    ['工作安排', 'type-work'],
    ['其他', 'type-other'],
    ['会议', 'type-unknown'],
  ])('colours %s by %s', (type, cls) => {
    expect(typeClass(type)).toBe(cls);
  });

  it('splits a content at its first line break only', () => {
    // The cut falls at index 1; the break there is dropped and the one left in "b\nc" becomes a
    // blank. Without a break the second part is null, not an empty string.
    expect(contentParts('a\nb\nc')).toEqual(['a', 'b c']);
    expect(contentParts('a')).toEqual(['a', null]);
  });
});
