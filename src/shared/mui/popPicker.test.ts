/*
 * Drives a real `PopPicker` in jsdom by wheel and touch events and reads back the chosen entry.
 * Row heights are faked but timers are real, so moves that end on a timer need true waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import PopPicker from './popPicker';

// jsdom lays nothing out: the wheel's frame shows five rows of 40 px, its list is 40 px a row.
function height(this: HTMLElement): number {
  // Four entries with two blank rows at either end make a list of 8 * 40 = 320 px, which can
  // travel 320 - 200 = 120 px: three rows, just enough to bring the fourth entry into the band.
  if (this.classList.contains('mk-wheel')) return 200;
  if (this.classList.contains('mk-wheel-list')) return this.children.length * 40;
  return 0;
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
const turn = (rows: number) =>
  document
    .querySelector('.mk-wheel')!
    .dispatchEvent(new WheelEvent('wheel', { deltaY: rows * 40, bubbles: true, cancelable: true }));
/** A tap as the scroller sees one: a touch and its end in place, which it passes on as a click. */
function tap(el: Element): void {
  const touch = { identifier: 1, target: el, clientX: 10, clientY: 10, pageX: 10, pageY: 10 } as unknown as Touch;
  el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, cancelable: true, touches: [touch] }));
  el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, cancelable: true, changedTouches: [touch] }));
}
const ENTRIES = ['开庭通知', '审限提醒', '会议通知', '缴费提醒'].map((text, i) => ({ text, value: i }));

let picker: PopPicker;
beforeEach(() => {
  for (const prop of ['offsetHeight', 'clientHeight']) {
    vi.spyOn(HTMLElement.prototype, prop as 'offsetHeight', 'get').mockImplementation(height);
  }
  picker = new PopPicker();
  picker.setData(ENTRIES);
});
afterEach(() => {
  // Takes the picker's elements off the page; otherwise the next test's `document.querySelector`
  // would find these first.
  picker.dispose();
  vi.restoreAllMocks();
});

describe('the pop-up picker', () => {
  it('takes the entry in the band, from the first to the last, and keeps it to the next opening', async () => {
    const chosen = vi.fn();
    picker.show(chosen);
    expect(picker.getSelectedItems()).toEqual([ENTRIES[0]]);
    turn(-1);
    expect(picker.getSelectedItems()).toEqual([ENTRIES[0]]);
    turn(10);
    await wait(150);
    expect(picker.getSelectedItems()).toEqual([ENTRIES[3]]);
    // From index 3, 1.3 rows back gives 1.7, which rounds to 2; the wait outlasts the 100 ms snap.
    turn(-1.3);
    await wait(150);
    expect(picker.getSelectedItems()).toEqual([ENTRIES[2]]);
    (document.querySelector('.mk-poppicker-btn-ok') as HTMLElement).click();
    expect(chosen).toHaveBeenCalledWith([ENTRIES[2]]);
    expect(picker.visible).toBe(false);
    picker.show(chosen);
    await wait(10);
    expect(picker.getSelectedItems()).toEqual([ENTRIES[2]]);
  });

  it('turns to an entry tapped, and starts again on the first when the entries change', async () => {
    picker.show(() => {});
    tap(document.querySelectorAll('.mk-wheel-item')[1]);
    // Read without waiting out the 400 ms move: the selection is already the entry the wheel is
    // turning to.
    expect(picker.getSelectedItems()).toEqual([ENTRIES[1]]);
    expect(document.querySelectorAll('.mk-wheel-list > li')).toHaveLength(ENTRIES.length + 4);
    picker.hide();
    // `setData` drops the wheel, so the next `show` has no place to carry over and starts at 0.
    picker.setData(ENTRIES.slice(0, 2));
    picker.show(() => {});
    expect(picker.getSelectedItems()).toEqual([ENTRIES[0]]);
    picker.setData([]);
    picker.show(() => {});
    expect(picker.getSelectedItems()).toEqual([]);
  });
});
