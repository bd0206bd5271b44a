/**
 * Screens open once and let no tap through: a quick double tap at a screen's first opening (its
 * module still loading) opens one screen, a frame screen taken off by the hardware back button
 * leaves no window listener, and the second tap of a double tap on a button that opens or closes a
 * screen or a dialog reaches nothing that appears under the finger.
 */
import { resetServer } from './helpers/app';
import { openOver } from './helpers/news';
import { HIGH, showTab, signInAs } from './helpers/tabs';
import { centre, doubleTap, holdScripts, liesUnder, tapThenTapOnWhatCame, touch } from './helpers/taps';
import { touchSession } from './helpers/touch';
import { expect, test } from './helpers/test';

/** The home grid the cases start from: eight tiles in two rows. */
const HOME_TILES = [
  { Id: 102, ModuleName: '高院简报', ModuleUrl: '', ModuleType: 1, Icon: '../app/img/news-icon.png', Seq: 2 },
  { Id: 103, ModuleName: '情况反映', ModuleUrl: '', ModuleType: 1, Icon: '../app/img/news-icon.png', Seq: 3 },
  { Id: 104, ModuleName: '各院动态', ModuleUrl: '', ModuleType: 1, Icon: '../app/img/news-icon.png', Seq: 4 },
  { Id: 105, ModuleName: '网络舆情', ModuleUrl: '', ModuleType: 1, Icon: '../app/img/news-icon.png', Seq: 5 },
  { Id: 106, ModuleName: '通讯录', ModuleUrl: '', ModuleType: 1, Icon: '../app/img/news-icon.png', Seq: 6 },
  { Id: 107, ModuleName: '审判实践', ModuleUrl: '', ModuleType: 1, Icon: '../app/img/news-icon.png', Seq: 7 },
  { Id: 108, ModuleName: '关注日程', ModuleUrl: '', ModuleType: 1, Icon: '../app/img/news-icon.png', Seq: 8 },
  { Id: 109, ModuleName: '高院领导工作安排', ModuleUrl: '', ModuleType: 1, Icon: '../app/img/news-icon.png', Seq: 9 },
];

test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  await page.addInitScript(
    ([key, tiles]) => {
      // The init script runs at every page load, so the grid is written only when none is stored.
      // Otherwise a reload would undo what the app itself has saved, such as a removed tile.
      if (localStorage.getItem(key) === null) localStorage.setItem(key, tiles);
    },
    [`UserModel${HIGH.zybm}`, JSON.stringify(HOME_TILES)] as const,
  );
});

/**
 * The selector in ready names something inside the screen that appears once the module has drawn
 * it; counting screens before that could miss a second one.
 */
const doubleTapCases: { name: string; tab: 0 | 1; tile: string; screen: string; ready: string }[] = [
  {
    name: 'a portal tile',
    tab: 1,
    tile: '#app .menuItem:has-text("通讯录")',
    screen: '#addressList',
    ready: '.court-part',
  },
  { name: 'a home tile', tab: 0, tile: '#homepage .menuItem:has-text("高院简报")', screen: '#news', ready: 'li' },
  {
    name: 'a framed tile',
    tab: 1,
    tile: '#app .menuItem:has-text("案件查询")',
    screen: '#outerAppPage',
    ready: 'iframe',
  },
];

for (const c of doubleTapCases) {
  test(`a double tap at the first opening of ${c.name}, its module still loading, opens one screen`, async ({
    page,
  }) => {
    await signInAs(page, HIGH);
    // The home tab is in view after the sign-in, so only the portal's cases have to change tabs.
    if (c.tab === 1) await showTab(page, 1);
    const tile = page.locator(c.tile).first();
    await expect(tile).toBeVisible();
    // With the scripts held, neither tap can find the module loaded, so both fall into the first
    // opening. They are let go only after at least one has been asked for.
    const scripts = await holdScripts(page);
    await doubleTap(page, tile, { cpuRate: 4 });
    await expect.poll(scripts.held).toBeGreaterThan(0);
    scripts.release();
    await expect(page.locator(`${c.screen} ${c.ready}`).first()).toBeAttached();
    await expect(page.locator(c.screen)).toHaveCount(1);
  });
}

