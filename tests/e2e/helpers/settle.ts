import { expect, type Locator } from '@playwright/test';

/**
 * Resolves once nothing inside `target` moves: no CSS transition, and no animation that ends, is
 * running there. Looked at from the second frame on, so that a slide started by the last input
 * counts; spinners, which never end, do not hold it up.
 */
export async function settled(target: Locator): Promise<void> {
  await target.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const moving = () =>
    target.evaluate((el) =>
      el
        .getAnimations({ subtree: true })
        .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY),
    );
  await expect.poll(moving, { intervals: [20] }).toBe(false);
}

/**
 * Taps `button` until `screen` has gone: a framed page's close is heard only from a moment after
 * the frame's load, and a tap before that does nothing. A close that comes late (after the check
 * below gave up) is not tapped again: the button went with its screen.
 */
export async function tapUntilGone(button: Locator, screen: Locator): Promise<void> {
  await expect(async () => {
    if ((await screen.count()) > 0) await button.tap({ timeout: 1000 });
    await expect(screen).toHaveCount(0, { timeout: 250 });
  }).toPass();
}
