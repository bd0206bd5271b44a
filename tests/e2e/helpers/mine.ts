/** Steps of the mine tab's journeys: signing a demo account in, the mine tab and its overlay screens. */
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
export async function secondPhone(browser: Browser, baseURL: string, account: DemoAccount): Promise<Page> {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL });
  const page = await context.newPage();
  await signInAs(page, account);
  await openMineTab(page);
  return page;
}

/** The rows of a follow list, as shown. */
export function followRows(page: Page, listId: string) {
  return page.locator(`#${listId} ul > li .concernName`);
}
