/*
 * Tests the tab shell end to end: building the tabs, count badges, remembered sign-in, the back
 * button, a restricted account, pull-down refresh and the offer of a new version. Most tests sign
 * in, close the tip and open a tab through the helpers below, then change the server's state and
 * watch the page follow. The server is reset before each test, while local storage, session
 * storage and the protected store carry state within one. Where a dialog or request must not
 * appear, a short fixed wait comes before the check.
 */
import { expect, type Page, type Request, test } from './helpers/test';
import {
  bridgeCalls,
  consoleLines,
  dialog,
  patchServer,
  resetServer,
  secureGet,
  serverState,
  toast,
  waitForSignInScreen,
} from './helpers/app';
import { LOAD_FAILED } from '../../src/base/texts';

const PASSWORD = 'Demo2026';
/** Demo accounts: 王思远 of the second intermediate court, 孙明月 of the third, and a restricted one. */
const ERZHONG = { sjhm: '13900000003', zybm: '2200009001' };
const SANZHONG = { sjhm: '13900000008', zybm: '2700009001' };
const RESTRICTED = { sjhm: '13900000009', zybm: '2700009002' };

async function signIn(page: Page, account: { sjhm: string }, options: { remember?: boolean } = {}): Promise<void> {
  // Loads the sign-in page anew, so it can also be called when the shell is already showing. It
  // returns as soon as the shell is visible and leaves a tip open, which is why many callers go on
  // to closeTip.
  await page.goto('/login/index.html');
  await waitForSignInScreen(page);
  await page.locator('#username').fill(account.sjhm);
  await page.locator('#password').fill(PASSWORD);
  if (options.remember) await page.locator('.remember').tap();
  await page.locator('#login-button').tap();
  await expect(page.locator('#main_main')).toBeVisible();
}

async function closeTip(page: Page): Promise<void> {
  const tip = dialog(page, '如果您遗失了安装本APP的手机');
  await expect(tip).toBeVisible();
  await tip.locator('.ui-btn', { hasText: '确定' }).tap();
  // Waits until the dialog is out of the document, so that later checks for dialogs do not count
  // it.
  await expect(tip).toHaveCount(0);
}

/** The app started anew: a new page of the same phone (local storage and protected store kept, session storage not). */
async function restart(page: Page): Promise<Page> {
  // The page passed in is closed, so callers must go on with the returned one; listeners set on
  // the old page do not carry over.
  const app = await page.context().newPage();
  await page.close();
  return app;
}

/**
 * The position in this list is the footer index: openTab with 1 taps .tap1 and waits for content
 * inside #app.
 */
const TAB_IDS = ['homepage', 'app', 'notice'];

