import type { Frame, Page } from '@playwright/test';

/**
 * Resolves once nothing inside `root` moves: no CSS transition, and no animation that ends, is
 * running there. Looked at from the second frame on, so that a slide started by the last input
 * counts; spinners, which never end, do not hold it up.
 */
export async function settled(page: Page | Frame, root = 'body'): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await page.waitForFunction(
    (selector) => {
      const el = document.querySelector(selector);
      return (
        !!el &&
        el
          .getAnimations({ subtree: true })
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Number.POSITIVE_INFINITY)
      );
    },
    root,
    { polling: 'raf' },
  );
}
