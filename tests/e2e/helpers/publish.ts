/** Steps of the publishing journeys: signing in to the mine tab, the people picker, the release form. */
import { touchSession } from './touch';
import { expect, type Page } from '@playwright/test';
import { dialog, waitForSignInScreen } from './app';
import { settled } from './settle';

export const PASSWORD = 'Demo2026';
/** 林晓峰 of the high court publishes; 陈雨桐 of the first intermediate court receives. */
export const PUBLISHER = { sjhm: '13900000001', zybm: '2000009001', xm: '林晓峰', fybm: '200000' };
export const RECEIVER = { sjhm: '13900000002', zybm: '2100009001', xm: '陈雨桐' };

/** Signs in, closes the tip and slides to the mine tab. */
export async function openMineTab(page: Page, account: { sjhm: string } = PUBLISHER): Promise<void> {
  await page.goto('/login/index.html');
  await waitForSignInScreen(page);
  await page.locator('#username').fill(account.sjhm);
  await page.locator('#password').fill(PASSWORD);
  await page.locator('#login-button').tap();
  await expect(page.locator('#main_main')).toBeVisible();
  const tip = dialog(page, '如果您遗失了安装本APP的手机');
  await expect(tip).toBeVisible();
  await tip.locator('.ui-btn', { hasText: '确定' }).tap();
  await expect(tip).toHaveCount(0);
  await page.locator('.tap2').tap();
  await expect.poll(() => page.evaluate(() => window.mainSwiper?.getPos())).toBe(2);
  await expect(page.locator('#notice .notice-diff').first()).toBeVisible();
  // The tab has slid into place: a tap aimed at a row lands on it.
  await settled(page.locator('#main_main'));
}

/** The block of a group or department in the picker, by its name. */
export function pickerBlock(page: Page, name: string) {
  return page.locator('#addPeopel .department').filter({ has: page.locator('.bmmc', { hasText: name }) });
}

/** Unfolds a block of the picker and taps a person's row. */
export async function tickPerson(page: Page, blockName: string, person: string): Promise<void> {
  const block = pickerBlock(page, blockName).first();
  if ((await block.locator('.departmentTit').getAttribute('data-state')) !== 'true') {
    await block.locator('.departmentTit').tap();
  }
  await block.locator('.person', { hasText: person }).first().tap();
}

/**
 * A finger drag on `box`'s middle by `dy` px (positive pulls down), through the browser's touch
 * input; `hold` checks something before the finger lets go.
 */
export async function drag(page: Page, selector: string, dy: number, hold?: () => Promise<void>): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!;
  const cdp = await touchSession(page);
  const x = box.x + box.width / 2;
  const from = dy > 0 ? box.y + 20 : Math.min(box.y + box.height - 20, box.y + 300);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + (dy * i) / steps }] });
  }
  if (hold) await hold();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
