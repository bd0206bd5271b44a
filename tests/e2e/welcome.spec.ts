import { expect, test } from './helpers/test';
import {
  bridgeCalls,
  consoleLines,
  patchServer,
  recordSplashHides,
  resetServer,
  splashHides,
  swipe,
} from './helpers/app';

/**
 * Gives null while the page has never written the key, so a test can tell "nothing marked yet"
 * from an empty list.
 */
const viewed = (page: import('./helpers/test').Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('ViewedAdId') ?? 'null'));

test.beforeEach(async ({ request, page }) => {
  // The server keeps its state between tests: without the reset, ads or delays patched by one test
  // would reach the next.
  await resetServer(request);
  await recordSplashHides(page);
});

test('two unseen ads are swiped through to the button, safely rendered, and not shown at the next launch', async ({
  page,
}) => {
  await page.goto('/welcome/index.html');
  const slides = page.locator('#welcome-slides .welcome-slide');
  await expect(slides).toHaveCount(2);
  const button = page.getByText('进入登陆页面');
  const bullets = page.locator('.welcome-bullet');
  await expect(bullets).toHaveCount(2);
  await expect(button).toBeHidden();
  expect(await splashHides(page)).toEqual(['/welcome/index.html']);

  // The rich text keeps its formatting, picture, table and link; nothing of its code runs.
  const first = slides.nth(0);
  await expect(first.locator('h2')).toHaveText('移动办公，随时随地');
  await expect(first.locator('strong')).toHaveText('工作安排');
  await expect(first.locator('img[alt="法院移动工作平台"]')).toBeVisible();
  // Being visible is not enough: a picture that failed to load can still take up space, but its
  // natural width would be 0.
  expect(await first.locator('img[alt="法院移动工作平台"]').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(
    320,
  );
  await expect(first.locator('table td').first()).toHaveText('工作安排');
  await expect(page.locator('#welcome-slides script, #welcome-slides iframe')).toHaveCount(0);
  expect(
    await page.evaluate(() =>
      [...document.querySelectorAll('#welcome-slides *')].some((el) =>
        [...el.attributes].some((a) => a.name.startsWith('on')),
      ),
    ),
  ).toBe(false);

  // A link opens in the system browser (the stand-in's new tab); the web view stays on the start page.
  await page.context().route('https://www.example.org/**', (route) => route.fulfill({ body: 'outside' }));
  // Listening starts before the tap, since a tab that opens during the tap would otherwise be
  // missed.
  const opened = page.context().waitForEvent('page');
  await first.getByText('使用指南').tap();
  const outside = await opened;
  // Polled, because a new tab can be announced before it has reached its address.
  await expect.poll(() => outside.url()).toBe('https://www.example.org/court-app/guide');
  await outside.close();
  await page.bringToFront();
  await expect
    .poll(() => bridgeCalls(page, 'InAppBrowser'))
    .toEqual([
      expect.objectContaining({
        action: 'open',
        args: ['https://www.example.org/court-app/guide', '_system', 'location=yes'],
      }),
    ]);
  expect(new URL(page.url()).pathname).toBe('/welcome/index.html');
  // Still null with the first ad on show: it is marked only once the user moves on.
  expect(await viewed(page)).toBeNull();

  await swipe(page, 'left');
  await expect(bullets.nth(1)).toHaveClass(/\bactive\b/);
  await expect(button).toBeVisible();
  // The swipe marks both the ad left behind and the one reached, each id in the type the server
  // sent: 101 a number, '102' a string.
  expect(await viewed(page)).toEqual([101, '102']);

  // A link of another scheme does nothing at all.
  await slides.nth(1).getByText('在线咨询').tap();
  // Nothing happening cannot be polled for, so a fixed pause gives an unwanted call time to be
  // recorded; the count below stays at the one call from the first link.
  await page.waitForTimeout(200);
  expect(await bridgeCalls(page, 'InAppBrowser')).toHaveLength(1);
  expect(
    await page.evaluate(() => [
      (window as any).__adScriptRan,
      (window as any).__adHandlerRan,
      (window as any).__adLinkRan,
    ]),
  ).toEqual([undefined, undefined, undefined]);

  // Back to the first slide: the button is for the last slide only, and nothing new is marked.
  await swipe(page, 'right');
  await expect(button).toBeHidden();
  await swipe(page, 'left');
  await expect(button).toBeVisible();
  expect(await viewed(page)).toEqual([101, '102']);

  await button.tap();
  await page.waitForURL('**/login/index.html');

  // The next launch has nothing to show: straight to the sign-in page.
  await page.goto('/welcome/index.html');
  await page.waitForURL('**/login/index.html');
  expect(await splashHides(page)).toEqual(['/welcome/index.html', '/welcome/index.html']);
});

test('a bullet tapped past an ad leaves it unseen for the next launch; a lone ad shows the button at once', async ({
  page,
  request,
}) => {
  const ad = (id: number | string, text: string) => ({ id, fbnr: `<p>${text}</p>` });
  await patchServer(request, { ads: [ad(1, '第一条'), ad('2', '第二条'), ad(3, '第三条')] });
  await page.goto('/welcome/index.html');
  await expect(page.locator('.welcome-slide')).toHaveCount(3);
  await page.locator('.welcome-bullet').nth(2).tap();
  await expect(page.getByText('进入登陆页面')).toBeVisible();
  // The jump from the first bullet to the third marks 1 and 3; '2' was never on show.
  expect(await viewed(page)).toEqual([1, 3]);

  // The same ids, as text and as number, count as seen.
  await patchServer(request, { ads: [ad('1', '第一条'), ad(2, '第二条'), ad('3', '第三条')] });
  await page.goto('/welcome/index.html');
  // Stored are the numbers 1 and 3; the reply's '1' and '3' match them despite their type, which
  // leaves only 2.
  await expect(page.locator('.welcome-slide')).toHaveCount(1);
  await expect(page.locator('.welcome-slide')).toHaveText('第二条');
  await expect(page.locator('.welcome-bullets')).toBeHidden();
  await expect(page.getByText('进入登陆页面')).toBeVisible();
  // A lone ad is marked without any swipe, and its id is added after the older ones.
  expect(await viewed(page)).toEqual([1, 3, 2]);
});

// A null answer marks the cases where the service itself fails; in the other two it replies
// normally, with `answer` as its ad list.
for (const [name, service, answer] of [
  ['down', { down: true }, null],
  ['slower than 3000 ms', { delayMs: 3600 }, null],
  ['answering an empty list', {}, []],
  ['answering no list', {}, { id: 1 }],
] as const) {
  test(`with the ad service ${name} the sign-in page opens at once`, async ({ page, request }) => {
    await patchServer(request, answer === null ? { adService: service } : { ads: answer });
    const lines = consoleLines(page);
    const started = Date.now();
    await page.goto('/welcome/index.html');
    await page.waitForURL('**/login/index.html', { timeout: 6000 });
    // The time includes loading both pages, hence a bound well above 3000 ms; the longer wait
    // above lets a run of 5000 to 6000 ms fail here, on the measured time.
    expect(Date.now() - started).toBeLessThan(5000);
    expect(await splashHides(page)).toEqual(['/welcome/index.html']);
    // Only a failed or late reply logs this line; an empty list or a reply that is no list is
    // passed over silently.
    expect(lines.includes('数据错误')).toBe(answer === null);
  });
}

test('without the bridge the start page goes on at once', async ({ page }) => {
  await page.route('**/native/bridge.js', (route) => route.abort());
  await page.goto('/welcome/index.html');
  await expect(page.locator('.welcome-slide')).toHaveCount(2);
  await page.context().route('https://www.example.org/**', (route) => route.fulfill({ body: 'outside' }));
  const opened = page.context().waitForEvent('page');
  await page.locator('.welcome-slide').first().getByText('使用指南').tap();
  await (await opened).close();
  expect(new URL(page.url()).pathname).toBe('/welcome/index.html');
});

test('the ad list is asked only once the phone is ready', async ({ page }) => {
  // Init scripts run before the page's own, so the hold is in place by the time the bridge loads.
  await page.addInitScript(() => {
    (window as any).__nativeHoldDeviceReady = true;
  });
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('getPubAdList')) asked.push(r.url());
  });
  await page.goto('/welcome/index.html');
  await page.waitForFunction(() => !!window.bridge);
  // Leaves time for a request sent too early to show up before the list is checked to be empty.
  await page.waitForTimeout(300);
  expect(asked).toEqual([]);
  await page.evaluate(() => window.bridge!.fireDeviceReady());
  await expect(page.locator('.welcome-slide')).toHaveCount(2);
  expect(asked).toHaveLength(1);
});