/** Slides to a tab from the footer and waits until its screen is built. */
async function openTab(page: Page, index: number): Promise<void> {
  await page.locator(`.tap${index}`).tap();
  await expect(page.locator(`.tap${index}`)).toHaveClass(/active/);
  // The active class alone is not enough, as the slider and the tab's content may come later. So
  // the slide position, the first built element and the removal of the loading block are waited
  // for in turn.
  await expect.poll(() => page.evaluate(() => window.mainSwiper?.getPos())).toBe(index);
  const container = page.locator('.itemContent').nth(index);
  await expect(container.locator(`#${TAB_IDS[index]} > *`).first()).toBeAttached();
  await expect(container.locator('.preload')).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the shell shows three tabs under the court label, builds each once, preloads the directory and tips once', async ({
  page,
}) => {
  await signIn(page, ERZHONG);
  await expect(page.locator('.footer .tab-label')).toHaveText(['首页', '二中', '我的']);
  await expect(page.locator('.tap0')).toHaveClass(/active/);
  await closeTip(page);

  // Only the first tab is built; the others wait for the footer.
  await expect(page.locator('#homepage .tab-header')).toBeVisible();
  await expect(page.locator('#app')).toBeEmpty();
  await expect(page.locator('#notice')).toBeEmpty();
  // These two blocks belong to the second and third tabs; the count drops to 0 once both have been
  // opened.
  await expect(page.locator('.itemContent .preload')).toHaveCount(2);

  await openTab(page, 1);
  await expect(page.locator('#app .app-title')).toHaveText('澄湾法院移动工作平台');
  await expect(page.locator('#app')).toBeInViewport();
  await openTab(page, 2);
  await expect(page.locator('#notice .notice-diff')).toHaveCount(7);
  await expect(page.locator('.itemContent .preload')).toHaveCount(0);

  // Coming back builds nothing again: the tabs keep the elements they were built with.
  await page.evaluate(() => {
    // The mark is a plain property on the element object. If a tab were rebuilt, its new first
    // element would lack the mark and the comparison below would fail.
    for (const id of ['homepage', 'app', 'notice']) (document.getElementById(id)!.firstElementChild as any).__mark = id;
  });
  await openTab(page, 0);
  await openTab(page, 1);
  await openTab(page, 2);
  expect(
    await page.evaluate(() =>
      ['homepage', 'app', 'notice'].map((id) => (document.getElementById(id)!.firstElementChild as any).__mark),
    ),
  ).toEqual(['homepage', 'app', 'notice']);
  await expect(page.locator('#notice .notice-diff')).toHaveCount(7);

  // The directory of every court, deciphered through the bridge, under the user's staff code.
  const directory = await page.evaluate(
    (z) => JSON.parse(localStorage.getItem(`${z}BMRYData`) ?? 'null'),
    ERZHONG.zybm,
  );
  expect(directory[0]).toMatchObject({ fybm: '', fymc: '' });
  expect(directory.length).toBe(26);
  expect(await bridgeCalls(page, 'DecryptDES')).toEqual(
    expect.arrayContaining([expect.objectContaining({ action: 'Decrypt' })]),
  );
  await expect(page.locator('.loadData')).toBeHidden();

  // The next sign-in shows no tip.
  await signIn(page, ERZHONG);
  await expect(page.locator('#homepage .tab-header')).toBeVisible();
  // A count of 0 would pass at once, before a late tip had a chance to show, so the page gets half
  // a second first.
  await page.waitForTimeout(500);
  await expect(page.locator('.ui-dialog')).toHaveCount(0);
});

