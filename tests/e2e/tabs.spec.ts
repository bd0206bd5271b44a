/*
 * Drives the home tab, its tile chooser and the portal tab of the signed-in app in a browser.
 * Tests act by taps and judge the outcome from the drawn page, the grid kept in localStorage, the
 * recorded bridge calls and the console lines. Server answers are swapped with patchServer, and a
 * changed module list has to be in place before the portal is first shown or the page reloaded,
 * because coming back to that tab draws nothing new. Many checks here are about absence, so they
 * first wait for a sign that the work has finished.
 */
import { bridgeCalls, consoleLines, patchServer, resetServer, toast } from './helpers/app';
import { HIGH, MARITIME, RESTRICTED, SANZHONG, showTab, signInAs, tileNames } from './helpers/tabs';
import { settled, tapUntilGone } from './helpers/settle';
import { expect, type Page, test } from './helpers/test';
import { ADDED, DELETED } from '../../src/base/texts';

// Patches go to the server, not to the page, so without this reset the outages and module lists of
// one test could reach the next.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** The names of the tiles the chooser offers. */
function chooserNames(page: Page): Promise<string[]> {
  // Reads what is drawn at this moment and gives an empty list when there are no tiles yet, so
  // callers poll for an expected name before relying on a single read.
  return page.locator('.addicon .menuItem .menu-text').allTextContents();
}

/**
 * Both modes share the .addicon screen. Its being visible does not mean that its tiles are drawn,
 * which callers wait for themselves.
 */
async function openChooser(page: Page, which: 'add' | 'minus'): Promise<void> {
  await page.locator(which === 'add' ? '#addIcon' : '#minusIcon').tap();
  await expect(page.locator('.addicon')).toBeVisible();
}

/**
 * Gives null when the user has no stored grid. The key goes in as an argument because the callback
 * runs in the browser and cannot see zybm. The array type is only declared: whatever JSON is
 * stored comes back unchecked.
 */
function stored(page: Page, zybm: string): Promise<any[] | null> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), `UserModel${zybm}`);
}

