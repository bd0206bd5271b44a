/**
 * After the next frame: a promise that settles once the browser has drawn its next frame (a task
 * queued from that frame's animation callback), or 500 ms on at the latest, as a page drawn in the
 * background gets no frames. Every caller before that frame gets the same promise, so work that is
 * put off in some order runs in that order.
 */
const LATEST_MS = 500;

let pending: Promise<void> | null = null;

export function afterNextFrame(): Promise<void> {
  pending ??= new Promise<void>((resolve) => {
    let settled = false;
    const done = () => {
      if (settled) return;
      settled = true;
      pending = null;
      resolve();
    };
    window.requestAnimationFrame(() => window.setTimeout(done, 0));
    window.setTimeout(done, LATEST_MS);
  });
  return pending;
}