test('a frame screen taken off by the hardware back button leaves no message listener behind', async ({ page }) => {
  await page.addInitScript(() => {
    const live = new Set<unknown>();
    // The browser's own functions are kept before they are replaced, since the wrappers below call
    // them; calling window.addEventListener there would run into itself. The wrappers have to be
    // in place before the app's scripts add their listeners.
    const add = window.addEventListener.bind(window);
    const remove = window.removeEventListener.bind(window);
    window.addEventListener = ((type: string, fn: EventListenerOrEventListenerObject, opts?: unknown) => {
      // A set counts a function once however often it is added, much as the browser ignores a
      // repeated registration of the same listener.
      if (type === 'message') live.add(fn);
      add(type, fn, opts as AddEventListenerOptions);
    }) as typeof window.addEventListener;
    window.removeEventListener = ((type: string, fn: EventListenerOrEventListenerObject, opts?: unknown) => {
      if (type === 'message') live.delete(fn);
      remove(type, fn, opts as EventListenerOptions);
    }) as typeof window.removeEventListener;
    (window as unknown as { messageListeners: () => number }).messageListeners = () => live.size;
  });
  await signInAs(page, HIGH);
  await showTab(page, 1);
  const count = () => page.evaluate(() => (window as unknown as { messageListeners: () => number }).messageListeners());
  // The app may hold message listeners of its own, so the rounds are measured against this number
  // and not against zero.
  const before = await count();
  // Three rounds against one fixed baseline: a listener left behind by any round makes the count
  // stay at before + 1 and fails that round.
  for (let round = 0; round < 3; round++) {
    await page.locator('#app .menuItem', { hasText: '案件查询' }).tap();
    await expect(page.frameLocator('#myAppIframe').locator('header')).toHaveText(/案件查询/);
    // Armed after the page's load: one listener of the frame's own.
    await expect.poll(count).toBe(before + 1);
    // Sends the document event that stands for the hardware button, so the frame's own way of
    // closing is not involved.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.locator('#outerAppPage')).toHaveCount(0);
    await expect.poll(count).toBe(before);
  }
});

test('"检索" tapped twice opens the results and no article of them', async ({ page }) => {
  await openOver(page, { module: 'practice/index', args: ['homepage'], removeId: 'ParcticeMain' });
  await page.locator('#ParcticeMain .practice-menu .temp-news', { hasText: '检索中心' }).tap();
  const form = page.locator('#search');
  await form.locator('#search-gjz').fill('审判');
  const results = page.locator('#SearchList #news-list ul > li');
  // The callback tells when the results have arrived, and the point returned is where the finger
  // was, needed for the last check.
  const point = await tapThenTapOnWhatCame(page, form.locator('.doSearch'), async () => (await results.count()) > 0);
  await expect(results).toHaveCount(20);
  // An article opened by mistake would load something first, so the test waits for the network to
  // fall quiet before it states that none came.
  await page.waitForLoadState('networkidle');
  await expect(page.locator('#detail')).toHaveCount(0);
  await expect(page.locator('.tap-shield')).toHaveCount(0);
  // Shows that the case was a real one: a result does lie under the finger, so a second tap let
  // through would have opened it.
  expect(await liesUnder(page, point, '#SearchList li')).toBe(true);
});

test('"点击加载更多" tapped twice loads one page and opens no news item', async ({ page }) => {
  // Listens before the screen opens, so the first page is counted as well: two asks are that page
  // and one more, and a third would mean the second tap loaded again.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('GetInfoBT')) asked.push(r.url());
  });
  await openOver(page, { module: 'news/index', args: ['homepage', 1], removeId: 'news' });
  const rows = page.locator('#news #news-list ul > li');
  await expect(rows).toHaveCount(20);
  const loadMore = page.locator('#news .loadmore');
  // The button lies below 20 rows, and the touch needs it inside the window.
  await loadMore.scrollIntoViewIfNeeded();
  const point = await tapThenTapOnWhatCame(page, loadMore, async () => (await rows.count()) > 20);
  await expect(rows).toHaveCount(40);
  await page.waitForLoadState('networkidle');
  await expect(page.locator('#detail')).toHaveCount(0);
  expect(asked).toHaveLength(2);
  await expect(page.locator('.tap-shield')).toHaveCount(0);
  expect(await liesUnder(page, point, '#news li')).toBe(true);
});

