/*
 * Checks how the URL fragment picks the screen module to load and what the user sees meanwhile.
 * Screens are entered by opening a page with a fragment or by changing location.hash in a running
 * page; a fragment that fails to load must leave the earlier screen standing. Outcomes are read
 * from the DOM, from console messages and from the requests the page makes, so listeners have to
 * be attached before the step they observe. The last two tests cover when the start waits for the
 * native bridge.
 */
import { expect, type Page, test } from './helpers/test';
import { LOADING } from '../../src/base/texts';

/**
 * Carries no mobile marker, which is what the desktop start test depends on.
 */
const DESKTOP_UA = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';

/**
 * Returns a live array that later messages are added to; call it before the navigation or hash
 * change of interest.
 */
function collectLogs(page: Page): string[] {
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  return logs;
}

/** Resolves once the launcher has loaded its modules (the registry is published). */
const launched = (page: Page) => page.waitForFunction(() => (window as { Vorne?: unknown }).Vorne !== undefined);

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
});

test('shows the loading indicator while a screen module loads, then the screen', async ({ page }) => {
  // The promise callback runs synchronously, so release is assigned before anything can call it.
  let release!: () => void;
  const held = new Promise<void>((r) => {
    release = r;
  });
  // The pattern leaves room for a suffix in the built file name, such as router-slow-abc.js. The
  // request is held until release() is called, which keeps the indicator up for as long as the
  // checks need.
  await page.route(/\/assets\/router-slow[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/login/index.html#e2e/router-slow');
  const box = page.locator('.tavo-flight-loader');
  await expect(box).toBeVisible();
  await expect(box.locator('.tavo-loader-text')).toHaveText(LOADING);
  await expect(page.locator('.tavo-loader-mask')).toBeVisible();
  await page.screenshot({ path: 'test-results/router-loading.png' });
  release();
  await expect(page.locator('#e2e-router-slow')).toHaveText('slow screen');
  await expect(box).toHaveCount(0);
  await expect(page.locator('.tavo-loader-mask')).toHaveCount(0);
});

test('a screen module that has not arrived within 30 s is a logged load failure', async ({ page }) => {
  const logs = collectLogs(page);
  // Installed before the page is opened, so that the page's own timers run on the controlled
  // clock.
  await page.clock.install();
  await page.route(/\/assets\/router-slow[^/]*\.js$/, () => {
    // Never answered: the module does not arrive.
  });
  // A working screen comes first, so there is something that must still be there after the
  // failure.
  await page.goto('/login/index.html#e2e/portal');
  await expect(page.locator('#e2e-portal')).toBeVisible();
  // The clock stands still from here: the 30 s are counted by the page's clock alone, however long
  // the machine takes between two steps.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await page.evaluate(() => {
    window.location.hash = 'e2e/router-slow';
  });
  // Seeing the indicator proves that loading has begun before the clock is moved on.
  await expect(page.locator('.tavo-flight-loader')).toBeVisible();
  // At 29 s the load is still pending; one more second makes 30 s and brings the failure.
  await page.clock.fastForward(29000);
  await expect(page.locator('.tavo-flight-loader')).toBeVisible();
  await page.clock.fastForward(1000);
  await expect.poll(() => logs).toContain('tavo---cocrouter---load fail: Load timeout for modules: e2e/router-slow');
  await expect(page.locator('.tavo-flight-loader')).toHaveCount(0);
  await expect(page.locator('#e2e-portal')).toBeVisible();
});

test('renders a portal screen in place, in the page markup', async ({ page }) => {
  const logs = collectLogs(page);
  await page.goto('/login/index.html#e2e/portal');
  await expect(page.locator('#login-index > #e2e-portal')).toHaveText('portal screen');
  expect(logs).toContain('tavo---app---start watch history, rootPath: /login');
  // The fragment has two parts, and the missing third is logged as null.
  expect(logs).toContain('tavo---cocrouter---modularRoute--e2e/portal/null');
});

test('shows another screen through the main view, in place of the page body', async ({ page }) => {
  await page.goto('/login/index.html#e2e/router-page');
  const screen = page.locator('body > #e2e-router-page.page');
  await expect(screen.locator('h1')).toHaveText('page screen');
  await expect(screen.locator('.module')).toHaveText('e2e');
  await expect(page.locator('#login-index')).toHaveCount(0);
  // A single child of body shows that the earlier markup was replaced, not merely covered.
  expect(await page.evaluate(() => document.body.children.length)).toBe(1);
});

test('the page opened again without a fragment shows its default screen', async ({ page }) => {
  await page.goto('/login/index.html#e2e/router-page');
  await expect(page.locator('#e2e-router-page')).toBeVisible();
  // Attached after the first screen is up, so only messages of the second opening are collected.
  // An address without a fragment loads the page anew instead of just moving within it.
  const logs = collectLogs(page);
  await page.goto('/login/index.html');
  await expect.poll(() => logs).toContain('tavo---cocrouter---modularRoute--login/index/null');
  await expect(page.locator('#e2e-router-page')).toHaveCount(0);
  await expect(page.locator('#login-index')).toHaveCount(1);
});

