/** Steps of the contacts journeys: a phone set up for a user, the screen opened, pulls and reads. */
import { touchSession } from './touch';
import { expect, type Page } from '@playwright/test';
import { openBlankPage } from './app';

export interface ContactsUser {
  zybm: string;
  fybm: string;
}

/** The user as sign-in leaves them in local storage; `directory` is the stored copy, if any. */
export async function setUpPhone(page: Page, user: ContactsUser, directory?: unknown): Promise<void> {
  await openBlankPage(page);
  await page.evaluate(
    ({ user, directory }) => {
      localStorage.clear();
      localStorage.setItem('zybm', user.zybm);
      localStorage.setItem('fybm', user.fybm);
      if (directory !== undefined) localStorage.setItem(`${user.zybm}BMRYData`, JSON.stringify(directory));
    },
    { user, directory: directory ?? null },
  );
  if (directory === undefined) await page.evaluate((k) => localStorage.removeItem(k), `${user.zybm}BMRYData`);
}

/** The contacts screen in a tab container, opened as the home tab's tile opens it. */
export async function openContacts(page: Page): Promise<void> {
  if (!page.url().includes('#e2e/contacts-host')) {
    await page.goto('/login/index.html#e2e/contacts-host');
    await page.waitForFunction(() => !!window.__openContacts);
  }
  await page.evaluate(() => window.__openContacts!());
  await expect(page.locator('#addressList .tab-header h1')).toHaveText('通讯录');
}

export function stored(page: Page, zybm: string): Promise<unknown> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), `${zybm}BMRYData`);
}

/** A finger pulling the directory list down by `distance` px and letting go. */
export async function pullDown(page: Page, distance = 120): Promise<void> {
  const box = (await page.locator('#addressList .address-wrapper').boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 40);
  const cdp = await touchSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * i) / 10 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A department or group row of the contacts by its whole name (the count after it aside). */
export function deptRow(page: Page, name: string) {
  const exact = new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\(\\d+人\\)$`);
  return page.locator('#addressList .dept-row', { has: page.locator('.dept-name', { hasText: exact }) });
}
