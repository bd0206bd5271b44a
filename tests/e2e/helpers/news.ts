/** Steps of the news and trial-practice journeys. */
import type { Page } from '@playwright/test';
import { touchSession } from './touch';
import { DEMO } from './app';

/** Opens one overlay screen over a stand-in tab pane, signed in as the first demo account. */
export async function openOver(
  page: Page,
  spec: { module: string; args: unknown[]; removeId?: string; showSelf?: boolean },
  storage: Record<string, string> = {},
): Promise<void> {
  await page.addInitScript(
    ([zybm, json, extra]) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      localStorage.setItem('zybm', zybm);
      localStorage.setItem('fybm', '200000');
      localStorage.setItem('e2eOpen', json);
      for (const [k, v] of Object.entries(extra)) localStorage.setItem(k, v);
    },
    [DEMO.zybm, JSON.stringify(spec), storage] as const,
  );
  await page.goto('/login/index.html#e2e/news-host');
}

/** Drags a list by `distance` px (down when positive) with real touch events, then lets go. */
export async function drag(page: Page, selector: string, distance: number): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y0 = Math.round(distance > 0 ? box.y + 40 : box.y + box.height - 40);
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

/** A horizontal finger swipe across an element. */
export async function swipeOn(page: Page, selector: string, direction: 'left' | 'right'): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!;
  const y = Math.round(box.y + box.height / 2);
  const from = direction === 'left' ? box.x + box.width * 0.85 : box.x + box.width * 0.15;
  const to = direction === 'left' ? box.x + box.width * 0.1 : box.x + box.width * 0.9;
  const cdp = await touchSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + ((to - from) * i) / 8, y }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Every address the page asks of a handler, from now on. */
export function requestsOf(page: Page, handler: string): string[] {
  const urls: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(`/33/${handler}.ashx`)) urls.push(r.url());
  });
  return urls;
}

/** The query of an address, as an object. */
export function queryOf(url: string): Record<string, string> {
  return Object.fromEntries(new URL(url).searchParams);
}

export const GREY = 'rgb(204, 204, 204)';

/** Signs the first demo account in, closes the first-start tip and slides to a tab (0 home, 1 portal, 2 mine). */
export async function signInToTab(page: Page, tab: number): Promise<void> {
  await page.goto('/login/index.html');
  await page.locator('#username').fill(DEMO.sjhm);
  await page.locator('#password').fill(DEMO.mm);
  await page.locator('#login-button').tap();
  await page.locator('#main_main').waitFor();
  const tip = page.locator('.ui-dialog', { hasText: '如果您遗失了安装本APP的手机' });
  await tip.locator('.ui-btn', { hasText: '确定' }).tap();
  await tip.waitFor({ state: 'detached' });
  if (tab !== 0) await page.locator(`.tap${tab}`).tap();
}
