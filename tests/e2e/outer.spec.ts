/*
 * Drives the two outer pages, cases and work orders, first from the mine tab and then from the
 * home tab. The server is reset before each test, and both tests sign in as the same user. An
 * outer page lives in an iframe inside its own screen, so the checks use two locators: one for the
 * screen, which must disappear, and one for the frame, whose back control makes that happen.
 */
import { consoleLines, resetServer } from './helpers/app';
import { LIN, openMineTab, signInAs } from './helpers/mine';
import { tapUntilGone } from './helpers/settle';
import { expect, type Page, test } from './helpers/test';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** Opens an outer page from its mine tab row and closes it from inside its frame. */
async function openAndClose(page: Page, row: string, id: string, frameId: string, title: string) {
  await page.locator(`#notice .${row}`).tap();
  const screen = page.locator(`#${id}`);
  await expect(screen.locator(`iframe#${frameId}`)).toBeAttached();
  const frame = page.frameLocator(`#${frameId}`);
  await expect(frame.locator('h1')).toHaveText(title);
  await expect(screen.locator('.chrysanthemum')).toHaveCount(0);
  const src = await screen.locator(`iframe#${frameId}`).getAttribute('src');
  // The screen is still open on return, and the caller closes it through the frame. A missing src
  // becomes an empty string, which then fails the caller's endsWith check.
  return { screen, frame, src: src ?? '' };
}

test('my cases and my work orders open the outer pages with the token, follow a second page, and close themselves', async ({
  page,
}) => {
  const lines = consoleLines(page);
  await signInAs(page, LIN);
  await openMineTab(page);

  const cases = await openAndClose(page, 'myCase', 'myCase', 'myCaseIframe', '我的案件');
  const token = await page.evaluate(() => window.bridge!.secureStore.get('token'));
  expect(token).toBeTruthy();
  expect(cases.src.endsWith(`/app/mycases?token=${token}`)).toBe(true);
  await expect(cases.frame.locator('li')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/outer-cases.png' });
  // A second page in the same frame; its "返回" still closes the screen.
  await cases.frame.locator('li a').first().tap();
  await expect(cases.frame.locator('.detail')).toContainText('案由');
  await tapUntilGone(cases.frame.locator('.back'), page.locator('#myCase'));

  // Opening again replaces an earlier one.
  await page.locator('#notice .myCase').tap();
  await expect(page.locator('#myCase')).toHaveCount(1);
  // Taken straight out of the document, since closing through the frame was already covered above.
  await page.evaluate(() => document.getElementById('myCase')!.remove());

  const orders = await openAndClose(page, 'myWorksheet', 'myWorksheet', 'myWorksheetIframe', '我的工单');
  expect(orders.src.endsWith(`/app/myticket?token=${token}`)).toBe(true);
  // A message from another window than the frame changes nothing.
  await page.evaluate(() => window.postMessage('gobackFromOuter', '*'));
  // The screen is there already, so the count check alone would pass at once; the pause gives a
  // wrongly accepted message time to close it.
  await page.waitForTimeout(300);
  await expect(page.locator('#myWorksheet')).toHaveCount(1);
  await tapUntilGone(orders.frame.locator('.back'), page.locator('#myWorksheet'));

  // The frame's address (it carries the token) is never logged.
  expect(lines.filter((l) => l.includes('token='))).toEqual([]);
});

test('the home tab opens my cases and my work orders over its own pane', async ({ page }) => {
  await signInAs(page, LIN);
  // The tiles are stored under the user's own key, UserModel followed by zybm, and the reload
  // makes the app start with them. Their ModuleUrl is empty, so the tiles carry no address.
  await page.evaluate((zybm) => {
    const tiles = [
      [99001, '我的案件'],
      [99002, '我的工单'],
    ].map(([Id, ModuleName]) => ({ Id, ModuleName, ModuleUrl: '', ModuleType: 1, Icon: '', Seq: 1 }));
    localStorage.setItem(`UserModel${zybm}`, JSON.stringify(tiles));
  }, LIN.zybm);
  await page.reload();
  await expect(page.locator('#main_main')).toBeVisible();
  const home = page.locator('#homepage');
  for (const [name, id, frameId, title] of [
    ['我的案件', 'myCase', 'myCaseIframe', '我的案件'],
    ['我的工单', 'myWorksheet', 'myWorksheetIframe', '我的工单'],
  ]) {
    await home.locator('.menuItem', { hasText: name }).tap();
    const screen = page.locator(`#${id}`);
    await expect(page.frameLocator(`#${frameId}`).locator('h1')).toHaveText(title);
    // The screen's parent must also hold #homepage as a direct child, which puts the two side by
    // side.
    expect(await screen.evaluate((el) => el.parentElement?.querySelector(':scope > #homepage') !== null)).toBe(true);
    await tapUntilGone(page.frameLocator(`#${frameId}`).locator('.back'), screen);
  }
});
