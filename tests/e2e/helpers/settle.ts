import { expect, type Locator, type Page } from '@playwright/test';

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

/**
 * Resolves once every style sheet the page links is applied and its fonts are loaded: a box
 * measured before that is one the user never sees.
 */
export async function stylesApplied(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].every((l) => l.sheet !== null) &&
      document.fonts.status === 'loaded',
  );
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/**
 * Fails, naming the font, unless chromium drew the element's text in a CJK font: the widths of
 * Chinese glyphs (one em each) decide where a line wraps, and without a CJK font the text is drawn
 * as narrower placeholder boxes.
 */
export async function expectCjkFont(page: Page, selector: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    const families = fonts.map((f) => f.familyName);
    expect(
      families.some((f) => /CJK/.test(f)),
      `this layout is measured with a CJK font (Debian's fonts-noto-cjk, see \`fc-list :lang=zh\`); ${selector} was drawn with: ${families.join(', ') || 'no font'}`,
    ).toBe(true);
  } finally {
    await cdp.detach();
  }
}
