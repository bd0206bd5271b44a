/**
 * Touch taps through the browser's input for the tests of taps that must act once: two quick taps,
 * a tap on what the first tap brought, what lies at a point, and scripts held back while a module
 * loads.
 */
import type { APIRequestContext, CDPSession, Locator } from '@playwright/test';
import { DOUBLE_TAP_MS } from '../../../src/shared/js/actOnce';
import { patchServer, toast } from './app';
import { touchSession } from './touch';
import { expect, type Page } from './test';

/** One tap at the point: its touch's start and end are sent together, the end not waiting for the start's answer. */
export async function touch(cdp: CDPSession, point: { x: number; y: number }): Promise<void> {
  await Promise.all([
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ]);
}

/** The point at `across` of the visible element's width (its middle by default), halfway down. */
export async function centre(target: Locator, across = 0.5): Promise<{ x: number; y: number }> {
  await expect(target).toBeVisible();
  const box = (await target.boundingBox())!;
  return { x: Math.round(box.x + box.width * across), y: Math.round(box.y + box.height / 2) };
}

export interface DoubleTapOptions {
  /** From the first tap to the second (40 ms). */
  gapMs?: number;
  /** Where across the element's width (its middle). */
  across?: number;
  /** The CPU slowed this many times while the taps land (not at all). */
  cpuRate?: number;
}

/**
 * Two touch taps on the element, `gapMs` apart. The second is sent without waiting for the first
 * one's answer; should the page still see them further apart than a double tap (a machine too busy
 * to deliver them in time), the test fails saying so, rather than on what the app did with them.
 */
export async function doubleTap(
  page: Page,
  target: Locator,
  { gapMs = 40, across = 0.5, cpuRate = 1 }: DoubleTapOptions = {},
): Promise<void> {
  const point = await centre(target, across);
  await page.evaluate(() => {
    const w = window as unknown as { __touchStarts?: number[] };
    if (w.__touchStarts) return;
    w.__touchStarts = [];
    document.addEventListener('touchstart', (e) => w.__touchStarts!.push(e.timeStamp), { capture: true });
  });
  const cdp = await touchSession(page);
  if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  const first = touch(cdp, point);
  await new Promise((done) => setTimeout(done, gapMs));
  await Promise.all([first, touch(cdp, point)]);
  if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  const [a, b] = await page.evaluate(() => (window as unknown as { __touchStarts: number[] }).__touchStarts.slice(-2));
  expect(b - a, 'the two taps reached the page within a double tap (a machine too busy cannot test this)').toBeLessThan(
    DOUBLE_TAP_MS,
  );
}

/**
 * A tap on the element, and a second one at the same point as soon as `changed` holds (what the
 * first tap brought is in place), still within a double tap of the first (unless the first closes
 * its screen only later: then right after it closed).
 */
export async function tapThenTapOnWhatCame(
  page: Page,
  target: Locator,
  changed: () => Promise<boolean>,
  withinFirst = true,
  at?: { x: number; y: number },
): Promise<{ x: number; y: number }> {
  const point = at ?? (await centre(target));
  const cdp = await touchSession(page);
  const start = Date.now();
  await touch(cdp, point);
  while (!(await changed())) {
    if (Date.now() - start > 2000) throw new Error('the first tap changed nothing');
  }
  await touch(cdp, point);
  if (withinFirst) expect(Date.now() - start, 'the second tap came within a double tap').toBeLessThan(300);
  return point;
}

/** Whether what lies at the point (the shield gone) is inside an element matching `selector`. */
export function liesUnder(page: Page, point: { x: number; y: number }, selector: string): Promise<boolean> {
  return page.evaluate(([x, y, sel]) => document.elementFromPoint(x, y)?.closest(sel) != null, [
    point.x,
    point.y,
    selector,
  ] as const);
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

/**
 * A double tap on a send whose request fails at once: one request goes and its failure says so
 * once; `between` then checks what the screen kept, and a later tap sends again.
 */
export async function failingSendActsOnce(
  page: Page,
  request: APIRequestContext,
  send: { handler: string; message: string; button: Locator; cpuRate?: number; between?: () => Promise<void> },
): Promise<void> {
  await patchServer(request, { outages: { [send.handler]: true } });
  const sent: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(`/${send.handler}.ashx`)) sent.push(r.url());
  });
  await doubleTap(page, send.button, { cpuRate: send.cpuRate });
  await expect(toast(page, send.message)).toBeVisible();
  await page.waitForTimeout(600);
  expect(sent).toHaveLength(1);
  await expect(toast(page, send.message)).toHaveCount(1);
  await send.between?.();
  await send.button.tap();
  await expect.poll(() => sent.length).toBe(2);
}