// One long pass, since each step builds on the grid the former one stored: empty, then four tiles,
// then three. A step moved or dropped changes what the later ones must expect.
test('home tab: carousel and own grid; the chooser adds and removes tiles and the grid redraws', async ({ page }) => {
  await signInAs(page, HIGH);
  const home = page.locator('#homepage');
  // The carousel: five picture-news slides, captions as text, page dots, moving on by itself.
  await expect(home.locator('.readNews').first()).toBeVisible();
  await expect(home.locator('.readNews')).toHaveCount(5);
  await expect(home.locator('.swiper-pagination-bullet')).toHaveCount(5);
  await expect(home.locator('.home-carousel')).toHaveCSS('height', '200px');
  const activeId = () => home.locator('.readNews.swiper-slide-active').getAttribute('data-id');
  const first = await activeId();
  // Passes as soon as another slide is active, so the carousel has to move within five seconds
  // without a touch.
  await expect.poll(activeId, { timeout: 5000 }).not.toBe(first);
  // No stored grid: only the add and remove tiles.
  await expect(home.locator('.menuItem')).toHaveCount(0);
  // The add and remove tiles carry a class of their own, so they are not among the .menuItem tiles
  // counted above.
  await expect(home.locator('.mymenuItem')).toHaveCount(2);

  // Add mode: the granted modules by Seq, then the six personal entries.
  await openChooser(page, 'add');
  await expect(page.locator('#fyname')).toHaveText('澄湾市高级人民法院');
  await expect(page.locator('.addicon .add')).toHaveText('添加');
  // Its back is the arrow of every other screen, not a character of the font.
  const back = page.locator('.addicon .goback');
  await expect(back).toHaveText('');
  // The computed value is a resolved address, so only a part of it is compared.
  expect(await back.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('back');
  // This is the last name expected in the list, so its arrival is the sign that the single read
  // below sees the whole offer.
  await expect.poll(() => chooserNames(page)).toContain('资讯');
  const offered = await chooserNames(page);
  expect(offered.slice(0, 3)).toEqual(['通讯录', '高院简报', '情况反映']);
  expect(offered.slice(-6)).toEqual(['我的案件', '我的工单', '我的收藏', '日程', '待办', '资讯']);
  // Nothing marked: the save asks for a choice.
  await page.locator('.addicon .add').tap();
  await expect(toast(page, '请选择应用')).toBeVisible();
  // Tapping twice leaves a tile unmarked.
  const tile = (name: string) => page.locator('.addicon .menuItem', { hasText: name }).first();
  await tile('高院简报').tap();
  await tile('高院简报').tap();
  // White is the unmarked colour here; the blue checked after the next taps is the marked one.
  await expect(tile('高院简报').locator('label')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  // Tapped with the last tile first, so that the stored order checked below can only come from the
  // tiles and not from the taps.
  for (const name of ['资讯', '通讯录', '网络舆情', '高院领导工作安排']) await tile(name).tap();
  await expect(tile('通讯录').locator('label')).toHaveCSS('background-color', 'rgb(137, 169, 226)');
  await page.locator('.addicon .add').tap();
  await expect(toast(page, ADDED).first()).toBeVisible();
  // The closed chooser, like the toast, is waited for before storage is read, because that read is
  // done once and not repeated.
  await expect(page.locator('.addicon')).toHaveCount(0);

  // Stored in the tiles' order, with numbers as numbers and the icons the chooser showed.
  const list = (await stored(page, HIGH.zybm))!;
  expect(list.map((r) => r.ModuleName)).toEqual(['通讯录', '网络舆情', '高院领导工作安排', '资讯']);
  // Compares the names and the order of the keys, so an added, missing or moved field fails here.
  expect(Object.keys(list[0])).toEqual(['Id', 'ModuleName', 'ModuleUrl', 'ModuleType', 'Icon', 'Seq']);
  // Types count in this comparison: an Id stored as the text "101" would not match the number 101.
  expect(list[0]).toMatchObject({ Id: 101, ModuleUrl: '', ModuleType: 1, Icon: '../app/img/addressList-icon.png' });
  expect(list[1].Icon).toBe('../33/pictures/icons/opinion.svg');
  expect(list[2].Icon).toBe('../app/img/leader.png');
  expect(list[3]).toMatchObject({ Id: 99006, Seq: 1006 });

  // The grid redrew once, ordered by Id, and the carousel started again.
  await expect.poll(() => tileNames(page, '#homepage')).toEqual(['通讯录', '网络舆情', '高院领导工作安排', '资讯']);
  // A redraw that put a new carousel beside the old one would give two.
  await expect(home.locator('.home-carousel')).toHaveCount(1);
  await expect(home.locator('.readNews')).toHaveCount(5);
  await expect(home.locator('.readNews.swiper-slide-active')).toHaveAttribute('data-id', 'pn-301');
  await expect(home.locator('.mymenuItem').last()).toHaveAttribute('id', 'minusIcon');

  // The next offer leaves the stored ones out.
  await openChooser(page, 'add');
  // An empty list would satisfy the two absence checks below, so a personal entry that is still on
  // offer has to show first.
  await expect.poll(() => chooserNames(page)).toContain('日程');
  expect(await chooserNames(page)).not.toContain('资讯');
  expect(await chooserNames(page)).not.toContain('通讯录');
  // Leaves without saving, so the remove chooser opened next still finds the four stored tiles.
  await page.locator('.addicon .goback').tap();
  await expect(page.locator('.addicon')).toHaveCount(0);

  // Remove mode lists the stored ones by Id, with the remove-mode icons.
  await openChooser(page, 'minus');
  await expect(page.locator('.addicon .add')).toHaveText('删除');
  await expect.poll(() => chooserNames(page)).toEqual(['通讯录', '网络舆情', '高院领导工作安排', '资讯']);
  // The stored icon of this tile is opinion.svg, as checked above, so remove mode picks its
  // picture by other means than the stored field.
  await expect(tile('网络舆情').locator('img')).toHaveAttribute('src', '../app/img/popularFeelings-icon.png');
  await expect(tile('高院领导工作安排').locator('img')).toHaveAttribute('src', '../app/img/leader.png');
  await tile('网络舆情').tap();
  await page.locator('.addicon .add').tap();
  await expect(toast(page, DELETED)).toBeVisible();
  await expect.poll(() => tileNames(page, '#homepage')).toEqual(['通讯录', '高院领导工作安排', '资讯']);
  // The toast and the grid could be right while storage is not, so the remaining rows are read as
  // well: of four, the one removed is gone and the others keep their order.
  expect((await stored(page, HIGH.zybm))!.map((r) => r.Id)).toEqual([101, 109, 99006]);
});

test('a restricted account is offered no personal entries', async ({ page }) => {
  await signInAs(page, RESTRICTED);
  await openChooser(page, 'add');
  // Waits for a granted module, since the absence checks below would also pass on a chooser that
  // has not been filled yet.
  await expect.poll(() => chooserNames(page)).toContain('通讯录');
  const names = await chooserNames(page);
  for (const personal of ['我的案件', '我的工单', '我的收藏', '日程', '待办', '资讯'])
    expect(names).not.toContain(personal);
});

test('a court without grants leaves the portal empty, without a spinner', async ({ page }) => {
  await signInAs(page, MARITIME);
  await showTab(page, 1);
  await expect(page.locator('#app .app-title')).toBeVisible();
  // Tiles that arrive late would be missed by a count of zero, which passes at once, so the answer
  // gets some time first.
  await page.waitForTimeout(300);
  await expect(page.locator('#app .chrysanthemum')).toHaveCount(0);
  await expect(page.locator('#app .menuItem')).toHaveCount(0);
});

test('portal: both groups in Seq order with the app icons, the 12368 badge every 30 s', async ({ page, request }) => {
  // Has to come before the app loads, so that its timers run on the test's clock and 30 seconds
  // can pass at once.
  await page.clock.install();
  await signInAs(page, SANZHONG);
  // The number is left untyped because the server may send digits as text, negative values or
  // words, and the badge has to cope with each of them.
  const replyCount = (num: unknown) =>
    patchServer(request, { replies: { Search12368NewReplayNum: { result: 'SUCCESS', num } } });
  await replyCount(120);
  await patchServer(request, {
    replies: {
      GetModule: [
        { Id: 7, ModuleName: '审判实践', ModuleType: '1', Seq: 3, Icon: 'x.png', IsSpecial: 0 },
        { Id: 8, ModuleName: '12368短信', ModuleType: '1', Seq: 1, Icon: 'x.png', IsSpecial: '' },
        { Id: 9, ModuleName: '通讯录', ModuleType: '1', Seq: 2, ModuleUrl: 'http://x/', IsSpecial: '1' },
        { Id: 10, ModuleName: '<b>案件</b>', ModuleType: '3', Seq: 5, ModuleUrl: 'http://h/"x', IsSpecial: 1 },
        {
          Id: 11,
          ModuleName: '网络舆情',
          ModuleType: '1',
          Seq: 5,
          Icon: '../33/pictures/icons/opinion.svg',
          IsSpecial: '1',
        },
        { Id: 12, ModuleName: '无序号', ModuleType: '2', IsSpecial: '0' },
      ],
    },
  });
  await showTab(page, 1);
  await expect(page.locator('#appContainer1 .menuItem')).toHaveCount(4);
  // Seq decides, not the order of arrival: 1, 2, 3, and the tile without a Seq last. IsSpecial 0,
  // "0" and an empty value put a tile in this group; 通讯录 belongs here although its value is "1".
  expect(await tileNames(page, '#appContainer1')).toEqual(['12368短信', '通讯录', '审判实践', '无序号']);
  // IsSpecial counts as set both as the number 1 and as the text "1". The two tiles share Seq 5
  // and keep the order in which the server sent them.
  expect(await tileNames(page, '#appContainer2')).toEqual(['<b>案件</b>', '网络舆情']);
  // The name with tags must appear as plain characters; inserted as markup it would leave a b
  // element here.
  await expect(page.locator('#appContainer2 b')).toHaveCount(0);
  // An id that starts with a digit must be escaped in a selector: \39 followed by a space stands
  // for 9, and "\31 0" below for 10.
  await expect(page.locator('#\\39  img')).toHaveAttribute('src', '../app/img/addressList-icon.png');
  await expect(page.locator('#\\39 ')).toHaveAttribute('data-ModuleUrl', '');
  await expect(page.locator('#\\31 0')).toHaveAttribute('data-ModuleUrl', 'http://h/"x');
  await expect(page.locator('#\\31 1 img')).toHaveAttribute('src', '../33/pictures/icons/opinion.svg');
  // complete is also true for a picture that failed to load, so the natural width is checked too.
  // The server sent x.png for this tile, and a picture that loads must show all the same.
  const iconShown = await page
    .locator('#\\37  img')
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
  expect(iconShown).toBe(true);

  // 120 new replies: "..." right after the tiles are drawn.
  const badge = page.locator('#app .myNumber');
  await expect(badge).toHaveText('...');
  await expect(badge).toBeVisible();

  // Counts from here on, so the request behind the first badge is not included. The loop compares
  // differences and not totals.
  const counts = (() => {
    let n = 0;
    page.on('request', (r) => {
      if (r.url().includes('Search12368NewReplayNum')) n += 1;
    });
    return () => n;
  })();
  // 99 is the highest number shown in digits and 100 the first shown as dots; zero, negative and
  // unreadable values hide the badge. The row with 100 stays last because the failed answer
  // afterwards is judged against its dots.
  for (const [num, text] of [
    ['99', '99'],
    [0, null],
    ['-2', null],
    ['abc', null],
    [100, '...'],
  ] as const) {
    await replyCount(num);
    // Read before the clock moves, so that the step of 30 seconds accounts for the one new
    // request. The new reply must already be set by then.
    const before = counts();
    await page.clock.runFor(30000);
    await expect.poll(counts).toBe(before + 1);
    if (text === null) await expect(badge).toBeHidden();
    else await expect(badge).toHaveText(text);
  }
  // An answer without "SUCCESS" changes nothing.
  await patchServer(request, { replies: { Search12368NewReplayNum: { result: 'FAIL', num: 5 } } });
  // The failed answer carries 5, which would show as "5" if it were used, so the unchanged dots
  // prove that it was ignored.
  await page.clock.runFor(30000);
  await page.waitForTimeout(200);
  await expect(badge).toHaveText('...');

  // Leaving the tab and coming back neither redraws nor restarts.
  await showTab(page, 0);
  await showTab(page, 1);
  // Four tiles in the first group and two in the second; a second drawing added to the first would
  // make twelve.
  await expect(page.locator('#app .menuItem')).toHaveCount(6);
});

test('portal tiles: a framed page with the token that closes itself, the system browser, hostile addresses', async ({
  page,
  request,
}) => {
  // Collected from before the sign-in, so the later check that no line holds the token covers the
  // whole run.
  const lines = consoleLines(page);
  await signInAs(page, HIGH);
  await showTab(page, 1);
  const token = await page.evaluate(() => window.bridge!.secureStore.get('token'));
  // Without a token the address and log checks below would compare against nothing meaningful.
  expect(token).toBeTruthy();

  // Type 3 without "?": "?token=".
  await page.locator('#app .menuItem', { hasText: '案件查询' }).tap();
  const frame = page.locator('#outerAppPage #myAppIframe');
  await expect(frame).toHaveAttribute('src', /\/app\/pages\/cases\.html\?token=/);
  expect(await frame.getAttribute('src')).toContain(`?token=${token}`);
  await expect(page.locator('#outerAppPage')).toHaveCSS('z-index', '101');
  const framed = page.frameLocator('#myAppIframe');
  await expect(framed.locator('header')).toHaveText(/案件查询/);
  await expect(page.locator('#outerAppPage .chrysanthemum')).toHaveCount(0);

  // A message from another window, or another text, does nothing; the page's own closes the screen.
  await page.evaluate(() => window.postMessage('gobackFromOuter', '*'));
  await page.frame({ url: /cases\.html/ })!.evaluate(() => {
    parent.postMessage('gobackfromouter', '*');
    parent.postMessage({ op: 'gobackFromOuter' }, '*');
  });
  // The screen is still there right after the messages in any case, so it gets time to close
  // wrongly before it is counted.
  await page.waitForTimeout(400);
  await expect(page.locator('#outerAppPage')).toHaveCount(1);
  // A second page of the frame: the earlier listener holds until the next one is armed.
  await framed.locator('#next').tap();
  // Waits for the second page, so that the back button tapped next is that page's own.
  await expect(framed.locator('header')).toHaveText(/案件详情/);
  await framed.locator('#back').tap();
  await expect(page.locator('#outerAppPage')).toHaveCount(0);

  // Type 3 with "?": "&token="; a message 100 ms after the load is lost, 300 ms after closes.
  await patchServer(request, {
    moduleGrants: {
      '200000': [
        { Id: 1, ModuleName: '早退', ModuleType: '3', Seq: 1, ModuleUrl: '{outer}/app/pages/files.html?back=100' },
        { Id: 2, ModuleName: '晚退', ModuleType: '3', Seq: 2, ModuleUrl: '{outer}/app/pages/files.html?back=300' },
        { Id: 3, ModuleName: '脚本', ModuleType: '3', Seq: 3, ModuleUrl: 'javascript:alert(1)//' },
        { Id: 4, ModuleName: '数据', ModuleType: '2', Seq: 4, ModuleUrl: 'data:text/html,hi' },
        { Id: 5, ModuleName: '官网', ModuleType: '2', Seq: 5, ModuleUrl: '{outer}/app/pages/site.html' },
        { Id: 6, ModuleName: '微信', ModuleType: '2', Seq: 6, ModuleUrl: 'weixin://dl/chat' },
      ],
    },
  });
  // The portal is drawn once per page load, so the new modules show only after a reload.
  await page.reload();
  await expect(page.locator('#main_main')).toBeVisible();
  // The framed pages' closing messages, counted as the app's window receives them (before the app's
  // own listener, which is added later).
  await page.evaluate(() => {
    // Kept on window because each evaluate call runs separately. It is set up after the reload,
    // which would have discarded both the counter and its listener.
    (window as any).goBacksPosted = 0;
    window.addEventListener('message', (e) => {
      if (e.data === 'gobackFromOuter') (window as any).goBacksPosted++;
    });
  });
  const posted = () => page.evaluate(() => (window as any).goBacksPosted as number);
  await showTab(page, 1);
  await page.locator('#app .menuItem', { hasText: '早退' }).tap();
  await expect(frame).toHaveAttribute('src', /files\.html\?back=100&token=/);
  await expect(page.frameLocator('#myAppIframe').locator('header')).toHaveText(/电子卷宗/);
  // Shows that the closing message did arrive. Only then does the screen that is still open mean
  // that the message was ignored, and not merely late.
  await expect.poll(posted).toBe(1);
  await settled(page.locator('body'));
  await expect(page.locator('#outerAppPage')).toHaveCount(1);

  // The hardware back button removes it; a page that posts 300 ms after its load closes its screen
  // (it may be gone before its frame could be looked at: its navigation is what is waited for).
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.locator('#outerAppPage')).toHaveCount(0);
  // Set up before the tap, as the navigation could otherwise be over before anyone waits for it.
  const framedLater = page.waitForEvent('framenavigated', (f) => /files\.html\?back=300&token=/.test(f.url()));
  await page.locator('#app .menuItem', { hasText: '晚退' }).tap();
  await framedLater;
  await expect(page.locator('#outerAppPage')).toHaveCount(0, { timeout: 5000 });
  // One message from each of the two framed pages. The count carries on because the page was not
  // reloaded in between.
  expect(await posted()).toBe(2);

  // A hostile address opens nothing and is logged without the token.
  await page.locator('#app .menuItem', { hasText: '脚本' }).tap();
  await page.waitForTimeout(300);
  await expect(page.locator('#outerAppPage')).toHaveCount(0);
  expect(lines.some((l) => l.includes('outer page refused'))).toBe(true);
  expect(lines.some((l) => l.includes(String(token)))).toBe(false);

  // Type 2: the system browser with the Part's three arguments; no app for it: "无法打开".
  await page.locator('#app .menuItem', { hasText: '官网' }).tap();
  // Compares the whole list, so exactly one call may have been made, and the refused script
  // address is not among them.
  await expect.poll(async () => (await bridgeCalls(page, 'InAppBrowser')).map((c) => c.args[1])).toEqual(['_system']);
  const [call] = await bridgeCalls(page, 'InAppBrowser');
  expect(call.args).toEqual([expect.stringContaining('/app/pages/site.html'), '_system', 'location=yes']);
  // A data: address never reaches the system browser and is logged without itself; another
  // app's scheme does, and with no app for it: "无法打开".
  await page.locator('#app .menuItem', { hasText: '数据' }).tap();
  await expect.poll(() => lines.some((l) => l.includes('address refused: data:'))).toBe(true);
  expect(lines.some((l) => l.includes('text/html,hi'))).toBe(false);
  await page.locator('#app .menuItem', { hasText: '微信' }).tap();
  await expect(toast(page, '无法打开')).toBeVisible();
  // The full list again: the site and the other app's scheme, with no entry for the data address
  // tapped in between.
  expect((await bridgeCalls(page, 'InAppBrowser')).map((c) => c.args[0])).toEqual([
    expect.stringContaining('/app/pages/site.html'),
    'weixin://dl/chat',
  ]);
});

test('home tiles open screens by name, frames over the home tab, and the upload relay serves the frame', async ({
  page,
}) => {
  await signInAs(page, HIGH);
  await page.evaluate((zybm) => {
    // The rows are out of Id order on purpose, as the grid must show 3, 12, 99003, 99004. The
    // framed page's address uses the port after the app's own: with the app on 4000 it would be
    // 4001.
    const rows = [
      [99004, '日程', '', 1],
      [3, '<img src=x onerror=alert(1)>', '', 1],
      [12, '电子卷宗', 'OUTER/app/pages/files.html', 3],
      [99003, '我的收藏', '', 1],
    ].map(([Id, ModuleName, ModuleUrl, ModuleType]) => ({
      Id,
      ModuleName,
      ModuleUrl: String(ModuleUrl).replace(
        'OUTER',
        `${location.protocol}//${location.hostname}:${Number(location.port) + 1}`,
      ),
      ModuleType,
      Icon: '../app/img/practice-icon.png',
      Seq: 1,
    }));
    localStorage.setItem(`UserModel${zybm}`, JSON.stringify(rows));
  }, HIGH.zybm);
  await page.locator('#addIcon').tap();
  // Going back must leave the rows just stored alone, or the grid expected after the reload would
  // not appear.
  await page.locator('.addicon .goback').tap();
  await page.reload();
  await expect(page.locator('#main_main')).toBeVisible();
  const home = page.locator('#homepage');
  await expect
    .poll(() => tileNames(page, '#homepage'))
    .toEqual(['<img src=x onerror=alert(1)>', '电子卷宗', '我的收藏', '日程']);
  await expect(home.locator('.menu-text img')).toHaveCount(0);

  // A local module by its name: the collections of the user.
  await home.locator('.menuItem', { hasText: '我的收藏' }).tap();
  await expect(page.locator('#myCollection')).toBeVisible();
  // The screen must be a sibling of the home pane: its parent has to hold #homepage as a direct
  // child.
  expect(
    await page
      .locator('#myCollection')
      .evaluate((el) => el.parentElement?.querySelector(':scope > #homepage') !== null),
  ).toBe(true);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.locator('#myCollection')).toHaveCount(0);

  // A picture-news slide opens its detail by id.
  const slide = home.locator('.readNews.swiper-slide-active');
  // Read before the tap, because the active slide changes by itself.
  const id = await slide.getAttribute('data-id');
  await slide.tap();
  await expect(page.locator('#picNewsDetail')).toBeVisible();
  expect(id).toMatch(/^pn-/);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.locator('#picNewsDetail')).toHaveCount(0);

  // A frame open over the portal goes when the home tab opens one; the home tab's lies over its own
  // pane, and its page may ask the relay for uploads.
  await showTab(page, 1);
  await page.locator('#app .menuItem', { hasText: '案件查询' }).tap();
  await expect(page.frameLocator('#myAppIframe').locator('header')).toHaveText(/案件查询/);
  await showTab(page, 0);
  await home.locator('.menuItem', { hasText: '电子卷宗' }).tap();
  const screen = page.locator('#outerAppPage');
  await expect(page.frameLocator('#myAppIframe').locator('header')).toHaveText(/电子卷宗/);
  // The portal's frame must be gone by now; were it still open there would be two screens.
  await expect(screen).toHaveCount(1);
  expect(await screen.evaluate((el) => el.parentElement?.querySelector(':scope > #homepage') !== null)).toBe(true);
  const framed = page.frameLocator('#myAppIframe');
  await framed.locator('#upload').tap();
  // Either outcome will do, since the point is that the frame gets an answer from the relay and
  // not whether the upload succeeds.
  await expect(framed.locator('#answer')).toHaveText(/上传结果: (success|error)/);
  await tapUntilGone(framed.locator('#back'), screen);
});

