/*
 * Drives the toast through its whole life on a fake clock and reads the result from the bars in
 * the page. `Notification.show` puts the bar in at once but slides it in from a zero timer, so a
 * test has to advance the clock, if only by 0, before `active` appears. The slide-out ends either
 * by a `transitionend` event sent by hand or by the fallback timer. Only the spinner test runs on
 * real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Notification from './notification';
import { CHOOSE_CONTACT, NETWORK_ERROR, SAVED } from '../../base/texts';

/**
 * Queried anew on each call; bars are appended to the body, so the list runs from the earliest to
 * the latest.
 */
const bars = () => Array.from(document.querySelectorAll<HTMLElement>('.notification'));

// Some tests end with their bar still in the page, which would spoil the next test's counts.
beforeEach(() => {
  document.body.innerHTML = '';
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('Notification.show', () => {
  it('runs its course: out of sight, in on the next tick, out at 2 s, gone after the slide-out, onDismiss once', () => {
    const onDismiss = vi.fn();
    const toast = Notification.show({ type: 'error', message: NETWORK_ERROR, onDismiss });
    expect(toast).toBeInstanceOf(Notification);
    expect(bars()).toHaveLength(1);
    expect(bars()[0].className).toBe('notification error');
    expect(bars()[0].classList.contains('active')).toBe(false);
    vi.advanceTimersByTime(0);
    expect(bars()[0].classList.contains('active')).toBe(true);
    vi.advanceTimersByTime(1999);
    expect(bars()[0].classList.contains('active')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(bars()[0].classList.contains('active')).toBe(false);
    // 1250 ms into the slide-out the fallback, due after 2000 ms, has not fired, so the event
    // below is what ends it.
    vi.advanceTimersByTime(1250);
    expect(onDismiss).not.toHaveBeenCalled();
    bars()[0].dispatchEvent(new Event('transitionend'));
    expect(bars()).toHaveLength(0);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // Runs past the moment the fallback was due, to show that the removal cleared it and
    // `onDismiss` is not called twice.
    vi.advanceTimersByTime(5000);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('removes the bar by the fallback timer when the slide-out end is never reported', () => {
    const onDismiss = vi.fn();
    Notification.show({ message: 'x', onDismiss });
    // The slide-in comes at 0, the slide-out at 2000 and the fallback 2000 ms later, so the bar
    // goes at 4000 exactly.
    vi.advanceTimersByTime(3999);
    expect(bars()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(bars()).toHaveLength(0);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('stacks: each call has its own bar, the later one lies over the earlier one and leaves later', () => {
    const first = Notification.show({ type: 'well', message: SAVED });
    vi.advanceTimersByTime(500);
    const second = Notification.show({ type: 'warning', message: CHOOSE_CONTACT });
    vi.advanceTimersByTime(0);
    expect(bars().map((b) => b.textContent)).toEqual([SAVED, CHOOSE_CONTACT]);
    // The clock now stands at 2000: the first bar's time is up, while the second, shown at 500,
    // stays until 2500.
    vi.advanceTimersByTime(1500);
    expect(first.el.classList.contains('active')).toBe(false);
    expect(second.el.classList.contains('active')).toBe(true);
    vi.advanceTimersByTime(500);
    expect(second.el.classList.contains('active')).toBe(false);
  });

  it('shows a message holding markup as text', () => {
    Notification.show({ type: 'error', message: '取消收藏失败:<img src=x onerror="alert(1)"><b>x</b>' });
    expect(bars()[0].textContent).toBe('取消收藏失败:<img src=x onerror="alert(1)"><b>x</b>');
    expect(bars()[0].children).toHaveLength(0);
  });

  it('with the defaults is an info bar; autoDismiss false stays; remove() takes it away without onDismiss', () => {
    const onDismiss = vi.fn();
    const toast = Notification.show({ message: '无更多数据', autoDismiss: false, onDismiss });
    expect(toast.el.className).toBe('notification info');
    vi.advanceTimersByTime(60000);
    expect(toast.el.classList.contains('active')).toBe(true);
    toast.remove();
    expect(bars()).toHaveLength(0);
    vi.advanceTimersByTime(60000);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('draws a spinner when asked, once its code has come, and none in a bar already gone', async () => {
    // The spinner's code arrives through a promise, so this test waits in real time.
    vi.useRealTimers();
    const toast = Notification.show({ message: 'x', showSpin: true });
    await vi.waitFor(() => expect(toast.el.querySelector('.spinner')).not.toBeNull());
    toast.remove();
    const gone = Notification.show({ message: 'y', showSpin: true });
    // Removed before the code can arrive; the callback given to `spinLater` then reports the bar
    // as gone.
    gone.remove();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(gone.el.querySelector('.spinner')).toBeNull();
  });
});