test('the footer, case and work-order badges follow the counts over the polls', async ({ page, request }) => {
  const countRequests: Request[] = [];
  page.on('request', (r) => {
    if (r.url().includes('GetNewMessageCount.ashx')) countRequests.push(r);
  });
  // The fake clock has to be installed before the page loads, so that the app's timers are created
  // on it and can be moved on by 30 seconds without waiting.
  await page.clock.install();
  await patchServer(request, { counts: { [SANZHONG.zybm]: { msg: 0, gz: 0, myCase: 0, myWorksheet: 0 } } });
  await signIn(page, SANZHONG);
  await closeTip(page);
  await openTab(page, 2);

  const footer = page.locator('.footer .mianPageNum');
  const cases = page.locator('#notice .myCaseNum');
  const orders = page.locator('#notice .myWorksheetNum');
  // The shell's first count and the mine tab's own.
  await expect.poll(() => countRequests.length).toBe(2);
  await expect(footer).toBeHidden();
  await expect(cases).toBeHidden();
  await expect(orders).toBeHidden();

  const poll = async (counts: Record<string, number>) => {
    await patchServer(request, { counts: { [SANZHONG.zybm]: counts } });
    // Read before the clock moves, so the expected number is relative to this poll: after the two
    // requests at the start, the first poll must bring the total to 3.
    const before = countRequests.length;
    await page.clock.fastForward(30000);
    // One timer only: one count request per poll.
    await expect.poll(() => countRequests.length).toBe(before + 1);
    // The poll above stops as soon as the number is right. This pause gives a second timer time to
    // show itself as an extra request before the number is checked again.
    await page.waitForTimeout(100);
    expect(countRequests.length).toBe(before + 1);
  };

  // The footer adds msg, myCase and myWorksheet: 99 + 0 + 0 gives 99. The gz count goes to local
  // storage and stays out of the sum, which would otherwise be 102.
  await poll({ msg: 99, gz: 3, myCase: 0, myWorksheet: 0 });
  await expect(footer).toHaveText('99');
  await expect(footer).toHaveAttribute('data-total', '99');
  await expect(footer).not.toHaveClass(/redEllipse/);
  await expect(cases).toBeHidden();
  expect(await page.evaluate(() => localStorage.getItem('gzNum'))).toBe('3');

  // Here the sum is 40 + 100 + 60 = 200. The footer and the case badge reach three digits and take
  // the wide class, while the order badge at 60 does not.
  await poll({ msg: 40, gz: 0, myCase: 100, myWorksheet: 60 });
  await expect(footer).toHaveText('200');
  await expect(footer).toHaveClass(/redEllipse/);
  await expect(cases).toHaveText('100');
  await expect(cases).toHaveClass(/redEllipse/);
  await expect(orders).toHaveText('60');
  await expect(orders).not.toHaveClass(/redEllipse/);
  expect(await page.evaluate(() => localStorage.getItem('gzNum'))).toBe('0');

  // 1000 and more: "...", and the width stays as it was (the footer's as the notice count 0 set it).
  await poll({ msg: 0, gz: 0, myCase: 1000, myWorksheet: 0 });
  // The sum is 0 + 1000 + 0. The text is shortened, but data-total keeps the real number.
  await expect(footer).toHaveText('...');
  await expect(footer).toHaveAttribute('data-total', '1000');
  await expect(footer).not.toHaveClass(/redEllipse/);
  await expect(cases).toHaveText('...');
  await expect(cases).toHaveClass(/redEllipse/);
  await expect(orders).toBeHidden();
  // Session storage also holds the exact counts, so the shortening affects just what the badges
  // show.
  expect(
    await page.evaluate(() => [sessionStorage.getItem('myCaseNum'), sessionStorage.getItem('myWorksheetNum')]),
  ).toEqual(['1000', '0']);

  // A failed count still re-arms the poll.
  await patchServer(request, { outages: { counts: true } });
  // During the outage the request still has to leave once. The poll after it is the real proof,
  // since its request comes only if the failed round set the timer again.
  await poll({ msg: 5 });
  await patchServer(request, { outages: { counts: false } });
  await poll({ msg: 5, myCase: 0 });
  await expect(footer).toHaveText('5');
  await expect(cases).toBeHidden();
});

test('a remembered start signs in again silently', async ({ page }) => {
  await signIn(page, SANZHONG, { remember: true });
  await closeTip(page);
  // A marker value: when the real name replaces it, the silent sign-in has been answered and its
  // result stored.
  await page.evaluate(() => localStorage.setItem('xm', 'stale'));
  const app = await restart(page);
  const logins: string[] = [];
  app.on('request', (r) => {
    if (r.url().includes('Login_New.ashx')) logins.push(r.url());
  });
  await app.goto('/login/index.html');
  await expect(app.locator('#main_main')).toBeVisible();
  await expect.poll(() => app.evaluate(() => localStorage.getItem('xm'))).toBe('孙明月');
  // Checked after the name has arrived, so the list holds the request that brought it; a second
  // one by then would fail here.
  expect(logins).toHaveLength(1);
  // A new page starts with empty session storage, so this flag must have been set during this
  // start and cannot be left over from the first sign-in.
  expect(await app.evaluate(() => sessionStorage.getItem('isLogin'))).toBe('true');
  await expect.poll(() => secureGet(app, 'token')).toBeTruthy();
  await expect(app.locator('.footer .main-app')).toHaveText('三中');
  await expect(app.locator('.ui-dialog')).toHaveCount(0);
});

