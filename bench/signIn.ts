import type { Page } from '@playwright/test';

/**
 * Opens the sign-in page, waits for its screen (shown: it fixes the body's height; the router's
 * mask gone) and signs in with the account by a tap on 登  录.
 */
export async function signInByTap(page: Page, account: { sjhm: string; mm: string }, origin = ''): Promise<void> {
  await page.goto(`${origin}/login/index.html`);
  await page.waitForFunction(
    () => document.body.style.height !== '' && !document.querySelector('.tavo-loader-mask'),
    null,
    { polling: 'raf', timeout: 30000 },
  );
  await page.locator('#username').fill(account.sjhm);
  await page.locator('#password').fill(account.mm);
  await page.locator('#login-button').tap();
}