test('the chooser\'s "删除" tapped twice removes the tile and opens nothing under it', async ({ page }) => {
  await signInAs(page, HIGH);
  await page.locator('#minusIcon').tap();
  const chooser = page.locator('.addicon');
  await chooser.locator('.menuItem', { hasText: '高院简报' }).tap();
  const point = await tapThenTapOnWhatCame(
    page,
    chooser.locator('.add'),
    async () => (await chooser.count()) === 0,
    false,
  );
  // Seven of the eight tiles are left; a second removal would make it six.
  await expect(page.locator('#homepage .menuItem')).toHaveCount(7);
  await page.waitForLoadState('networkidle');
  await expect(page.locator('#scheduleMain')).toHaveCount(0);
  await expect(page.locator('.tap-shield')).toHaveCount(0);
  // The header icon lies where the button was. It opens the schedule, which is why #scheduleMain
  // is the screen checked above.
  expect(await liesUnder(page, point, '.messageIcon')).toBe(true);
});

test('a dialog\'s "确定" tapped twice closes it once and nothing beneath gets the second tap', async ({ page }) => {
  await page.goto('/login/index.html');
  await expect(page.locator('#username')).toBeVisible();
  await page.locator('#username').fill(HIGH.sjhm);
  await page.locator('#password').fill('Demo2026');
  await page.locator('#login-button').tap();
  const tip = page.locator('.ui-dialog', { hasText: '如果您遗失了安装本APP的手机' });
  await expect(tip).toBeVisible();
  // Waits for the full grid beneath the dialog, because the tiles' boxes are measured below and
  // would shift while it fills.
  await expect(page.locator('#homepage .menuItem')).toHaveCount(8);
  const ok = tip.locator('.ui-btn', { hasText: '确定' });
  // The second tap lands a little beside the first, on the tile nearest to the button outside the
  // box: under the dialog's mask, which goes the moment the dialog starts closing.
  const button = (await ok.boundingBox())!;
  const dialogBox = (await tip.boundingBox())!;
  let second: { x: number; y: number } | undefined;
  let nearest = Number.POSITIVE_INFINITY;
  for (const tile of await page.locator('#homepage .menuItem').all()) {
    const box = (await tile.boundingBox())!;
    const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
    const inBox =
      point.x > dialogBox.x &&
      point.x < dialogBox.x + dialogBox.width &&
      point.y > dialogBox.y &&
      point.y < dialogBox.y + dialogBox.height;
    // Distance from the tile's centre to the button's centre. A button at 200, 400 of 100 by 40
    // has its centre at 250, 420, so a tile centred at 250, 520 is 100 away.
    const distance = Math.hypot(point.x - button.x - button.width / 2, point.y - button.y - button.height / 2);
    // Starting from infinity, the first tile outside the box is taken and later ones replace it
    // only when they are nearer. If the box covers every tile's centre, second stays undefined and
    // the expect below stops the test with a clear message.
    if (!inBox && distance < nearest) {
      nearest = distance;
      second = point;
    }
  }
  expect(second, 'a tile lies outside the box').toBeDefined();
  const cdp = await touchSession(page);
  // Raw touches, because a locator's tap first waits until its target can receive it, and the
  // second tap must land while the dialog is still closing over the tile.
  await touch(cdp, await centre(ok));
  await new Promise((done) => setTimeout(done, 40));
  await touch(cdp, second!);
  // Only visible dialogs count, so an element left hidden in the DOM does not fail the check.
  await expect(page.locator('.ui-dialog:visible')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  // Which tile is nearest depends on the layout, so the screens of the different tiles are all
  // checked for.
  for (const screen of ['#news', '#addressList', '#ParcticeMain', '#scheduleLeaderMain', '#concern']) {
    await expect(page.locator(screen)).toHaveCount(0);
  }
  await expect(page.locator('.tap-shield')).toHaveCount(0);
  expect(await liesUnder(page, second!, '#homepage .menuItem')).toBe(true);
});
