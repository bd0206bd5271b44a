/*
 * Exercises the day-hour-minute picker by feeding made-up positions to its scrollers, since jsdom
 * has no layout and no real drags. `open` builds a view on the body, records what its callbacks
 * report and shows it; `step` then plays one movement and its stop. Results are read from the row
 * marks, the row attributes and the callback values. The day wheel keeps its last position in
 * sessionStorage, so the clean-up empties that as well as the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import TimePicker from './timePicker';
import timeData from './timeData';

let view: TimePicker | null = null;
afterEach(() => {
  // Also takes the view's resize listener off the window, which clearing the body would not do.
  view?.remove();
  view = null;
  document.body.innerHTML = '';
  sessionStorage.clear();
});

function open(start?: string, mode?: string) {
  view = new TimePicker(document.body);
  const updates: string[] = [];
  const ok = vi.fn();
  // Replaces the empty callbacks before the view is shown and drops the view argument, so the
  // cases compare plain values.
  view.callback = { scrollupdate: (_v, value) => updates.push(value), ok: (_v, value) => ok(value) };
  view.showTimePicker(start, mode);
  return { v: view, updates, ok };
}

const sel = (container: string) => document.querySelector(`${container} .currents`);
const dayRows = () => [...document.querySelectorAll('.item-contents .day')].map((r) => r.getAttribute('date'));

/** A reported position of a wheel, d px past its resting offset, and the stop that follows. */
function step(scroller: { emit: (...a: any[]) => void; y: number } | null, rest: number, d: number): void {
  // Positions are negative downwards: from -90 with d = 50 the wheel reports -140, a move to the
  // next row, and a negative d goes to the previous one.
  scroller?.emit('scroll', { x: 0, y: rest - d });
  scroller?.emit('scrollEnd', { x: 0, y: scroller.y });
}

describe('the day-hour-minute wheel view', () => {
  it('opens with the start day among 14 days either side, and the start hour and minute', () => {
    const { v } = open('2024-03-05 14:30');
    expect(dayRows()).toHaveLength(29);
    // 2024 is a leap year, so 14 days before 5 March is 20 February.
    expect([dayRows()[0], dayRows()[14], dayRows()[28]]).toEqual(['2024-02-20', '2024-03-05', '2024-03-19']);
    expect(v.getCurrentTime()).toBe('2024-03-05 14:30');
    expect([document.getElementById('time')?.textContent, document.getElementById('pickermonth')?.textContent]).toEqual(
      ['2024-03', '3月'],
    );
    expect(timeData.hours).toHaveLength(24);
    expect(timeData.hours2).toEqual(['08', '09', '10', '11', '12', '13', '14', '15', '16', '17', '18', '19', '20']);
  });

  it('opens around today for a start day that is no calendar day', () => {
    open('2026-02-30 10:00');
    const today = new Date();
    const iso = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    // Row 14 is the middle of the 29 rows, where the start day stands.
    expect(dayRows()[14]).toBe(iso(today));
    expect(dayRows().every((d) => /^\d{4}-\d{2}-\d{2}$/.test(d ?? ''))).toBe(true);
  });

  it('loops hours and minutes past their ends, and ignores movements within 44 px', () => {
    const { v, updates } = open('2024-03-05 23:00');
    step(v.myScrolls, -90, 50);
    expect(sel('.item-content')?.getAttribute('hour')).toBe('00');
    step(v.myScrolls, -90, -50);
    step(v.mmyScrolls, -90, -50);
    expect(v.getCurrentTime()).toBe('2024-03-05 23:59');
    // 44 px turns no row, yet the stop still reports, so the last update is from this very step
    // and shows the minute unchanged.
    step(v.mmyScrolls, -90, 44);
    expect(updates.at(-1)).toBe('2024-03-05 23:59');
  });

  it('offers 08 to 20 and the half hours in the second mode', () => {
    const { v } = open('2024-03-05 20:00', '2');
    const minutes = [...document.querySelectorAll('.item-content2 .minute')].map((r) => r.getAttribute('minute'));
    // Ten alternating rows put the start's 00 on the even rows, among them row 4, which stands in
    // the band.
    expect(minutes).toEqual(['00', '30', '00', '30', '00', '30', '00', '30', '00', '30']);
    // The shorter hour list loops as well: 20 is followed by 08.
    step(v.myScrolls, -90, 50);
    expect(sel('.item-content')?.getAttribute('hour')).toBe('08');
  });

  it('pads a one-digit hour or minute before looking it up', () => {
    // The lists hold two-digit texts, so a bare "9" or "5" would not be found in them.
    const { v } = open('2024-03-05 9:5');
    expect(v.getCurrentTime()).toBe('2024-03-05 09:05');
  });

  it('grows the day wheel by seven days near either end, following the month', () => {
    const { v, updates } = open('2024-03-28 10:00');
    // The day wheel measures from its last stored position, not from a fixed rest, so that
    // position is read anew for every step.
    const forward = () => step(v.dmyScrolls, Number(sessionStorage.getItem('lastY')), 50);
    for (let i = 0; i < 4; i++) forward();
    expect(document.getElementById('pickermonth')?.textContent).toBe('4月');
    expect(updates.at(-1)).toBe('2024-04-01 10:00');
    // These are steps 5 to 9. The ninth starts on row 22 of 29, seven from the end, and adds seven
    // days after 11 April.
    for (let i = 0; i < 5; i++) forward();
    expect(dayRows()).toHaveLength(36);
    expect(dayRows().at(-1)).toBe('2024-04-18');
    const back = () => step(v.dmyScrolls, Number(sessionStorage.getItem('lastY')), -50);
    // From row 23, sixteen steps back reach row 7, and the seventeenth puts seven days in front of
    // 14 March. The chosen day stays 20 March although its row index changes from 6 to 13.
    for (let i = 0; i < 17; i++) back();
    expect(dayRows()).toHaveLength(43);
    expect(dayRows()[0]).toBe('2024-03-07');
    expect(v.getCurrentTime()).toBe('2024-03-20 10:00');
  });

  it('reports and hides on a tap outside the box, not inside it', () => {
    const { ok } = open('2024-03-05 08:15');
    (document.querySelector('.wheel-box') as HTMLElement).click();
    expect(ok).not.toHaveBeenCalled();
    (document.querySelector('.wheel-layer') as HTMLElement).click();
    expect(ok).toHaveBeenCalledWith('2024-03-05 08:15');
    expect((document.getElementById('timepicker') as HTMLElement).style.display).toBe('none');
  });
});