test('a remembered start that the server refuses returns to the sign-in page, also behind the tip', async ({
  page,
  request,
}) => {
  await signIn(page, SANZHONG, { remember: true });
  await closeTip(page);
  // The password changed elsewhere; and the tip is due again, so the refusal arrives while it shows.
  const state = await serverState(request);
  // Replaces the stored password value of this one account and sends the others back as they were,
  // so the password remembered on the phone no longer matches.
  const accounts = state.accounts.map((a: any) => (a.sjhm === SANZHONG.sjhm ? { ...a, mm: 'scrypt$changed$x' } : a));
  await patchServer(request, { accounts });
  // Makes the tip due again; closing it earlier in the test had settled it for later starts.
  await page.evaluate(() => localStorage.removeItem('showTips'));
  const app = await restart(page);
  // Waiting starts before the page loads, as a quick answer could otherwise be missed.
  const answered = app.waitForResponse((r) => r.url().includes('Login_New.ashx'));
  await app.goto('/login/index.html');
  await expect(app.locator('#main_main')).toBeVisible();
  // The refusal arrives while the tip is open: it waits for the tip instead of being dropped.
  await answered;
  // The response has arrived, but the page still needs a moment to act on it; without the pause
  // the check for no dialog could pass too early.
  await app.waitForTimeout(200);
  const refused = dialog(app, '账号密码已失效,请重新进行登录');
  await expect(refused).toHaveCount(0);
  await closeTip(app);
  await expect(refused).toBeVisible();
  await refused.locator('.ui-btn', { hasText: '确定' }).tap();
  await waitForSignInScreen(app);
  await expect(app.locator('#main_main')).toHaveCount(0);
  expect(await secureGet(app, 'password')).toBeNull();
  // The account name survives the refusal although the password is removed.
  expect(await app.evaluate(() => localStorage.getItem('username'))).toBe(SANZHONG.sjhm);
});

test('the back button closes the top overlay of the tab, then asks to leave', async ({ page }) => {
  await signIn(page, SANZHONG);
  await closeTip(page);
  await openTab(page, 2);
  await page.evaluate(() => {
    const container = document.getElementById('notice')!.parentElement!;
    for (const id of ['overlay-a', 'overlay-b']) {
      const el = document.createElement('div');
      el.id = id;
      el.style.cssText = 'position:absolute;inset:0;z-index:99;background:#fff';
      // Appended in the order a, b with the same z-index, so b lies on top and must be the first
      // that the back button removes.
      container.append(el);
    }
  });
  const back = () => page.evaluate(() => window.bridge!.pressBackButton());
  await back();
  await expect(page.locator('#overlay-b')).toHaveCount(0);
  await expect(page.locator('#overlay-a')).toHaveCount(1);
  await back();
  await expect(page.locator('#overlay-a')).toHaveCount(0);
  await expect(page.locator('#notice')).toBeVisible();
  await back();
  const exit = dialog(page, '是否退出程序?');
  await expect(exit).toBeVisible();
  await exit.locator('.ui-btn', { hasText: '取消' }).tap();
  await expect(page.locator('.ui-dialog')).toHaveCount(0);
  // Opening and cancelling the dialog must leave the app running; the flag changes only after the
  // second dialog is confirmed.
  expect(await page.evaluate(() => window.bridge!.app.exited)).toBe(false);
  await back();
  await dialog(page, '是否退出程序?').locator('.ui-btn', { hasText: '确定' }).tap();
  expect(await page.evaluate(() => window.bridge!.app.exited)).toBe(true);
});

