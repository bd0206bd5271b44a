/*
 * Drives the sign-in page in a browser against the test server and checks what the user sees
 * together with what is left behind in local and session storage, the bridge's secure store and
 * the server's own record. Most tests open the page, sign in or get refused, then wait for a
 * toast, a dialog or the shell's #main/main address. Those about remembering go on to load the
 * page again and read from its console lines which screen it chose. Server state is shared between
 * tests, so it is reset before each of them. The last test measures script sizes instead of
 * behaviour.
 */
import { gzipSync } from 'node:zlib';
import { expect, type Page, test } from './helpers/test';
import {
  DEMO,
  bridgeCalls,
  consoleLines,
  dialog,
  openBlankPage,
  openSignIn,
  patchServer,
  resetServer,
  secureGet,
  serverState,
  signIn,
  toast,
  waitForSignInScreen,
} from './helpers/app';
import { settled } from './helpers/settle';
import { liesUnder } from './helpers/taps';
import { CONNECT_FAILED, PROMPT_TITLE } from '../../src/base/texts';

const DAY = 24 * 60 * 60 * 1000;

/**
 * A key that was never written reads as null, while the page marks a forgotten value by writing
 * the text 'null'. The tests tell the two apart: toBeNull() means nothing was stored, toBe('null')
 * means it was cleared.
 */
const local = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const session = (page: Page, key: string) => page.evaluate((k) => sessionStorage.getItem(k), key);

/** Reloads the sign-in page as leaving the signed-in state does, and tells which first screen it routed. */
async function relaunch(page: Page, lines: string[]): Promise<string> {
  // Emptied in place, because the console listener goes on filling this same array. Without it the
  // search below would stop at the route logged by an earlier load.
  lines.length = 0;
  // An address without a fragment is a full load even when the page stands at the same path with
  // #main/main, so the start-up code runs again and picks a screen.
  await page.goto('/login/index.html');
  // Takes the first matching line: one ending in modularRoute--main/main gives 'main/main'. Lines
  // that do not match give undefined, which find(Boolean) skips, so the result stays undefined
  // until the route has been logged.
  const route = () => lines.map((l) => /^tavo---cocrouter---modularRoute--(\w+\/\w+)/.exec(l)?.[1]).find(Boolean);
  await expect.poll(route).toBeTruthy();
  // The poll above has already seen a value, so this second reading cannot be undefined.
  return route()!;
}

// Tests below set answer delays on the server and count the text messages it sent. The reset keeps
// one test's delays and messages out of the next one's result.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

// Walks through the refusals in the order the page makes them: the missing account first, then the
// missing password, and the server's refusal only once both are filled in.
test('empty fields and a wrong password get their toasts and never a profile', async ({ page }) => {
  await openSignIn(page);
  await expect(page.locator('#first-name')).toHaveText('澄湾法院移动工作平台');
  await expect(page.locator('#login-button')).toHaveText('登  录');

  await page.locator('#login-button').tap();
  await expect(toast(page, '帐号不能为空')).toBeVisible();
  await expect(page.locator('#username')).toBeFocused();

  await page.locator('#username').fill(DEMO.sjhm);
  await page.locator('#login-button').tap();
  await expect(toast(page, '密码不能为空')).toBeVisible();
  await expect(page.locator('#password')).toBeFocused();

  // Enter released in the screen signs in as the button does.
  await page.locator('#password').fill('not-the-password');
  await page.locator('#password').press('Enter');
  await expect(toast(page, '登录失败，请检查账号密码是否正确')).toBeVisible();
  await expect(page.locator('#login-area')).not.toHaveClass(/loading/);
  await expect(page.locator('#username')).toBeEnabled();
  await expect(page.locator('#password')).toHaveValue('not-the-password');
  // The account name is stored even though the sign-in was refused; the staff code and the
  // session's isLogin flag are not.
  expect(await local(page, 'username')).toBe(DEMO.sjhm);
  expect(await local(page, 'zybm')).toBeNull();
  expect(await session(page, 'isLogin')).toBeNull();
  expect(page.url()).not.toContain('#');
});

