/** Raw touch taps through the browser's input, and a gate that holds back the scripts a page asks for. */
import type { CDPSession, Locator, Page } from '@playwright/test';
import { touchSession } from './touch';

export async function touch(cdp: CDPSession, point: { x: number; y: number }): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = (await target.boundingBox())!;
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
}

/** Two touch taps on the element, about 40 ms apart, with the CPU slowed by `cpuRate`. */
export async function doubleTouch(page: Page, target: Locator, cpuRate = 1): Promise<void> {
  const point = await centre(target);
  const cdp = await touchSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await touch(cdp, point);
  await new Promise((done) => setTimeout(done, 40));
  await touch(cdp, point);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
}

/** Holds back every script the page asks for from now on, until released; counts them. */
export async function holdScripts(page: Page): Promise<{ held: () => number; release: () => void }> {
  let count = 0;
  let release: () => void = () => {};
  const gate = new Promise<void>((done) => {
    release = done;
  });
  await page.route(/\/assets\/.*\.js(\?.*)?$/, async (route) => {
    count += 1;
    await gate;
    await route.continue();
  });
  return { held: () => count, release };
}