test('news titles with markup show as text', async ({ page, request }) => {
  // Patched before the sign-in, because the home tab fetches its news as soon as it is shown.
  await patchServer(request, {
    picNews: [{ id: 'x<1>', tp: '../33/pictures/news/2.svg', bt: '<b onclick="x()">标题</b>' }],
  });
  await signInAs(page, HIGH);
  const caption = page.locator('#homepage .news-caption').first();
  await expect(caption).toHaveText('<b onclick="x()">标题</b>');
  await expect(page.locator('#homepage .news-caption b')).toHaveCount(0);
  await expect(page.locator('#homepage .readNews').first()).toHaveAttribute('data-id', 'x<1>');
});

test('a stored grid that is not a list and failing news leave the add and remove tiles', async ({ page, request }) => {
  await signInAs(page, HIGH);
  await patchServer(request, { outages: { GetPicNewsList: true } });
  // Valid JSON, so parsing succeeds and the app has to notice for itself that an object is not a
  // list.
  await page.evaluate((key) => localStorage.setItem(key, '{"Id":1}'), `UserModel${HIGH.zybm}`);
  await page.reload();
  await expect(page.locator('#main_main')).toBeVisible();
  await expect(page.locator('#homepage .mymenuItem')).toHaveCount(2);
  await expect(page.locator('#homepage .menuItem')).toHaveCount(0);
  // Slides that arrive late would slip past a count of zero, so the failed request gets time to
  // play out.
  await page.waitForTimeout(300);
  await expect(page.locator('#homepage .readNews')).toHaveCount(0);
});