test('a sign-in with the tick is remembered for 7 days; one without it is not', async ({ page }) => {
  const lines = consoleLines(page);
  await openSignIn(page);
  await signIn(page, { remember: true });
  await page.waitForURL('**/login/index.html#main/main');
  expect(await local(page, 'rememberpass')).toBe('true');
  // A local time in plain text, to the second. The 7 days are counted from it, so its format
  // matters to the next start.
  expect(await local(page, 'rememberpassTime')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  // The password goes to the bridge's secure store; local storage gets only the flag and the time.
  expect(await secureGet(page, 'password')).toBe(DEMO.mm);
  expect(
    await page.evaluate(() =>
      ['zybm', 'xm', 'fyName', 'fybm', 'zhzt', 'gz', 'yq', 'msg'].map((k) => localStorage.getItem(k)),
    ),
  ).toEqual([DEMO.zybm, DEMO.xm, DEMO.fymc, '200000', '1', 'Y', 'Y', '2']);
  expect(await session(page, 'isLogin')).toBe('true');
  // The phone's device id, asked at the screen's start, went with the sign-in.
  const [appInfo] = await bridgeCalls(page, 'AppInfo');
  expect(appInfo.action).toBe('getAppInfo');
  expect(await local(page, 'deviceid')).toBeTruthy();
  // Both keys must hold the same id; the line above rules out that they agree merely by both being
  // empty.
  expect(await local(page, 'device')).toBe(await local(page, 'deviceid'));
  // The token: the staff code enciphered by the phone, URI-encoded, in the protected store.
  await expect.poll(() => secureGet(page, 'token')).not.toBeNull();
  // Read only after the token has turned up in the secure store, since by then the call that
  // enciphered it must have been made.
  const [encrypt] = await bridgeCalls(page, 'DecryptDES');
  expect(encrypt).toMatchObject({ action: 'Encrypt', args: [DEMO.zybm] });
  // Undoing the URI encoding first makes this a comparison with the enciphered text itself, so a
  // staff code that was merely encoded would be caught.
  expect(decodeURIComponent((await secureGet(page, 'token'))!)).not.toBe(DEMO.zybm);

  // Leaving the signed-in state reloads the sign-in page: it starts in the tab shell.
  expect(await relaunch(page, lines)).toBe('main/main');

  // Just short of 7 days later it still does; past the 7 days the password is forgotten.
  await page.clock.setFixedTime(Date.now() + 7 * DAY - 60_000);
  expect(await relaunch(page, lines)).toBe('main/main');
  // Date.now() runs in the test process, so it is real time and not the page's fixed clock: this
  // offset replaces the earlier one and does not add to it. The minute outweighs the time the test
  // itself takes. If 5 s have passed since the sign-in, the first setting gives an age of 7 days
  // less 55 s, and this one 7 days and 65 s.
  await page.clock.setFixedTime(Date.now() + 7 * DAY + 60_000);
  expect(await relaunch(page, lines)).toBe('login/index');
  // The route is logged before the screen is ready, so the checks on the form and the cleared
  // stores wait for the screen.
  await waitForSignInScreen(page);
  expect(await secureGet(page, 'password')).toBeNull();
  expect(await local(page, 'rememberpassTime')).toBe('null');
  // Expiry drops the password and its time, but the account name is still filled in.
  await expect(page.locator('#username')).toHaveValue(DEMO.sjhm);
  await expect(page.locator('.remember')).not.toHaveClass(/remembered/);
});

test('a remembered start goes to the shell without ever drawing the sign-in form', async ({ page }) => {
  await openSignIn(page);
  await signIn(page, { remember: true });
  await page.waitForURL('**#main/main');
  // Added only after the first sign-in, whose page rightly draws the form. An init script runs
  // before the page's own scripts on the loads that follow, so watching begins before anything can
  // be drawn.
  await page.addInitScript(() => {
    // Every frame until the shell is there: was the sign-in form drawn?
    const w = window as any;
    // Set to false explicitly, so the final toBe(false) also shows that this script ran; an unset
    // flag would be undefined and fail.
    w.__formDrawn = false;
    const frame = () => {
      const form = document.querySelector('#login-index .login-screen');
      // A form under display: none has no client rects, but one with visibility: hidden still has
      // them, so both are checked. The form may therefore be in the document as long as it is not
      // shown.
      if (form?.getClientRects().length && getComputedStyle(form).visibility === 'visible') w.__formDrawn = true;
      if (!document.getElementById('main_main')) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page.goto('/login/index.html');
  await expect(page.locator('#main_main')).toBeVisible();
  expect(await page.evaluate(() => (window as any).__formDrawn)).toBe(false);
});

test('a sign-in without the tick forgets an earlier remembered password', async ({ page }) => {
  const lines = consoleLines(page);
  await openSignIn(page);
  await signIn(page, { remember: true });
  await page.waitForURL('**#main/main');
  // Going straight from #main/main to #login/index would change only the fragment and load
  // nothing. The blank page in between forces a real load.
  await page.goto('about:blank');
  // The fragment asks for the sign-in screen by name; without it the password remembered just
  // above would lead straight to the shell.
  await page.goto('/login/index.html#login/index');
  await waitForSignInScreen(page);
  await signIn(page, { remember: false });
  await page.waitForURL('**#main/main');
  expect(await local(page, 'rememberpass')).toBe('null');
  expect(await local(page, 'rememberpassTime')).toBe('null');
  expect(await secureGet(page, 'password')).toBeNull();
  expect(await relaunch(page, lines)).toBe('login/index');
});

test('the first screen needs an account, the remember flag and a password of readable age', async ({ page }) => {
  const lines = consoleLines(page);
  // Each row holds a label, the local storage values to set, whether a password is in the secure
  // store, and the expected first screen. The first row meets every condition; each of the others
  // spoils just one of them.
  const cases: [string, Record<string, string>, boolean, string][] = [
    ['remembered now', { username: DEMO.sjhm, rememberpass: 'true' }, true, 'main/main'],
    ['no account', { username: '', rememberpass: 'true' }, true, 'login/index'],
    ['not remembered', { username: DEMO.sjhm, rememberpass: 'null' }, true, 'login/index'],
    ['no password stored', { username: DEMO.sjhm, rememberpass: 'true' }, false, 'login/index'],
    [
      'a time that is no time',
      { username: DEMO.sjhm, rememberpass: 'true', rememberpassTime: 'soon' },
      true,
      'login/index',
    ],
    ['no time at all', { username: DEMO.sjhm, rememberpass: 'true', rememberpassTime: 'null' }, true, 'login/index'],
  ];
  for (const [name, stored, withPassword, first] of cases) {
    await openBlankPage(page);
    await page.evaluate(
      async ([values, pw]) => {
        // A fresh, well-formed time is the default for every row. getMonth() counts from 0, hence
        // the + 1, and p pads to two digits, so month index 2 is written as 03.
        const now = new Date();
        const p = (n: number) => String(n).padStart(2, '0');
        localStorage.setItem(
          'rememberpassTime',
          `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ${p(now.getHours())}:${p(now.getMinutes())}:00`,
        );
        // Written after the default time, so that a row naming rememberpassTime replaces it and
        // the others keep the fresh one.
        for (const [k, v] of Object.entries(values as Record<string, string>)) localStorage.setItem(k, v);
        // The rows share one page and its stores, so the password has to be removed explicitly
        // where a row wants none; an earlier row may have left one.
        if (pw) await window.bridge!.secureStore.set('password', 'Demo2026');
        else await window.bridge!.secureStore.remove('password');
      },
      [stored, withPassword] as const,
    );
    // The row's name is passed as the message, so a failure inside the loop says which case it
    // was.
    expect(await relaunch(page, lines), name).toBe(first);
  }
  // A password whose age could not be read is not kept for later either.
  expect(await secureGet(page, 'password')).toBeNull();
  expect(await local(page, 'rememberpassTime')).toBe('null');
});

test('the forgotten-password question, its notice, and the second time closing the app', async ({ page, request }) => {
  await openSignIn(page);
  await page.getByText('忘记密码?').tap();
  await expect(dialog(page, '是否忘记密码？')).toBeVisible();
  await dialog(page, '是否忘记密码？').getByText('确定').tap();
  await expect(toast(page, '手机号码不能为空，请输入')).toBeVisible();
  // Waits for the closed question to leave the page. Otherwise the next dialog lookup could find
  // the old box, which has the same text.
  await expect(page.locator('.ui-dialog')).toHaveCount(0);

  await page.locator('#username').fill('13000000000');
  await page.getByText('忘记密码?').tap();
  await dialog(page, '是否忘记密码？').getByText('确定').tap();
  await expect(toast(page, '手机号码错误')).toBeVisible();
  // The flag is set only once the server has accepted the number, so a wrong number does not use
  // up the first request.
  expect(await session(page, 'forgetPwd')).toBeNull();
  await expect(page.locator('.ui-dialog')).toHaveCount(0);

  await page.locator('#username').fill(DEMO.sjhm);
  await page.getByText('忘记密码?').tap();
  await dialog(page, '是否忘记密码？').getByText('取消').tap();
  await expect(page.locator('.ui-dialog')).toHaveCount(0);
  await page.getByText('忘记密码?').tap();
  await dialog(page, '是否忘记密码？').getByText('确定').tap();
  // The server answers within the question's closing animation: the notice still shows.
  const notice = dialog(page, '密码将会以短信发送至手机');
  await expect(notice).toBeVisible();
  await expect(notice.locator('.ui-dialog-title')).toHaveText(PROMPT_TITLE);
  expect(await session(page, 'forgetPwd')).toBe('true');
  await notice.getByText('确定').tap();
  await expect(page.locator('.ui-dialog')).toHaveCount(0);

  await page.getByText('忘记密码?').tap();
  await dialog(page, '是否忘记密码？').getByText('确定').tap();
  // With forgetPwd already set in this session, the same confirmation closes the app and does not
  // ask the server again.
  await expect.poll(() => page.evaluate(() => window.bridge!.app.exited)).toBe(true);
  const texts = (await serverState(request)).textMessages as { sjhm: string }[];
  // Exactly one message in the whole test: the empty number, the wrong number, the cancelled
  // question and the second confirmation sent none.
  expect(texts.map((t) => t.sjhm)).toEqual([DEMO.sjhm]);
});

// At 400 ms the answer is sure to be outstanding when the second tap comes 25 ms after the first.
// At 0 ms it may already be in by then, or arrive while the question is still closing.
for (const delay of [0, 400]) {
  test(`the forgotten-password "确定" tapped twice acts once (server answering after ${delay} ms)`, async ({
    page,
    request,
  }) => {
    await patchServer(request, { delays: { ForgetPassword: delay } });
    await openSignIn(page);
    await page.locator('#username').fill(DEMO.sjhm);
    await page.getByText('忘记密码?').tap();
    const ok = dialog(page, '是否忘记密码？').getByText('确定');
    await expect(ok).toBeVisible();
    // Two taps 25 ms apart at the button's place, faster than the driver's own taps can follow. The
    // second goes to what the first one hit: 25 ms on, the closing box still covers that place, but
    // the page's timer may come much later on a loaded machine, when the shrinking box has left it.
    // As a person's first tap on it would, the taps come once the dialog has grown to its place and
    // takes taps (the rest of the tap that opened it is shielded for a double tap's length).
    await settled(dialog(page, '是否忘记密码？'));
    const box = (await ok.boundingBox())!;
    // The middle of the button, in viewport coordinates, as elementFromPoint and the click events
    // expect.
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await expect.poll(() => liesUnder(page, point, '.ui-dialog-btns')).toBe(true);
    await page.evaluate(async ({ x, y }) => {
      const hit = document.elementFromPoint(x, y);
      // The click bubbles, so a handler on an enclosing element hears it too. If nothing lay at
      // the point, no tap would be made and the wait for the notice below would fail.
      const tap = () =>
        hit?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y }));
      tap();
      await new Promise((r) => setTimeout(r, 25));
      tap();
    }, point);
    await expect(dialog(page, '密码将会以短信发送至手机')).toBeVisible();
    // A second tap that acted could show in two ways: as another text message, or, with forgetPwd
    // set by the first, as the app closing. Both are checked.
    expect(await page.evaluate(() => window.bridge!.app.exited)).toBeFalsy();
    const texts = (await serverState(request)).textMessages as { sjhm: string }[];
    expect(texts.map((t) => t.sjhm)).toEqual([DEMO.sjhm]);
  });
}

test('the back button asks before leaving the app, and only on the sign-in screen', async ({ page }) => {
  await openSignIn(page);
  await page.evaluate(() => window.bridge!.pressBackButton());
  const question = dialog(page, '是否退出程序?');
  await expect(question).toBeVisible();
  await expect(question.locator('.ui-dialog-title')).toHaveText('退出');
  await question.getByText('取消').tap();
  await expect(page.locator('.ui-dialog')).toHaveCount(0);
  expect(await page.evaluate(() => window.bridge!.app.exited)).toBe(false);

  await page.evaluate(() => window.bridge!.pressBackButton());
  await dialog(page, '是否退出程序?').getByText('确定').tap();
  await expect.poll(() => page.evaluate(() => window.bridge!.app.exited)).toBe(true);

  // Under the tab shell's containers the same handler leaves the work to the shell.
  await page.evaluate(() => {
    const pane = document.createElement('div');
    // This class name alone makes the handler take the page for the shell; the rest of the sign-in
    // page is unchanged.
    pane.className = 'itemContent';
    document.body.appendChild(pane);
    window.bridge!.pressBackButton();
  });
  // A count of 0 would pass at once, before a dialog had time to open, so the test gives it that
  // time first.
  await page.waitForTimeout(300);
  await expect(page.locator('.ui-dialog')).toHaveCount(0);
});

test('the tick: a tap on the box writes the flag at once, a tap on its text or mark does not', async ({ page }) => {
  await openSignIn(page);
  const box = page.locator('.remember');
  const mark = page.locator('.state');
  await box.tap();
  await expect(box).toHaveClass(/remembered/);
  await expect(mark).toBeVisible();
  expect(await local(page, 'rememberpass')).toBe('true');
  // While ticked the mark lies over the box: a tap there, or on the text, only toggles.
  await mark.tap();
  await expect(box).not.toHaveClass(/remembered/);
  await expect(mark).toBeHidden();
  await page.getByText('7天内记住密码').tap();
  await expect(box).toHaveClass(/remembered/);
  await expect(mark).toBeVisible();
  expect(await local(page, 'rememberpass')).toBe('true');
  // Sent to the box itself, because a tap at its place would land on the mark lying over it while
  // ticked.
  await box.dispatchEvent('click');
  await expect(box).not.toHaveClass(/remembered/);
  expect(await local(page, 'rememberpass')).toBe('null');
  // Shown anew, the screen starts unticked whatever is stored.
  await box.tap();
  // The tap just before stored 'true' again, so an unticked box after the reload shows that the
  // stored flag is not read back into it.
  await page.reload();
  await waitForSignInScreen(page);
  await expect(box).not.toHaveClass(/remembered/);
  await expect(mark).toBeHidden();
});

test('a reply without a staff code is no sign-in', async ({ page }) => {
  // The answer is a normal, successful response with a name in it; only the empty zybm makes it a
  // refusal.
  await page.route('**/33/Login_New.ashx', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ zybm: '', xm: '某人' }) }),
  );
  await openSignIn(page);
  await signIn(page, { remember: true });
  await expect(toast(page, '登录失败，请检查账号密码是否正确')).toBeVisible();
  expect(await local(page, 'zybm')).toBeNull();
  // The tick was set, yet nothing is stored: the password is kept only after a sign-in that
  // succeeded.
  expect(await secureGet(page, 'password')).toBeNull();
  expect(page.url()).not.toContain('#main/main');
});

