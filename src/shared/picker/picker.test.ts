/*
 * Tests the wheel picker alone and through the two date pickers built on it. Wheels are moved by
 * emitting `scroll` and `scrollEnd` on their scrollers, with offsets counted from the rest
 * position: 90 px for a looping wheel, `dscrollPosition` for a growing one. The outcome is read
 * from the marked row, the labels, or the values passed to the callbacks. Opened views are
 * collected and removed after each test, because the picker's ids are page-wide.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import Timepicker from '../timepicker';
import TimePickers from '../timePickers';
import Picker, { startIndex } from './picker';

const views: { remove(): unknown }[] = [];
afterEach(() => {
  vi.useRealTimers();
  // `splice(0)` empties the shared list while handing over its views, so none is carried into the
  // next test. Removing a picker also takes its resize listener off the window.
  for (const v of views.splice(0)) v.remove();
  document.body.innerHTML = '';
});

/** A drag of wheel i to offset y, as the scroller reports it, then its stop there. */
function drag(p: Picker, i: number, y: number, stop = true): void {
  p.scrollArray[i].emit('scroll', { x: 0, y });
  // The stop is reported at the scroller's own position, read after the scroll was handled, and
  // not at the `y` passed in.
  if (stop) p.scrollArray[i].emit('scrollEnd', { x: 0, y: p.scrollArray[i].y });
}

/**
 * Sends the stop without a move before it, so only the settling at the end of a scroll can turn
 * the wheel.
 */
function stopAt(p: Picker, i: number, y: number): void {
  p.scrollArray[i].emit('scrollEnd', { x: 0, y });
}

/**
 * Row values come back from the `data` attribute as strings, hence `Number` before counting up or
 * down.
 */
const owner = { addAfterEl: (v: string) => [Number(v) + 1], addBeforeEl: (v: string) => [Number(v) - 1] };

function picker(wheels: Parameters<Picker['showPicker']>[0]): Picker {
  const p = new Picker(document.body, owner);
  views.push(p);
  p.showPicker(wheels);
  return p;
}

const MONTHS = Array.from({ length: 12 }, (_, i) => String(i + 1));

describe('the wheel picker', () => {
  it.each([
    [13, 12],
    [0, 1],
    ['5', 5],
    ['x', 1],
  ])('start index %s selects value %i', (showIndex, expected) => {
    expect(startIndex({ type: '1', data: MONTHS, showIndex })).toBe(expected);
  });

  it('loops a wheel past its ends, one value per reported position', () => {
    const p = picker([{ type: '1', data: MONTHS, showIndex: 12, aText: '月' }]);
    expect(p.getCurrentData()).toEqual(['12']);
    // The picker works out -90 - y, here 50, which is past one 45 px row, so the wheel steps
    // forward from 12 and wraps to 1.
    drag(p, 0, -90 - 50);
    expect(p.getCurrentData()).toEqual(['1']);
    // Each of these two drags is 50 px the other way and steps back once: 1 to 12, then 12 to 11.
    drag(p, 0, -90 + 50);
    drag(p, 0, -90 + 50);
    expect(p.getCurrentData()).toEqual(['11']);
    expect(document.querySelectorAll('.pickeritem0 .currents')).toHaveLength(1);
    expect(document.getElementById('aText0')?.textContent).toBe('月');
  });

  it.each([
    [30, '2'],
    [-30, '12'],
    [20, '1'],
    [44, '1'],
    [-44, '1'],
  ])('a stop %i px from rest leaves the looping wheel on %s', (d, value) => {
    const p = picker([{ type: '1', data: MONTHS, showIndex: 1 }]);
    const seen = vi.fn();
    p.callback = { scrollupdate: (_v, values) => seen(values) };
    // The picker takes the distance back out as -90 - y: for 30 the stop is at -120, and the wheel
    // goes one row forward to 2.
    stopAt(p, 0, -90 - d);
    expect(seen).toHaveBeenLastCalledWith([value]);
  });

  it('grows a wheel by asking its owner, keeping its window', () => {
    const years = [2019, 2020, 2021, 2022, 2023, 2024, 2025, 2026, 2027, 2028, 2029];
    // Start row 6 gives a select index of 5, which is 2024, and a rest position of (6 - 3) * 45 =
    // 135 px.
    const p = picker([{ type: '2', data: years, showIndex: 6 }]);
    expect(p.getCurrentData()).toEqual(['2024']);
    // One step forward drops 2019 at the top and appends 2030. The marked index stays 5, which now
    // holds 2025.
    drag(p, 0, -p.dscrollPosition - 50);
    expect(p.getCurrentData()).toEqual(['2025']);
    const rows = () => [...document.querySelectorAll('.pickeritem0 [data]')].map((r) => r.getAttribute('data'));
    expect([rows()[0], rows().at(-1)]).toEqual(['2020', '2030']);
    // This stop lies 30 px back from rest, past the 25 px snap, so the window slides back: 2030
    // goes and 2019 returns.
    stopAt(p, 0, -p.dscrollPosition + 30);
    expect(p.getCurrentData()).toEqual(['2024']);
    expect([rows()[0], rows().at(-1)]).toEqual(['2019', '2029']);
  });

  it('hands the values over on a tap outside the box only, then hides', () => {
    const p = picker([{ type: '1', data: MONTHS, showIndex: 3 }]);
    const ok = vi.fn();
    p.callback = { ok: (_v, values) => ok(values) };
    // The click bubbles up to the picker's handler, which ignores it because its target lacks the
    // class `displayPicker`.
    (document.querySelector('.wheel-box') as HTMLElement).click();
    expect(ok).not.toHaveBeenCalled();
    (document.querySelector('.wheel-layer-top') as HTMLElement).click();
    expect(ok).toHaveBeenCalledWith(['3']);
    expect((document.getElementById('picker') as HTMLElement).style.display).toBe('none');
  });
});

