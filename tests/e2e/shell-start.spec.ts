/*
 * Tests what the tab shell does between its first frame and the arrival of code it loads later.
 * Two tests hold one chunk at the network, tap meanwhile, then release it and expect the tap to
 * have taken effect. The third holds nothing and checks the order in which the start requests
 * leave. Holds and listeners must be in place before sign-in, since the shell starts loading at
 * once.
 */
import { HIGH, signInAs } from './helpers/tabs';
import { expect, type Page, test } from './helpers/test';

/** Holds the chunks whose file names match from the page's start on, until the returned function is called. */
async function holdChunks(page: Page, name: RegExp): Promise<{ asked: () => number; release: () => void }> {
  let count = 0;
  // The empty function satisfies the compiler. A promise runs its executor synchronously, so the
  // real resolver is in place before the function returns.
  let release: () => void = () => {};
  const gate = new Promise<void>((done) => {
    release = done;
  });
  await page.route(name, async (route) => {
    // Counted before the wait, so a test can see that a chunk was asked for while it is still
    // held. Once the gate is resolved it stays so, and later matches pass straight through.
    count += 1;
    await gate;
    await route.continue();
  });
  return { asked: () => count, release };
}

test.describe('the tab shell before the code it loads after its first frame has come', () => {
  test('a footer tap is kept: the tab slides and is built once the slider is there', async ({ page }) => {
    const slider = await holdChunks(page, /\/assets\/swiper-[^/]+\.js$/);
    await signInAs(page, HIGH);
    await expect(page.locator('#homepage .mymenuItem').first()).toBeVisible();
    // Confirms that the pattern caught the slider's chunk; if the file name no longer matched,
    // nothing would be held and the rest would prove little.
    expect(slider.asked()).toBeGreaterThan(0);
    await page.locator('.tap2').tap();
    await expect(page.locator('.tap2')).toHaveClass(/\bactive\b/);
    await expect(page.locator('.tap0')).not.toHaveClass(/\bactive\b/);
    slider.release();
    await expect.poll(() => page.evaluate(() => window.mainSwiper?.getPos())).toBe(2);
    await expect(page.locator('#notice > *').first()).toBeAttached();
    await expect(page.locator('.itemContent').nth(2).locator('.preload')).toHaveCount(0);
    await expect(page.locator('.tap2')).toHaveClass(/\bactive\b/);
  });

  test('a tile tap is kept, and the grid gets its scroller once its code is in', async ({ page }) => {
    const scroller = await holdChunks(page, /\/assets\/touchScroller-[^/]+\.js$/);
    await signInAs(page, HIGH);
    await expect.poll(() => scroller.asked()).toBeGreaterThan(0);
    // Kept as a function so that the poll below reads the page afresh each time; the double
    // negation turns a missing property into false.
    const scrolling = () =>
      page.evaluate(
        () => !!(document.querySelector('#menuList') as { isBScrollContainer?: boolean }).isBScrollContainer,
      );
    expect(await scrolling()).toBe(false);
    await page.locator('#addIcon').tap();
    scroller.release();
    await expect(page.locator('.addicon')).toBeVisible();
    await expect.poll(scrolling).toBe(true);
  });

  test('the start requests leave in their order: the home tab first, then the directory, counts, version', async ({
    page,
  }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      // Takes the bare handler name from the path: one ending in /GetPicNewsList.ashx gives
      // GetPicNewsList, and other requests give undefined and are skipped.
      const name = /\/(\w+)\.ashx/.exec(new URL(r.url()).pathname)?.[1];
      if (name) asked.push(name);
    });
    await signInAs(page, HIGH);
    await expect.poll(() => asked.includes('GetNewMessageCount')).toBe(true);
    // Starts just after the sign-in request, so anything asked on the sign-in page is left out.
    const start = asked.slice(asked.indexOf('Login_New') + 1);
    const order = ['Search12368NewReplayNum', 'GetPicNewsList', 'GetBMRY_bak', 'GetNewMessageCount'];
    // Other requests may come in between, but a second request for one of the four names would
    // fail the comparison as much as a wrong order.
    expect(start.filter((n) => order.includes(n))).toEqual(order);
  });
});