test('a fragment without "/" is only logged', async ({ page }) => {
  const logs = collectLogs(page);
  await page.goto('/login/index.html#e2e/portal');
  await expect(page.locator('#e2e-portal')).toBeVisible();
  await page.evaluate(() => {
    window.location.hash = 'welcome?x=1';
  });
  // The part from "?" on is dropped from the logged name.
  await expect.poll(() => logs).toContain('page route to:welcome');
  await expect(page.locator('#e2e-portal')).toBeVisible();
  await expect(page.locator('.tavo-flight-loader')).toHaveCount(0);
});

// Three kinds of unusable name: well formed but unknown, climbing out of the folder, and looking
// like an address. Each becomes a test of its own.
for (const fragment of ['e2e/no-such-screen', '../../native/bridge', 'http:/127.0.0.1:1/evil']) {
  test(`a fragment naming no module of the app (${fragment}) is logged, the screen before stays`, async ({ page }) => {
    const logs = collectLogs(page);
    const scripts: string[] = [];
    await page.goto('/login/index.html#e2e/portal');
    await expect(page.locator('#e2e-portal')).toBeVisible();
    // The sign-in page fetches the tab shell's files once it is idle: those are in before the look.
    await page.waitForFunction(() => !!document.querySelector('link[href*="/homepage-"]'));
    await page.waitForLoadState('networkidle');
    // Listening starts only once the network is quiet, so any script recorded was asked for
    // because of the new fragment.
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url());
    });
    await page.evaluate((f) => {
      window.location.hash = f;
    }, fragment);
    await expect.poll(() => logs.some((l) => l.startsWith('tavo---cocrouter---load fail: '))).toBe(true);
    await expect(page.locator('#e2e-portal')).toBeVisible();
    await expect(page.locator('.tavo-flight-loader')).toHaveCount(0);
    // The failure has to come without a single script being requested.
    expect(scripts).toEqual([]);
  });
}

test("a fragment naming a page's start script, a client or a helper runs none of them", async ({ page }) => {
  const logs = collectLogs(page);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const adRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('getPubAdList')) adRequests.push(r.url());
  });
  await page.goto('/login/index.html#e2e/portal');
  await expect(page.locator('#e2e-portal')).toBeVisible();
  for (const fragment of ['welcome/welcome', 'login/first-script', 'main/client', 'shared/js/datasource', 'a/%E0%A4']) {
    // Emptying the same array keeps the listener attached to it, and makes sure the failure found
    // below belongs to the current fragment, not to the one before.
    logs.length = 0;
    await page.evaluate((f) => {
      window.location.hash = f;
    }, fragment);
    await expect.poll(() => logs.some((l) => l.startsWith('tavo---cocrouter---load fail: '))).toBe(true);
  }
  // Something that must not happen cannot be polled for, so late requests and errors get a moment
  // to show up.
  await page.waitForTimeout(300);
  // The ad page's start-up would have asked the ads and then left for the sign-in page.
  expect(adRequests).toEqual([]);
  // The address still holds the last fragment, so the page was not sent elsewhere. Its percent
  // sequence is cut short, which decodeURIComponent rejects with an error; the empty errors list
  // shows that none went uncaught.
  expect(new URL(page.url()).hash).toBe('#a/%E0%A4');
  await expect(page.locator('#e2e-portal')).toBeVisible();
  expect(errors).toEqual([]);
});

test('on a phone the start waits for the bridge device-ready event', async ({ page }) => {
  // Init scripts run before the page's own, so the flag is set by the time the bridge script looks
  // for it.
  await page.addInitScript(() => {
    (window as { __nativeHoldDeviceReady?: boolean }).__nativeHoldDeviceReady = true;
  });
  await page.goto('/login/index.html#e2e/portal');
  await launched(page);
  await page.waitForFunction(() => (window as { bridge?: unknown }).bridge !== undefined);
  // Launcher and bridge are both there by now, so after this pause only the missing event can
  // explain the absent screen. Without the pause the count of 0 could pass simply by being checked
  // too early.
  await page.waitForTimeout(300);
  await expect(page.locator('#e2e-portal')).toHaveCount(0);
  await page.evaluate(() => (window as unknown as { bridge: { fireDeviceReady(): void } }).bridge.fireDeviceReady());
  await expect(page.locator('#e2e-portal')).toHaveText('portal screen');
});

test('a desktop user agent starts at once, with the bridge script added all the same', async ({ browser }) => {
  // The user agent is fixed when a context is made, so this test needs its own and closes it at
  // the end.
  const context = await browser.newContext({ userAgent: DESKTOP_UA, viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.addInitScript(() => {
    (window as { __nativeHoldDeviceReady?: boolean }).__nativeHoldDeviceReady = true;
  });
  await page.goto('/login/index.html#e2e/portal');
  await expect(page.locator('#e2e-portal')).toHaveText('portal screen');
  await expect(page.locator('head script#native-bridge-script')).toHaveAttribute('src', /\/native\/bridge\.js$/);
  // The event is held back here too and the bridge is still not ready, so the screen above
  // appeared without waiting for it.
  expect(await page.evaluate(() => (window as { bridge?: { ready: boolean } }).bridge?.ready)).toBe(false);
  await context.close();
});