describe('the year, month and day picker', () => {
  function open(date: string) {
    const view = new TimePickers(document.body);
    views.push(view);
    const updates: string[][] = [];
    view.callback = { timePickersupdate: (_v, values) => updates.push(values) };
    view.showTimePickers(date);
    return { view, p: view.picker as Picker, updates };
  }

  it('fits the day to a month of fewer days, and to February of a leap year', () => {
    const { p, updates } = open('2024-01-31');
    // Wheel 1 is the month. January turns to February, and day 31 is cut to 29 because 2024 is a
    // leap year.
    drag(p, 1, -90 - 50);
    expect(updates.at(-1)).toEqual(['2024', '2', '29']);
    expect(document.getElementById('pickerTitle')?.textContent).toBe('2024年2月29日');
    // Two more months lead to April. The day stays at the fitted 29 and does not return to the 31
    // it was opened with.
    drag(p, 1, -90 - 50);
    drag(p, 1, -90 - 50);
    expect(updates.at(-1)).toEqual(['2024', '4', '29']);
  });

  it('rebuilds the days when only the year changes', () => {
    const { p, updates } = open('2024-2-29');
    // Wheel 0, the year, is a growing wheel, so its offset is counted from `dscrollPosition` and
    // not from 90.
    drag(p, 0, -p.dscrollPosition - 50);
    expect(updates.at(-1)).toEqual(['2025', '2', '28']);
    expect(document.querySelectorAll('.pickeritem2 [data]')).toHaveLength(28);
  });
});

describe('the day, hour and minute picker', () => {
  function open(start?: string) {
    const view = new Timepicker(document.body);
    views.push(view);
    const results: string[][] = [];
    view.callback = {
      timepickerupdate: (_v, r) => results.push(r),
      timepickerok: (_v, r) => results.push(['ok', ...r]),
    };
    view.showTimePicker(start);
    return { view, p: view.picker as Picker, results };
  }

  it('crosses the end of a year with the right dates and labels', () => {
    const { p, results } = open('2024-12-30 09:05');
    expect(document.getElementById('pickerTitle')?.textContent).toBe('2024-12-30');
    // Two steps of the day wheel: 30 December to 31 December, then on to 1 January of the next
    // year.
    drag(p, 0, -p.dscrollPosition - 50);
    drag(p, 0, -p.dscrollPosition - 50);
    expect(results.at(-1)).toEqual(['2025-01-01', '09', '05']);
    expect(document.getElementById('bText0')?.textContent).toBe('01月');
    expect(document.getElementById('pickerTitle')?.textContent).toBe('2025-01-01');
    (document.querySelector('.wheel-layer') as HTMLElement).click();
    expect(results.at(-1)).toEqual(['ok', '2025-01-01', '09', '05']);
  });

  it('starts a one-digit hour at 00, and without a value at the current minute', () => {
    const { view } = open('2024-03-05 9:30');
    expect(view.picker?.getCurrentData().slice(1)).toEqual(['00', '30']);
    // The first view has to leave the page before `open` runs again, since both would use the same
    // ids.
    view.remove();
    // Only `Date` is faked, so timers keep running on real time.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 6 is July. The 59 seconds do not round the minute up: 07 is
    // expected.
    vi.setSystemTime(new Date(2031, 6, 18, 8, 7, 59));
    const now = open();
    expect(now.p.getCurrentData().slice(1)).toEqual(['08', '07']);
  });
});
