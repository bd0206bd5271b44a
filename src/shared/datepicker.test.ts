/*
 * Drives the rendered calendar by taps, arrow handlers and direct calls, then reads the result
 * back from the DOM and from a log of its events. `calendar` builds a view and records "changed"
 * and "swiped" entries in the order they are raised; the small readers below it query the document
 * afresh on each call, because a move reorders the page elements. The clock is fixed for each
 * test, and views are removed after it. The checks run straight after a move without waiting, so
 * they rely on the slide ending within the call.
 */
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Datepicker from './datepicker';

const shown: Datepicker[] = [];

function calendar(initDate: string): { view: Datepicker; events: string[] } {
  document.body.innerHTML = '<div id="datepicker"></div>';
  const view = new Datepicker({ el: document.getElementById('datepicker') as HTMLElement });
  // Has to be set between construction and `render`: `preinitialize` resets it to null, and
  // `render` reads it to choose the first month and selection.
  view.initDate = initDate;
  const events: string[] = [];
  const f = (d: dayjs.Dayjs | null) => (d ? d.format('YYYY-MM-DD') : '-');
  // Listening starts before `render`, so an event raised by the initial selection would show up in
  // the log; a missing earlier day is logged as "-".
  view.on('dateChanged', (_v: unknown, a: dayjs.Dayjs | null, b: dayjs.Dayjs) =>
    events.push(`changed ${f(a)} ${f(b)}`),
  );
  view.on('viewDidSwiped', (v: Datepicker) => events.push(`swiped ${f(v.activeDate)}`));
  view.render();
  shown.push(view);
  return { view, events };
}

/**
 * The month on view is the second page in document order, whichever element currently stands
 * there.
 */
function middle(): HTMLElement {
  return document.querySelectorAll<HTMLElement>('.cal-month')[1];
}

function cellIds(page: HTMLElement): string[] {
  return [...page.querySelectorAll('.cal-content')].map((el) => el.id.slice(1));
}

function title(): string {
  return `${document.querySelector('.header-year')?.textContent}${document.querySelector('.header-month')?.textContent}`;
}

/**
 * Searches all three pages, so a selection mark left behind on a neighbouring page would appear as
 * an extra entry.
 */
function active(): string[] {
  return [...document.querySelectorAll('.cal-info.activeDay .cal-content')].map((el) => el.id);
}

/**
 * The lookup stays within the middle page because neighbouring pages overlap and can hold the same
 * id twice. The click goes to the cell around the day number, the element the handler is bound to.
 */
function tap(day: string): void {
  (middle().querySelector(`[id="m${day}"]`)!.parentElement as HTMLElement).click();
}

// Today's cell and the way back to today are drawn from the clock: one fixed day.
beforeEach(() => {
  // Only `Date` is faked; timers keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2031, 6, 18, 10, 0));
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its views, so no view is removed a second time
  // after a later test.
  for (const v of shown.splice(0)) v.remove();
  vi.useRealTimers();
});

describe('month pages', () => {
  // Columns: initial day, first cell, the 1st, last cell, and the number of cells before the 1st.
  // September 2024 begins on a Sunday, so a whole week from 2024-08-25 comes first and the 1st is
  // at index 7; 42 cells then end on 2024-10-05.
  it.each([
    // a month that begins on a Sunday opens its second row with the 1st
    ['2024-09-10', '2024-08-25', '2024-09-01', '2024-10-05', 7],
    ['2026-02-10', '2026-01-25', '2026-02-01', '2026-03-07', 7],
    // one that begins on a Monday shows one day of the month before
    ['2024-07-10', '2024-06-30', '2024-07-01', '2024-08-10', 1],
  ])('%s: pages run from %s, the 1st at %s, to %s', (init, firstCell, firstOfMonth, lastCell, before) => {
    calendar(init);
    const ids = cellIds(middle());
    expect(ids).toHaveLength(42);
    expect([ids[0], ids[before], ids[41]]).toEqual([firstCell, firstOfMonth, lastCell]);
    const cells = middle().querySelectorAll('.cal-info');
    for (let i = 0; i < before; i++) {
      expect(cells[i].classList.contains('cal-other-month')).toBe(true);
      expect(cells[i].querySelectorAll('.points i')).toHaveLength(0);
    }
    // Index `before` is the 1st, the first cell of the month itself and so the first with dot
    // slots.
    expect(cells[before].querySelectorAll('.points i')).toHaveLength(4);
    expect(document.querySelectorAll('.cal-month')).toHaveLength(3);
  });

  it('labels each cell, titles the month and selects the initial day', () => {
    calendar('2024-02-10');
    const label = (d: string) =>
      middle().querySelector(`[id="m${d}"]`)?.parentElement?.querySelector('.cal-lunar')?.textContent;
    expect([label('2024-02-09'), label('2024-02-10'), label('2024-02-04'), label('2024-02-14')]).toEqual([
      '除夕',
      '春节',
      '立春',
      '情人节',
    ]);
    expect(title()).toBe('2024年2月');
    expect(active()).toEqual(['m2024-02-10']);
  });

  // The last value names a real day but lacks the two-digit month and day, so it is refused like
  // the impossible ones.
  it.each(['2026-02-30', '2026-13-01', '2026-2-1'])('opens at today for an initial day %s that is no day', (init) => {
    calendar(init);
    expect(active()).toEqual([`m${dayjs().format('YYYY-MM-DD')}`]);
  });

  it("gives today's cell today's colours on every page that holds it", () => {
    const today = dayjs();
    calendar(today.format('YYYY-MM-DD'));
    const pages = [...document.querySelectorAll<HTMLElement>('.cal-month')];
    // With the clock at 2031-07-18 only the middle page qualifies: June's page ends on 2031-07-05
    // and August's begins on 2031-07-27.
    const holding = pages.filter((p) => p.querySelector(`[id="m${today.format('YYYY-MM-DD')}"]`));
    for (const page of holding) {
      expect(page.querySelector(`[id="m${today.format('YYYY-MM-DD')}"]`)?.parentElement?.classList).toContain(
        'cal-today',
      );
    }
    expect(document.querySelectorAll('.cal-today').length).toBe(holding.length);
  });
});

