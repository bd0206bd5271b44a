/** Steps of the mine tab's journeys: signing a demo account in, the mine tab and its overlay screens. */
import { touchSession } from './touch';
import { type Browser, devices, expect, type Page } from '@playwright/test';
import { dialog, waitForSignInScreen } from './app';

export const PASSWORD = 'Demo2026';

export interface DemoAccount {
  sjhm: string;
  zybm: string;
  xm: string;
  fybm: string;
}

/** Demo accounts of server/data/accounts.json. */
export const LIN: DemoAccount = { sjhm: '13900000001', zybm: '2000009001', xm: '林晓峰', fybm: '200000' };
export const CHEN: DemoAccount = { sjhm: '13900000002', zybm: '2100009001', xm: '陈雨桐', fybm: '210000' };
export const SUN: DemoAccount = { sjhm: '13900000008', zybm: '2700009001', xm: '孙明月', fybm: '270000' };

/** Signs in from the sign-in page and closes the lost-phone tip when it shows. */
export async function signInAs(
  page: Page,
  account: { sjhm: string },
  options: { remember?: boolean; password?: string; tip?: boolean } = {},
): Promise<void> {
  await page.goto('/login/index.html');
  await waitForSignInScreen(page);
  await page.locator('#username').fill(account.sjhm);
  await page.locator('#password').fill(options.password ?? PASSWORD);
  if (options.remember) await page.locator('.remember').tap();
  await page.locator('#login-button').tap();
  await expect(page.locator('#main_main')).toBeVisible();
  // The lost-phone tip shows at the first sign-in of a phone only.
  const tip = dialog(page, '如果您遗失了安装本APP的手机');
  const shown = await tip
    .waitFor({ state: 'visible', timeout: options.tip === false ? 1 : 3000 })
    .then(() => true)
    .catch(() => false);
  if (!shown) return;
  await tip.locator('.ui-btn', { hasText: '确定' }).tap();
  await expect(tip).toHaveCount(0);
}

/** Slides to the mine tab and waits for its rows. */
export async function openMineTab(page: Page): Promise<void> {
  await page.locator('.tap2').tap();
  await expect(page.locator('#notice .notice-diff')).toHaveCount(7);
  await expect.poll(() => page.evaluate(() => window.mainSwiper?.getPos())).toBe(2);
}

/** A second phone: a page of its own browser context, signed in as `account` on the mine tab. */
export async function secondPhone(
  browser: Browser,
  baseURL: string,
  account: DemoAccount,
  options: { clock?: boolean } = {},
): Promise<Page> {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL });
  const page = await context.newPage();
  if (options.clock) await page.clock.install();
  await signInAs(page, account);
  await openMineTab(page);
  return page;
}

/** The rows of a follow list, as shown. */
export function followRows(page: Page, listId: string) {
  return page.locator(`#${listId} ul > li .concernName`);
}

/** Drags the element's content by `distance` px (down when positive) with real touch events, then lets go. */
export async function drag(page: Page, selector: string, distance: number): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y0 = Math.round(distance > 0 ? box.y + 30 : box.y + box.height - 30);
  const cdp = await touchSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y0 + Math.round((distance * i) / steps) }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** From the mine tab: the follow chooser, then one of its two lists. */
export async function openFollowList(page: Page, which: '我的关注' | '关注我的'): Promise<void> {
  await page.locator('#notice .myConcern').tap();
  await expect(page.locator('#Concern h1')).toHaveText('关注');
  await page.locator('#Concern .concern-choice', { hasText: which }).tap();
  await expect(page.locator('#myConcern h1')).toHaveText(which);
}

/** In the follow chooser: ticks `people` in the picker's first block, confirms, and waits for their rows. */
export async function chooseToFollow(page: Page, people: DemoAccount[]): Promise<void> {
  const chooser = page.locator('#addConcern');
  await chooser.locator('.chooseTit').tap();
  const picker = page.locator('#addPeopel');
  await picker.locator('.departmentTit').first().tap();
  for (const person of people) await picker.locator(`li.person[data-id="${person.zybm}"]`).first().tap();
  await picker.locator('.addPeople-allow').tap();
  await expect(picker).toHaveCount(0);
  await expect(chooser.locator('.manName')).toHaveText(people.map((p) => p.xm));
}

/**
 * The approval mock, which no row of the app opens: opened in the browser tests' periphery lab for
 * 孙明月 of 三中, on its list of documents to approve.
 */
export async function openApprovalMock(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('zybm', '2700009001');
    localStorage.setItem('fybm', '270000');
  });
  await page.goto('/login/index.html#e2e/periphery-lab');
  await expect(page.locator('#e2e-periphery-lab')).toBeVisible();
  await page.evaluate(async () => {
    const Lotus = await window.__periphery!.load('notice/myLotus');
    const screen = new Lotus();
    screen.exitFn = () => screen.remove();
    screen.open(() => {});
    screen.render();
    screen.onShow();
  });
}
