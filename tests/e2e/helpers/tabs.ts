/** Steps of the home and portal tab journeys. */
import { expect, type Page } from '@playwright/test';
import { waitForSignInScreen } from './app';

export const PASSWORD = 'Demo2026';
/** 林晓峰 of the high court (every module, 3 replies), 孙明月 (120 replies), 钱冬青 (restricted), 赵海宁 (no grants). */
export const HIGH = { sjhm: '13900000001', zybm: '2000009001' };
export const SANZHONG = { sjhm: '13900000008', zybm: '2700009001' };
export const RESTRICTED = { sjhm: '13900000009', zybm: '2700009002' };
export const MARITIME = { sjhm: '13900000004', zybm: '2300009001' };

export async function signInAs(page: Page, account: { sjhm: string }): Promise<void> {
  await page.goto('/login/index.html');
  await waitForSignInScreen(page);
  await page.locator('#username').fill(account.sjhm);
  await page.locator('#password').fill(PASSWORD);
  await page.locator('#login-button').tap();
  await expect(page.locator('#main_main')).toBeVisible();
  const tip = page.locator('.ui-dialog', { hasText: '如果您遗失了安装本APP的手机' });
  await expect(tip).toBeVisible();
  await tip.locator('.ui-btn', { hasText: '确定' }).tap();
  await expect(tip).toHaveCount(0);
}

/** The footer button of a tab, and its screen built. */
export async function showTab(page: Page, index: 0 | 1 | 2): Promise<void> {
  await page.locator(`.tap${index}`).tap();
  await expect.poll(() => page.evaluate(() => window.mainSwiper?.getPos())).toBe(index);
}

/** The names of the tiles inside an element, in order. */
export function tileNames(page: Page, selector: string): Promise<string[]> {
  return page.locator(`${selector} .menuItem .menu-text`).allTextContents();
}
