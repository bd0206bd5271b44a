/**
 * A page's timers end with the page. In a unit test the page (jsdom) is torn down after its file's
 * last test, but a timer a module left running (a toast's dismissal, a poll) is a Node timer that
 * would still fire, into a window that is gone, and fail whichever file runs next. The timers that
 * a test file's page started are cleared when that file ends.
 */
import { afterAll } from 'vitest';

if (typeof window !== 'undefined') {
  const live = new Set<unknown>();
  const track = <A extends unknown[]>(
    start: (handler: (...args: A) => void, ms?: number, ...args: A) => unknown,
    once: boolean,
  ) =>
    function (this: unknown, handler: (...args: A) => void, ms?: number, ...args: A) {
      const id: unknown = start.call(
        this,
        (...a: A) => {
          if (once) live.delete(id);
          handler(...a);
        },
        ms,
        ...args,
      );
      live.add(id);
      return id;
    };
  const { setTimeout: timeout, setInterval: interval, clearTimeout: clear, clearInterval: clearEvery } = globalThis;
  globalThis.setTimeout = track(timeout as never, true) as typeof setTimeout;
  globalThis.setInterval = track(interval as never, false) as typeof setInterval;
  afterAll(() => {
    for (const id of live) {
      clear(id as never);
      clearEvery(id as never);
    }
    live.clear();
  });
}
