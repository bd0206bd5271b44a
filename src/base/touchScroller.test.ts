/*
 * Drives a TouchScroller on real better-scroll with synthetic wheel events and checks the offset
 * and the reports that reach its listeners. Dispatching is synchronous, so the assertions follow
 * directly without timers. Offsets run from 0 at the top down to a negative limit.
 */
import { describe, expect, it, vi } from 'vitest';
import TouchScroller from './touchScroller';

/** A frame 100 px high over content 500 px high (jsdom lays nothing out, so the sizes are given). */
function frame(): HTMLElement {
  const wrapper = document.createElement('div');
  const content = document.createElement('div');
  wrapper.appendChild(content);
  document.body.appendChild(wrapper);
  // Own getters shadow the prototype's, which give 0 in jsdom. They must be in place before the
  // scroller is built, because it measures then: 100 - 500 gives the limit of -400.
  const size = (el: HTMLElement, h: number) => {
    Object.defineProperty(el, 'offsetHeight', { configurable: true, get: () => h });
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => h });
    Object.defineProperty(el, 'offsetWidth', { configurable: true, get: () => 300 });
    Object.defineProperty(el, 'clientWidth', { configurable: true, get: () => 300 });
  };
  size(wrapper, 100);
  size(content, 500);
  return wrapper;
}

const wheel = (el: HTMLElement, deltaY: number) =>
  el.dispatchEvent(new WheelEvent('wheel', { deltaY, bubbles: true, cancelable: true }));

describe('TouchScroller', () => {
  it('measures its content and follows the mouse wheel within the limits, reporting scroll and scroll end', () => {
    const el = frame();
    const scroller = new TouchScroller(el, { mouseWheel: true });
    expect(scroller.maxScrollY).toBe(-400);
    expect(scroller.frameHeight).toBe(100);
    const seen: string[] = [];
    scroller.on('scroll', (p) => seen.push(`scroll ${p.y}`));
    scroller.on('scrollEnd', (p) => seen.push(`end ${p.y}`));
    wheel(el, 120);
    expect(scroller.y).toBe(-120);
    // -120 - 1000 would be -1120, so the offset is cut to the limit, -400.
    wheel(el, 1000);
    expect(scroller.y).toBe(-400);
    wheel(el, 10); // at the end already: nothing moves, nothing is reported
    expect(seen).toEqual(['scroll -120', 'end -120', 'scroll -400', 'end -400']);
  });

  it('stops listening when destroyed, and a second scroller shares the plugins', () => {
    const el = frame();
    const scroller = new TouchScroller(el, { mouseWheel: true, pullDown: { threshold: 50 } });
    const second = new TouchScroller(frame(), { pullUp: {} });
    const onScroll = vi.fn();
    scroller.on('scroll', onScroll);
    scroller.destroy();
    wheel(el, 120);
    expect(onScroll).not.toHaveBeenCalled();
    // The destroyed flag makes refresh() return before it reaches better-scroll, so a late call
    // does no harm.
    expect(() => scroller.refresh()).not.toThrow();
    expect(second.y).toBe(0);
  });
});
