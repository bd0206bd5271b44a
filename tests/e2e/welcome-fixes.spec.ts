/*
 * Watches what the start page requests and shows, on a first start and on later ones. Listeners
 * and stored values are set up before the page is opened, because requests already made cannot be
 * observed afterwards. A returning user is imitated by filling ViewedAdId, and the closing tests
 * repeat one layout check at two screen sizes.
 */
import type { Page, Request } from '@playwright/test';
import { resetServer } from './helpers/app';
import { expect, test } from './helpers/test';

/**
 * Must be called before goto. The script runs again on each navigation, so it writes only when
 * nothing is stored and keeps what the page has saved since.
 */
const seen = (page: Page, ids: unknown[]) =>
  page.addInitScript((list) => {
    if (!localStorage.getItem('ViewedAdId')) localStorage.setItem('ViewedAdId', JSON.stringify(list));
  }, ids);

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a first start asks for nothing that fails, the next page’s prefetched files included', async ({ page }) => {
  const failed: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  page.on('requestfailed', (r) => failed.push(`failed ${r.url()}`));
  // The sign-in page's script chunks are fetched last, a while after the page has loaded.
  const prefetched = page.waitForRequest((r) => /\/assets\/login-[^/]+\.js$/.test(r.url()));
  await page.goto('/welcome/index.html');
  await expect(page.locator('.welcome-ad')).toHaveCount(2);
  // Waits for the answer as well, so that a failing prefetch is recorded before the list is
  // compared.
  await (await prefetched).response();
  await expect(page.locator('.welcome-ad img[alt="法院移动工作平台"]')).toBeVisible();
  expect(failed).toEqual([]);
});

test('the first ad shows without the screen framework: the start page runs no chunk of the sign-in page', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.goto('/welcome/index.html');
  await expect(page.locator('.welcome-ad').first()).toBeVisible();
  // A copy, since the prefetch goes on adding scripts to the original list.
  const before = [...scripts];
  // With no script recorded at all, the next check would pass without proving anything.
  expect(before.some((path) => path.endsWith('.js'))).toBe(true);
  expect(before.filter((path) => /\/assets\/(vorne|vorne-debug|login)-[^/]+\.js$/.test(path))).toEqual([]);
});

test('a returning start with every ad seen fetches the sign-in page’s files while it waits, not the slides’', async ({
  page,
}) => {
  // One id is a number and the other a text; both must count as seen.
  await seen(page, [101, '102']);
  const asked: string[] = [];
  const track = (r: Request) => asked.push(new URL(r.url()).pathname);
  page.on('request', track);
  // The ad list is answered only once the sign-in page's framework has been asked for.
  let framework!: () => void;
  const frameworkAsked = new Promise<void>((resolve) => {
    framework = resolve;
  });
  page.on('request', (r) => {
    if (/\/assets\/vorne-[^/]+\.js$/.test(r.url())) framework();
  });
  // Makes the order a condition: a page that asked for the framework only after the ad list would
  // wait here until the test times out.
  await page.route('**/getPubAdList*', async (route) => {
    await frameworkAsked;
    // Recording stops here, so only requests made during the wait are judged.
    page.off('request', track);
    await route.continue();
  });
  await page.goto('/welcome/index.html');
  await page.waitForURL('**/login/index.html');
  expect(asked).toContain('/login/index.html');
  expect(asked.filter((p) => /\/assets\/(slides|richText|purify)/.test(p))).toEqual([]);
});

for (const size of [
  { name: 'phone', use: {} },
  { name: 'desktop', use: { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false } },
]) {
  test.describe(`at a ${size.name} size`, () => {
    test.use(size.use);

    test('the button to the sign-in page leaves the ad’s picture clear', async ({ page }) => {
      await seen(page, [101]);
      await page.goto('/welcome/index.html');
      const button = page.getByText('进入登陆页面');
      await expect(button).toBeVisible();
      const picture = await page.locator('.welcome-ad img').first().boundingBox();
      const box = await button.boundingBox();
      // A collapsed picture would pass the position check below.
      expect(picture!.height).toBeGreaterThan(100);
      // A picture at 50 with a height of 300 ends at 350, so the button may start at 350 or lower
      // down.
      expect(picture!.y + picture!.height).toBeLessThanOrEqual(box!.y);
      await page.screenshot({ path: test.info().outputPath(`welcome-${size.name}.png`) });
    });
  });
}
