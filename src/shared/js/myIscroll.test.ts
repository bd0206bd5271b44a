/*
 * Emits scrollEnd by hand on a small page fragment, then reads which element has the focus and
 * what lastY holds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import myIscroll from './myIscroll';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the blurring touch scroller', () => {
  it('closes the keyboard only when a scroll ends more than 5 px from the last end', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    document.body.innerHTML = '<div id="w"><div><input id="f"><textarea id="t"></textarea></div></div>';
    const scroller = new myIscroll('#w');
    const field = document.getElementById('f') as HTMLInputElement;
    field.focus();
    // From 0 to -5 is exactly 5, which the strict comparison does not count as a move.
    scroller.emit('scrollEnd', { x: 0, y: -5 });
    expect(document.activeElement).toBe(field);
    expect(scroller.lastY).toBe(-5);
    // From -5 to -11 is 6, so the field is blurred.
    scroller.emit('scrollEnd', { x: 0, y: -11 });
    expect(document.activeElement).not.toBe(field);
    expect(scroller.lastY).toBe(-11);
    scroller.destroy();
  });
});