test('the mine tab greys a restricted account, whose rows but settings do nothing', async ({ page }) => {
  // Collecting starts before sign-in, so that the lines are there when the test looks for a sign
  // that the case screen was being opened.
  const lines = consoleLines(page);
  await signIn(page, RESTRICTED);
  await closeTip(page);
  await openTab(page, 2);
  const rows = page.locator('#notice .notice-diff');
  await expect(rows.locator('.notice-text')).toHaveText([
    '我要发布',
    '我的案件',
    '我的工单',
    '我的关注',
    '我的发布',
    '我的收藏',
    '设置',
  ]);
  // Indexes 0 to 5 are the six rows above 设置; the seventh keeps its white background, as checked
  // next.
  for (let i = 0; i < 6; i++) await expect(rows.nth(i)).toHaveCSS('background-color', 'rgb(204, 204, 204)');
  await expect(page.locator('#notice .setting-area')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  // Their screens come later; the log tells which taps got as far as opening one.
  await page.locator('#notice .myCase').tap();
  // The header icon opens the schedule screen whatever the account's state.
  await page.locator('#notice .messageIcon').tap();
  await expect(page.locator('#scheduleMain')).toBeVisible();
  await page.locator('#scheduleMain .goback').tap();
  await expect(page.locator('#scheduleMain')).toHaveCount(0);
  await page.locator('#notice .setting-area').tap();
  await expect(page.locator('#setUp')).toBeVisible();
  // Gives a case screen that opens late time to appear before its absence is checked.
  await page.waitForTimeout(300);
  expect(lines.filter((l) => l.includes('notice/myCase'))).toEqual([]);
  await expect(page.locator('#myCase')).toHaveCount(0);
});

test('the mine tab asks the counts on a pull-down', async ({ page, request }) => {
  await patchServer(request, { counts: { [SANZHONG.zybm]: { msg: 1, myCase: 7, myWorksheet: 2 } } });
  await signIn(page, SANZHONG);
  await closeTip(page);
  await openTab(page, 2);
  await expect(page.locator('#notice .myCaseNum')).toHaveText('7');
  await patchServer(request, { counts: { [SANZHONG.zybm]: { myCase: 8 } } });
  const box = (await page.locator('#notice-wrapper').boundingBox())!;
  // A tap cannot stand for a drag that pauses with the finger down, so raw touch events are sent
  // over the DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 20 }] });
  // Ten moves of 25 pixels take the finger from 20 to 270 pixels below the wrapper's top. No
  // touchEnd is sent yet, so the release hint can be checked while the finger is still down.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + 20 + i * 25 }] });
  }
  await expect(page.locator('#notice .pulldown')).toHaveClass(/flip/);
  await expect(page.locator('#notice .pulldown')).toHaveText('释放更新');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The server was changed to 8 after the badge had shown 7, so the new number shows that the
  // counts were asked again.
  await expect(page.locator('#notice .myCaseNum')).toHaveText('8');
  await expect(page.locator('#notice .pulldown')).toHaveText('下拉刷新');
  await expect(page.locator('#notice')).toHaveClass(/withpulldown/);
});

test('a newer version is offered once the tip has gone; only a trusted installer is fetched', async ({
  page,
  request,
}) => {
  // The first address is fetched. The second differs from it in scheme alone and the third in
  // host, and neither may be fetched, so both parts of the address count.
  for (const [url, trusted] of [
    ['https://127.0.0.1/app/1.1.0/app.apk', true],
    ['http://127.0.0.1/app/1.1.0/app.apk', false],
    ['https://downloads.example.invalid/app/1.1.0/app.apk', false],
  ] as const) {
    // The hook resets the server once per test and not once per row, so each round clears what the
    // one before it patched.
    await resetServer(request);
    await patchServer(request, { version: { v: '1.1.0', url } });
    // Local storage belongs to an origin, so an app page must be open before the key can be
    // removed. Signing in then loads the page again with the tip due, which matters from the
    // second round on.
    await page.goto('/login/index.html');
    await page.evaluate(() => localStorage.removeItem('showTips'));
    // Set up before sign-in, because the shell may ask for the version before signIn returns.
    const answered = page.waitForResponse((r) => r.url().includes('Version.ashx'));
    await signIn(page, SANZHONG);
    await answered;
    await page.waitForTimeout(200);
    const offer = dialog(page, '发现新版本，请下载更新。');
    await expect(offer).toHaveCount(0);
    await closeTip(page);
    await expect(offer).toBeVisible();
    await expect(offer).toContainText('由于数据更新，老版本已停止使用。');
    await offer.locator('.ui-btn', { hasText: '下载' }).tap();
    await expect(page.locator('.ui-dialog')).toHaveCount(0);
    if (trusted) {
      // Comparing the whole list also rules out a second download of the same file.
      await expect.poll(() => page.evaluate(() => (window.bridge as any).appDownloads)).toEqual([url]);
      // Accepting the download clears the tip's key, so the tip is due again; in the other branch
      // the key keeps the value false that closing the tip left.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('showTips'))).toBeNull();
    } else {
      // Time for a download call to reach the bridge, as its absence cannot be waited for.
      await page.waitForTimeout(300);
      expect((await bridgeCalls(page, 'AppInfo')).filter((c) => c.action === 'downLoad')).toEqual([]);
      expect(await page.evaluate(() => localStorage.getItem('showTips'))).toBe('false');
    }
  }
  await expect(toast(page, LOAD_FAILED)).toHaveCount(0);
});
