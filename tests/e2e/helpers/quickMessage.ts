/** Steps of the text-message journeys: the signed-in user's storage, the screen, swipes and pulls. */
import type { Locator, Page } from '@playwright/test';
import { DEMO } from './app';

export const QM_ROUTE = '/login/index.html#e2e/quick-message';

export async function openQuickMessage(page: Page): Promise<void> {
  await page.addInitScript((demo) => {
    if (sessionStorage.getItem('e2e-qm-init')) return;
    sessionStorage.setItem('e2e-qm-init', '1');
    localStorage.setItem('zybm', demo.zybm);
    localStorage.setItem('xm', demo.xm);
    localStorage.setItem('fybm', '200000');
    localStorage.setItem('username', demo.sjhm);
  }, DEMO);
  await page.goto(QM_ROUTE);
}

export const rows = (page: Page) => page.locator('#quickMessageMain #msgList > li');

/** Drags with one finger from one point to another through the browser's touch input. */
export async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 10) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const x = Math.round(from.x + ((to.x - from.x) * i) / steps);
    const y = Math.round(from.y + ((to.y - from.y) * i) / steps);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Swipes a row to the left so that its buttons show. */
export async function swipeRowLeft(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = Math.round(box.y + box.height / 2);
  await drag(page, { x: Math.round(box.x + box.width - 30), y }, { x: Math.round(box.x + 40), y });
}

/**
 * Scrolls the list to its end and pulls a little further, which asks for the next page (`?rn=`).
 * A gesture that a busy machine delivered too coarsely to count as a pull is made once more.
 */
export async function pullUp(page: Page): Promise<void> {
  const area = page.locator('#quickMessageMain #scroll');
  for (let attempt = 0; attempt < 3; attempt++) {
    await area.evaluate((el) => el.dispatchEvent(new WheelEvent('wheel', { deltaY: 100000, bubbles: true })));
    await page.waitForTimeout(100);
    const box = (await area.boundingBox())!;
    const x = Math.round(box.x + box.width / 2);
    const next = page.waitForRequest((r) => r.url().includes('.ashx?rn='), { timeout: 1500 }).catch(() => null);
    await drag(page, { x, y: Math.round(box.y + box.height - 40) }, { x, y: Math.round(box.y + box.height - 200) }, 14);
    if (await next) return;
  }
}

/** Pulls the list down past the refresh threshold and lets go. */
export async function pullDown(page: Page): Promise<void> {
  const area = page.locator('#quickMessageMain #scroll');
  await area.evaluate((el) => el.dispatchEvent(new WheelEvent('wheel', { deltaY: -100000, bubbles: true })));
  await page.waitForTimeout(100);
  const box = (await area.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  await drag(page, { x, y: Math.round(box.y + 30) }, { x, y: Math.round(box.y + 230) }, 14);
}

/** The requests of the page to one handler, as their query texts. */
export function asked(page: Page, handler: string): string[] {
  const list: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith(`/${handler}.ashx`))
      list.push(r.method() === 'POST' ? `POST ${r.postData() ?? ''}` : url.search);
  });
  return list;
}
