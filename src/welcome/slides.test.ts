/*
 * Drives the slides through their timer branch, where a swipe counts only after 120 ms without a
 * scroll event. The case sets the scroll position by hand, sends the events itself and moves a
 * fake clock, then reads the stored ids, the button and the bullets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import showSlides from './slides';

// The page's own markup, as the start page holds it.
function page(): HTMLElement {
  document.body.innerHTML =
    '<div id="welcome-slides"></div><div id="welcome-bullets"></div><a id="welcome-enter">进入登陆页面</a>';
  const track = document.getElementById('welcome-slides')!;
  // The slide index is the scroll position divided by this width: 0, 400 and 800 are the three
  // slides.
  Object.defineProperty(track, 'clientWidth', { value: 400 });
  // Moves at once and sends no event, so the case decides when a scroll is reported.
  track.scrollTo = ((opts: ScrollToOptions) => {
    track.scrollLeft = opts.left ?? 0;
  }) as typeof track.scrollTo;
  return track;
}

const viewed = () => JSON.parse(localStorage.getItem('ViewedAdId') ?? 'null');
const ads = [1, '2', 3].map((id) => ({ id, fbnr: `<p>${id}</p>` }));

describe('the slides where the browser reports no scroll end', () => {
  // An older web view: no `onscrollend` anywhere on the window.
  let hidden: Array<[object, PropertyDescriptor]> = [];
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
    // The `in` test also searches the prototypes, so the property is removed wherever the chain
    // holds it and its descriptor kept for restoring.
    for (let o: object | null = window; o; o = Object.getPrototypeOf(o)) {
      const own = Object.getOwnPropertyDescriptor(o, 'onscrollend');
      if (own) hidden.push([o, own]);
    }
    for (const [o] of hidden) delete (o as Record<string, unknown>).onscrollend;
  });
  afterEach(() => {
    for (const [o, own] of hidden) Object.defineProperty(o, 'onscrollend', own);
    hidden = [];
    vi.useRealTimers();
  });

  it('count a swipe once the slides stand still, on the slide they stopped at', () => {
    expect('onscrollend' in window).toBe(false);
    const track = page();
    showSlides(ads);
    const scrollTo = (left: number) => {
      track.scrollLeft = left;
      track.dispatchEvent(new Event('scroll'));
    };
    // Dragged past half-way and back while still moving: nothing is marked.
    scrollTo(250);
    // 250 / 400 rounds to slide 1 and would mark the first ad, but 60 ms is less than 120 and the
    // next scroll restarts the wait.
    vi.advanceTimersByTime(60);
    scrollTo(20);
    vi.advanceTimersByTime(60);
    scrollTo(0);
    vi.advanceTimersByTime(200);
    expect(viewed()).toBeNull();

    scrollTo(300);
    // 800 / 400 is slide 2, the last: leaving slide 0 marks ad 1, entering the last marks ad 3.
    // The middle slide was only passed, so "2" stays unmarked.
    scrollTo(800);
    vi.advanceTimersByTime(200);
    expect(viewed()).toEqual([1, 3]);
    expect(document.getElementById('welcome-enter')!.classList.contains('shown')).toBe(true);
    const bullets = [...document.querySelectorAll('.welcome-bullet')];
    expect(bullets.map((b) => b.classList.contains('active'))).toEqual([false, false, true]);

    // A tapped bullet changes the slide at the tap; the scroll it starts marks nothing more.
    (bullets[1] as HTMLElement).click();
    expect(document.getElementById('welcome-enter')!.classList.contains('shown')).toBe(false);
    // The position is now 400, slide 1, which the tap already made current, so settling changes
    // nothing.
    track.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(200);
    expect(viewed()).toEqual([1, 3]);
    expect(bullets.map((b) => b.classList.contains('active'))).toEqual([false, true, false]);
  });
});