test('while the request runs the spinner stands in for the button; a failed one leaves the screen usable', async ({
  page,
}) => {
  let release!: () => void;
  // The promise's function runs at once, so release is assigned before anything can call it. The
  // compiler cannot see that, hence the ! in its declaration.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The request is held so that the busy state can be examined for as long as needed, then fails
  // as a refused connection would.
  await page.route('**/33/Login_New.ashx', async (route) => {
    await held;
    await route.abort('connectionrefused');
  });
  await openSignIn(page);
  await signIn(page, { remember: false });
  await expect(page.locator('#login-area')).toHaveClass(/loading/);
  await expect(page.locator('#spin-area')).toBeVisible();
  await expect(page.locator('#spin-area .spinner > div')).toHaveCount(12);
  await expect(page.locator('#login-button')).toBeHidden();
  await expect(page.locator('#username')).toBeDisabled();
  await expect(page.locator('#password')).toBeDisabled();
  release();
  await expect(toast(page, CONNECT_FAILED)).toBeVisible();
  await expect(page.locator('#login-button')).toBeVisible();
  await expect(page.locator('#password')).toBeEnabled();
  // The typed password survives the failure, so the user can simply tap again.
  await expect(page.locator('#password')).toHaveValue(DEMO.mm);
});

test('in a desktop browser without the bridge the sign-in still works, and remembers no password', async ({
  browser,
}) => {
  // A context of its own with a desktop user agent and no touch support, which is why this test
  // uses click() where the others use tap().
  const context = await browser.newContext({
    userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
    viewport: { width: 412, height: 839 },
  });
  const page = await context.newPage();
  // With its script aborted, window.bridge never comes into being: there is no device id and no
  // secure store.
  await page.route('**/native/bridge.js', (route) => route.abort());
  const lines = consoleLines(page);
  await openSignIn(page);
  await page.locator('#username').fill(DEMO.sjhm);
  await page.locator('#password').fill(DEMO.mm);
  await page.locator('.remember').click();
  await page.locator('#login-button').click();
  await page.waitForURL('**#main/main');
  expect(await local(page, 'zybm')).toBe(DEMO.zybm);
  expect(await local(page, 'device')).toBe('');
  // The flag is written all the same. What keeps the next start at the sign-in screen is the
  // missing password.
  expect(await local(page, 'rememberpass')).toBe('true');
  // Nowhere to keep it safely: the next start is at the sign-in screen.
  expect(await relaunch(page, lines)).toBe('login/index');

  // The browser's Back from the shell leaves the signed-in state: the sign-in page, loaded anew.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // relaunch returns as soon as the route is logged, which can be before the form is ready to be
  // filled in.
  await waitForSignInScreen(page);
  await page.locator('#username').fill(DEMO.sjhm);
  await page.locator('#password').fill(DEMO.mm);
  await page.locator('#login-button').click();
  await page.waitForURL('**#main/main');
  await expect(page.locator('#main_main')).toBeVisible();
  await page.goBack();
  await waitForSignInScreen(page);
  await expect(page.locator('#login-button')).toBeVisible();
  await expect(page.locator('#main_main')).toHaveCount(0);
  expect(new URL(page.url()).hash).toBe('');
  // Gives late errors, thrown after the screen has appeared, time to be collected before the list
  // is checked.
  await page.waitForTimeout(300);
  expect(errors).toEqual([]);
  await context.close();
});

