/** Steps of the date widgets' journeys: swipes on one element, wheel drags, the wheel's chosen row. */
import { touchSession } from './touch';
import type { Locator, Page } from '@playwright/test';

async function touchPath(page: Page, points: { x: number; y: number }[]): Promise<void> {
  const cdp = await touchSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [points[0]] });
  for (const p of points.slice(1)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger swipe across an element, left or right. */
export async function swipeOn(page: Page, target: Locator, direction: 'left' | 'right'): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'left' ? [0.85, 0.1] : [0.15, 0.9];
  const points = Array.from({ length: 9 }, (_, i) => ({ x: box.x + box.width * (from + ((to - from) * i) / 8), y }));
  await touchPath(page, points);
}

/** A slow finger drag up (negative dy) or down on an element. */
export async function dragY(page: Page, target: Locator, dy: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const points = Array.from({ length: 11 }, (_, i) => ({ x, y: y + (dy * i) / 10 }));
  await touchPath(page, points);
}

/** The text of the middle row of a wheel of the date picker. */
export function wheelText(page: Page, id: string): Promise<string> {
  return page.evaluate((wheel) => {
    const frame = document.getElementById(wheel)!;
    const box = frame.getBoundingClientRect();
    const mid = box.top + box.height / 2;
    const row = [...frame.querySelectorAll('li')].find((li) => {
      const r = li.getBoundingClientRect();
      return r.top <= mid && r.bottom > mid;
    });
    return row?.textContent ?? '';
  }, id);
}
