/** Steps of the screen kit's journeys on the demo screen. */
import { touchSession } from './touch';
import type { Locator, Page } from '@playwright/test';

export const DEMO = '/login/index.html#e2e/kit-demo';

/** A finger drag over an element, from its middle, by dy px (negative: up), held at the end. */
export async function drag(
  page: Page,
  target: Locator,
  dy: number,
  startAt: 'middle' | 'top' | 'bottom' = 'middle',
): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y0 = Math.round(
    startAt === 'top' ? box.y + 20 : startAt === 'bottom' ? box.y + box.height - 20 : box.y + box.height / 2,
  );
  const cdp = await touchSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: Math.round(y0 + (dy * i) / steps) }],
    });
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(80);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