test('the open-address hook and the upload relay of the outer application', async ({ page }) => {
  await openSignIn(page);
  await page.evaluate(() => {
    let fired = 0;
    window.addEventListener('handleOpenURL', () => {
      fired++;
      (window as any).__opened = fired;
    });
    window.handleOpenURL!('corvelline://open?a=1');
    window.handleOpenURL!('corvelline://open?a=2');
  });
  await expect.poll(() => page.evaluate(() => (window as any).__opened)).toBe(2);
  // The key holds the latest address only, while the event fires once for each call.
  expect(await local(page, 'handleOpenURL')).toBe('corvelline://open?a=2');

  // An outer page in the frame `myAppIframe` asks uploads; the relay answers only it, only for its origin.
  const outer = new URL(page.url());
  // Another port on the same host is already another origin, so the frame is a foreign page to the
  // app.
  outer.port = String(Number(outer.port) + 1);
  const framePage = `${outer.origin}/app/e2e-upload.html`;
  // The page is answered from here, so no server has to listen on that port. It records each
  // message it receives along with the sender's origin.
  await page.route(framePage, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<script>
        window.answers = [];
        addEventListener('message', (e) => answers.push({ origin: e.origin, data: e.data }));
      </script>`,
    }),
  );
  await page.evaluate(() => {
    // Replaces the bridge's upload with one that notes its arguments and settles at once: an
    // address containing 'fail' is rejected with code 3, any other succeeds.
    (window.bridge as any).fileTransfer = {
      upload: (localUrl: string, uploadUrl: string) => {
        (window as any).__uploads = [...((window as any).__uploads ?? []), [localUrl, uploadUrl]];
        return uploadUrl.includes('fail')
          ? Promise.reject({ code: 3, source: localUrl, target: uploadUrl })
          : Promise.resolve({ responseCode: 200, response: 'ok', bytesSent: 3 });
      },
    };
  });
  await page.evaluate((src) => {
    const frame = document.createElement('iframe');
    frame.id = 'myAppIframe';
    frame.src = src;
    document.body.appendChild(frame);
  }, framePage);
  const frame = page.frameLocator('#myAppIframe');
  await expect(frame.locator('script')).toBeAttached();
  // The message is posted from inside the frame, so the relay sees the frame's window as its
  // source. The '*' lets it through whatever the parent's origin is.
  const ask = (uploadUrl: string, op = 'upload') =>
    page
      .frame({ url: framePage })!
      .evaluate(
        ([u, o]) => parent.postMessage({ op: o, localUrl: 'file:///root/a b.jpg', uploadUrl: u }, '*'),
        [uploadUrl, op],
      );
  await ask(`${outer.origin}/app/upload?name=照片 1`);
  await ask(`${outer.origin}/app/fail`);
  await ask(`${outer.origin}/app/upload`, 'other');
  await ask('http://example.org/steal');
  // The page's own window is no frame of the outer application.
  await page.evaluate(
    (u) => window.postMessage({ op: 'upload', localUrl: 'file:///x', uploadUrl: u }, '*'),
    outer.origin,
  );

  const answers = () => page.frame({ url: framePage })!.evaluate(() => (window as any).answers);
  // Five messages were sent and three get an answer: the success, the failed upload and the
  // refused address. The unknown op and the message from the page's own window get none.
  await expect.poll(answers).toHaveLength(3);
  // Leaves time for a wrong fourth answer to arrive before the count is checked again.
  await page.waitForTimeout(200);
  // The refused address is answered as a failed upload; each upload when it ends.
  expect(await answers()).toHaveLength(3);
  // Compared without regard to order, since the refusal need not wait for an upload and can
  // overtake the other answers.
  expect(await answers()).toEqual(
    expect.arrayContaining([
      {
        origin: new URL(page.url()).origin,
        data: {
          op: 'error',
          data: { code: 2, source: 'file:///root/a b.jpg', target: 'http://example.org/steal' },
        },
      },
      {
        origin: new URL(page.url()).origin,
        data: { op: 'success', data: { responseCode: 200, response: 'ok', bytesSent: 3 } },
      },
      { origin: new URL(page.url()).origin, data: { op: 'error', data: expect.objectContaining({ code: 3 }) } },
    ]),
  );
  // Only the two permitted requests reached the bridge, in the order asked. The upload address has
  // been percent-encoded, its space becoming %20, while the local path keeps its space.
  expect(await page.evaluate(() => (window as any).__uploads)).toEqual([
    ['file:///root/a b.jpg', `${outer.origin}/app/upload?name=%E7%85%A7%E7%89%87%201`],
    ['file:///root/a b.jpg', `${outer.origin}/app/fail`],
  ]);
});

test('no password is left in local storage, session storage or the console', async ({ page, request }) => {
  await patchServer(request, {});
  const lines = consoleLines(page);
  await openSignIn(page);
  await signIn(page, { remember: false, password: 'Wr0ng-Secret' });
  await expect(toast(page, '登录失败，请检查账号密码是否正确')).toBeVisible();
  await page.locator('#password').fill('');
  await signIn(page, { remember: true });
  await page.waitForURL('**#main/main');
  await relaunch(page, lines);
  // Eight days is past the 7 for which the password is remembered, so the next load comes back to
  // the form and a sign-in without the tick can follow.
  await page.clock.setFixedTime(Date.now() + 8 * DAY);
  await relaunch(page, lines);
  await waitForSignInScreen(page);
  await signIn(page, { remember: false });
  await page.waitForURL('**#main/main');
  // The spreads copy every key with its value, so a password is found under whatever name it was
  // stored.
  const stores = await page.evaluate(() => JSON.stringify([{ ...localStorage }, { ...sessionStorage }]));
  for (const secret of [DEMO.mm, 'Wr0ng-Secret']) {
    expect(stores).not.toContain(secret);
    expect(lines.filter((l) => l.includes(secret))).toEqual([]);
  }
  // An empty list would pass the filter above without showing anything.
  expect(lines.length).toBeGreaterThan(0);
});

test("the sign-in page's own JavaScript before the first screen stays within its share of the 60 KB gzip", async ({
  page,
}) => {
  // 60 KB gzip for all of it, of which the screen framework's chunk was given about 47 KB.
  const scripts: Promise<{ path: string; gzip: number }>[] = [];
  // Listening starts before the page is opened, so its first scripts are counted too.
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    // What the page fetches ahead for the tab shell (at low priority, not run) is not counted.
    if (path.endsWith('.js') && !path.startsWith('/native/') && response.request().resourceType() === 'script') {
      // The size is worked out here at gzip level 9, so it does not depend on how the test server
      // compresses. The promise is stored and awaited later, because the event handler itself is
      // not waited for.
      scripts.push(response.body().then((body) => ({ path, gzip: gzipSync(body, { level: 9 }).length })));
    }
  });
  await openSignIn(page);
  const sizes = await Promise.all(scripts);
  // Matches both vorne-<hash>.js and vorne-debug-<hash>.js under /assets/.
  const isFramework = (path: string) => /\/assets\/vorne(-debug)?-[^/]+\.js$/.test(path);
  const kb = (n: number) => (n / 1024).toFixed(1);
  const framework = sizes.filter((s) => isFramework(s.path)).reduce((a, s) => a + s.gzip, 0);
  const own = sizes.filter((s) => !isFramework(s.path)).reduce((a, s) => a + s.gzip, 0);
  console.log(`sign-in page before the first screen: framework ${kb(framework)} KB + the rest ${kb(own)} KB gzip`);
  // If the framework's chunk were renamed, the pattern would match nothing and its size would be
  // counted with the rest; this check points to the cause first.
  expect(framework).toBeGreaterThan(0);
  // What 60 KB leaves after the framework's 47 KB: 13 KB, or 13,312 bytes.
  expect(own).toBeLessThan(13 * 1024);
  // All of it within the 60 KB; this build's module registry also names the browser tests' own
  // screens, a little more than in the app's build.
  expect(framework + own).toBeLessThan(60 * 1024);
});