describe('selection', () => {
  it('selects by tap, ignores the selected day and refuses a day off the middle page', () => {
    const { view, events } = calendar('2024-03-10');
    tap('2024-03-12');
    // The second tap finds its day already selected, which counts as success but raises no event.
    tap('2024-03-12');
    expect(events).toEqual(['changed 2024-03-10 2024-03-12']);
    expect(active()).toEqual(['m2024-03-12']);
    expect(view.uiSetActiveDate('2024-03-12', true)).toBe(true);
    // March's page runs from 2024-02-25 to 2024-04-06, so this day has no cell there and the
    // selection and title stay as they were.
    expect(view.uiSetActiveDate('2024-05-12', true)).toBe(false);
    expect(view.uiSetActiveDate(null, true)).toBe(false);
    expect([title(), active()]).toEqual(['2024年3月', ['m2024-03-12']]);
    // A neighbouring month's day on the middle page is accepted without a move.
    expect(view.uiSetActiveDate('2024-04-02', false)).toBe(true);
    expect([title(), active(), view.uiGetCurrentViewType()]).toEqual(['2024年4月', ['m2024-04-02'], 'month']);
  });

  it('moves a month on, clamping the day, and tells the creator after the pages stand', () => {
    const { view, events } = calendar('2024-01-31');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The selected day is carried over by adding a month: 2024-01-31 becomes 2024-02-29, the last
    // day February has.
    view.onGoNext();
    // one slide end per move: putting the slider back on the middle page is none
    expect(log.mock.calls.filter(([m]) => String(m).startsWith('monthview'))).toEqual([['monthview transitionEnd:2']]);
    log.mockRestore();
    expect(events).toEqual(['changed 2024-01-31 2024-02-29', 'swiped 2024-02-29']);
    // February's page opens on Sunday 2024-01-28, which puts the 1st at index 4.
    expect([title(), active(), cellIds(middle())[4]]).toEqual(['2024年2月', ['m2024-02-29'], '2024-02-01']);
    // Page 1 is the middle page, so an end reported there is no move and raises nothing.
    view.uiMonthviewDidSwipeTo(1);
    expect(events).toHaveLength(2);
  });

  it.each([
    ['2024-02-20', '2024-01-31', 0, '2024-02-29', 'changed 2024-02-29 2024-01-31'],
    ['2024-03-10', '2024-04-06', 2, '2024-03-06', 'changed 2024-03-06 2024-04-06'],
  ])('from %s a tap on %s moves and selects it', (init, day, _page, during, after) => {
    const { view, events } = calendar(init);
    // Sets the first case's selection to the 29th without an event; in the second case the day is
    // already selected and nothing changes.
    view.uiSetActiveDate(init === '2024-02-20' ? '2024-02-29' : init, false);
    const before = view.activeDate?.format('YYYY-MM-DD');
    let whileMoving = '';
    // Catches the day held during the slide. A tap on 2024-04-06 parks `activeDate` on 2024-03-06,
    // inside the month being left, so that the title, which adds one month when the slide starts,
    // shows April.
    view.once('dateChanged', () => {
      whileMoving = view.activeDate?.format('YYYY-MM-DD') ?? '';
    });
    tap(day);
    // Two changes are expected per tap: one at once from the old selection, and one from the
    // parked day when the slide ends, followed by the swipe event.
    expect(events).toEqual([`changed ${before} ${day}`, after, `swiped ${day}`]);
    expect(whileMoving).toBe(during);
    expect(active()).toEqual([`m${day}`]);
  });

  it('rebuilding around the selected day keeps its mark, without an event', () => {
    const today = dayjs().format('YYYY-MM-DD');
    const { view, events } = calendar(today);
    let succeeded = 0;
    view.on('goBackToTodaySucceed', () => succeeded++);
    // Refilling the cells wipes the selection mark, and selecting the same day again restores it
    // without a "dateChanged"; the success event comes regardless.
    view.uiGoBackToToday();
    expect([active(), events, succeeded]).toEqual([[`m${today}`], [], 1]);
    expect((document.querySelector('.goBackToToday') as HTMLElement).style.display).toBe('none');
  });

  it('finds the Monday of a Monday-to-Sunday week, keeping the time and the argument', () => {
    const { view } = calendar('2024-03-10');
    const sunday = dayjs('2024-03-10T15:30:00');
    // A Sunday closes its week, so 2024-03-10 goes back six days to 2024-03-04 rather than on to
    // the next day.
    expect(view.getMondayBefore(sunday).format('YYYY-MM-DD HH:mm')).toBe('2024-03-04 15:30');
    expect(view.getMondayBefore('2024-03-04').format('YYYY-MM-DD')).toBe('2024-03-04');
    expect(view.getMondayBefore(new Date(2024, 2, 9)).format('YYYY-MM-DD')).toBe('2024-03-04');
    expect(sunday.format('YYYY-MM-DD')).toBe('2024-03-10');
  });
});
