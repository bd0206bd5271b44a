/*
 * Drives the settings screen against a test server that is reset before each test. One test takes
 * a password change through its field checks, a refusal and a connection failure to success; the
 * other takes logout through cancel and confirm. Both sign in with the remember option, so the
 * removal of the stored password can be seen at the end. The server's outage switches and the
 * page's protected store carry state from step to step, so the steps within a test depend on their
 * order.
 */
import { bridgeCalls, dialog, patchServer, resetServer, secureGet, toast } from './helpers/app';
import { LIN, openMineTab, PASSWORD, signInAs } from './helpers/mine';
import { DOUBLE_TAP_MS } from '../../src/shared/js/actOnce';
import { expect, test } from './helpers/test';
import { CONNECT_FAILED } from '../../src/base/texts';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('settings show the user and version; a password change checks its fields, ends at sign-in and the old password no longer works', async ({
  page,
  request,
}) => {
  await signInAs(page, LIN, { remember: true });
  // Proves that a password is stored at this point; without it the null check after the change
  // would also pass if nothing had ever been remembered.
  expect(await secureGet(page, 'password')).toBe(PASSWORD);
  await openMineTab(page);
  await page.locator('#notice .setting-area').tap();
  const setUp = page.locator('#setUp');
  await expect(setUp.locator('.userName')).toHaveText(LIN.xm);
  // The stand-in native side answers its own version in place of "1.0.0".
  const native = await bridgeCalls(page, 'AppInfo');
  expect(native.some((c) => c.action === 'getAppInfo')).toBe(true);
  await expect(setUp.locator('.versionNum')).not.toHaveText('');
  const version = await setUp.locator('.versionNum').textContent();
  expect(version).toMatch(/^\d+(\.\d+)+$/);
  await page.screenshot({ path: 'test-results/settings.png' });

  await setUp.locator('.changePassword').tap();
  const screen = page.locator('div#password');
  await expect(screen.locator('h1')).toHaveText('修改密码');
  const asked: string[] = [];
  // Attached before the first tap on the modify button, so the empty list checked after the loop
  // shows that the field checks stopped each attempt before a request left.
  page.on('request', (r) => {
    if (r.url().includes('ChangePassword.ashx')) asked.push(r.method());
  });
  // Each row holds the new password, its repetition and the expected message. The rows go from
  // nothing filled, to the repetition missing, to two values that differ in the last digit.
  const cases: [string, string, string][] = [
    ['', '', '请输入你的新密码'],
    ['Neu2026', '', '请再次输入你的新密码'],
    ['Neu2026', 'Neu2027', '两次新密码不一致'],
  ];
  for (const [first, second, message] of cases) {
    await screen.locator('input#password').fill(first);
    await screen.locator('input#conpassword').fill(second);
    await screen.locator('#modify').tap();
    // Several toasts may match at once, and Playwright's strict mode rejects a locator with more
    // than one match, so the last one is taken.
    await expect(toast(page, message).last()).toBeVisible();
  }
  expect(asked).toEqual([]);

  // A refused change keeps the screen and the fields. (Each retry comes after a double tap's
  // length: a tap sooner is the second half of a double tap and sends nothing.)
  const retry = () => page.waitForTimeout(DOUBLE_TAP_MS);
  // The first field still holds Neu2026 from the last row above, so filling in just the second
  // makes the pair match and lets the request go out. This outage mode leads to the refusal
  // message, while the value true further down leads to the connection message.
  await patchServer(request, { outages: { ChangePassword: 'object' } });
  await screen.locator('input#conpassword').fill('Neu2026');
  await screen.locator('#modify').tap();
  await expect(toast(page, '修改密码失败')).toBeVisible();
  await expect(screen.locator('input#password')).toHaveValue('Neu2026');
  await patchServer(request, { outages: { ChangePassword: true } });
  await retry();
  await screen.locator('#modify').tap();
  await expect(toast(page, CONNECT_FAILED)).toBeVisible();
  await patchServer(request, { outages: { ChangePassword: false } });

  await retry();
  await screen.locator('#modify').tap();
  const done = dialog(page, '密码修改成功,请重新进行登录');
  await expect(done).toBeVisible();
  expect(asked.every((m) => m === 'POST')).toBe(true);
  await done.locator('.ui-btn', { hasText: '确定' }).tap();
  // The remembered password is gone, so the sign-in screen shows with the account filled in.
  await expect(page.locator('#login-index #username')).toHaveValue(LIN.sjhm);
  expect(await secureGet(page, 'password')).toBeNull();
  // The remember choice outlives the password it was made for: the flag stays true although the
  // protected store is now empty.
  expect(await page.evaluate(() => localStorage.getItem('rememberpass'))).toBe('true');

  // The old password must be refused before the new one is tried; together the two sign-ins show
  // that the change reached the server and not just the screen.
  await page.locator('#password').fill(PASSWORD);
  await page.locator('#login-button').tap();
  await expect(toast(page, '登录失败，请检查账号密码是否正确')).toBeVisible();
  await signInAs(page, LIN, { password: 'Neu2026', tip: false });
});

test('logout asks first, then returns to sign-in with nothing remembered', async ({ page }) => {
  await signInAs(page, LIN, { remember: true });
  await openMineTab(page);
  await page.locator('#notice .setting-area').tap();
  await page.locator('#setUp .logout').tap();
  const ask = dialog(page, '是否退出登录?');
  await expect(ask).toBeVisible();
  // Cancel comes first because confirming leaves the settings. The dialog has to be gone and the
  // screen still there before the second tap on logout.
  await ask.locator('.ui-btn', { hasText: '取消' }).tap();
  await expect(ask).toHaveCount(0);
  await expect(page.locator('#setUp')).toBeVisible();

  await page.locator('#setUp .logout').tap();
  await dialog(page, '是否退出登录?').locator('.ui-btn', { hasText: '确定' }).tap();
  await expect(page.locator('#login-index #username')).toHaveValue(LIN.sjhm);
  expect(await secureGet(page, 'password')).toBeNull();
  // The next start opens the sign-in screen, not the tab shell.
  await page.reload();
  await expect(page.locator('#login-index #username')).toBeVisible();
  await expect(page.locator('#main_main')).toHaveCount(0);

  // The back control of the settings closes them.
  await signInAs(page, LIN, { tip: false });
  await openMineTab(page);
  await page.locator('#notice .setting-area').tap();
  await page.locator('#setUp .goback').tap();
  await expect(page.locator('#setUp')).toHaveCount(0);
});
