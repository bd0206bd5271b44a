import { type CDPSession, expect, type Page } from '@playwright/test';

/**
 * A session for raw touch input, once taps land again: for a double tap's length after a screen or
 * dialog opened or closed, the app lays a shield over the page that swallows every touch.
 */
export async function touchSession(page: Page): Promise<CDPSession> {
  await expect(page.locator('.tap-shield')).toHaveCount(0);
  return page.context().newCDPSession(page);
}
