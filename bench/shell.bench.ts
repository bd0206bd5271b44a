/**
 * The signed-in shell (CPU throttled 4x, phone profile, fresh page each run):
 * - sign-in: from the tap on "登  录" until the tab shell shows its first tab and footer;
 * - the directory preload of the user's court group (a few thousand staff): from the request's
 *   start until the deciphered directory is in local storage (network, DecryptDES, parse, store);
 * - storing the directory alone: JSON text of the whole array into local storage, as the preload
 *   and the people pickers store it.
 */
import type { Page } from '@playwright/test';
import type { BenchContext } from './context';
import { signInByTap } from './signIn';

const RUNS = 7;
const ACCOUNT = { sjhm: '13900000008', mm: 'Demo2026', zybm: '2700009001' };
const KEY = `${ACCOUNT.zybm}BMRYData`;

/** Notes the tap's time, the shell's first frame, and the end of the directory's store. */
const WATCH = `(() => {
  document.addEventListener('touchstart', (e) => {
    if (e.target && e.target.closest && e.target.closest('#login-button')) window.__tapAt = performance.now();
  }, true);
  new MutationObserver(() => {
    if (window.__shellAt === undefined && document.querySelector('#main_main .footer') &&
        document.querySelector('#homepage > *')) {
      window.__shellAt = -1;
      requestAnimationFrame(() => { window.__shellAt = performance.now(); });
    }
  }).observe(document, { childList: true, subtree: true });
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    setItem.call(this, key, value);
    if (String(key).endsWith('BMRYData')) window.__storedAt = performance.now();
  };
})();`;

async function signInOnce(page: Page): Promise<{ shell: number; preload: number; staff: number }> {
  await page.addInitScript({ content: WATCH });
  // No tip, so that nothing but the shell itself is drawn.
  await page.addInitScript(() => localStorage.setItem('showTips', 'false'));
  await signInByTap(page, ACCOUNT);
  await page.waitForFunction(() => (window as any).__shellAt > 0 && (window as any).__storedAt > 0, null, {
    timeout: 60000,
  });
  return page.evaluate((key) => {
    const w = window as any;
    const request = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes('GetBMRY_bak.ashx')) as PerformanceResourceTiming;
    const directory = JSON.parse(localStorage.getItem(key) ?? '[]') as any[];
    const staff = directory.reduce((n, c) => n + c.bm.reduce((m: number, d: any) => m + d.ry.length, 0), 0);
    return { shell: w.__shellAt - w.__tapAt, preload: w.__storedAt - request.startTime, staff };
  }, KEY);
}

/** Stores the directory that the preload left in local storage again, as Store.saveObject does. */
async function storeOnce(page: Page): Promise<number> {
  return page.evaluate((key) => {
    const directory = JSON.parse(localStorage.getItem(key) ?? '[]');
    localStorage.removeItem(key);
    const start = performance.now();
    localStorage.setItem(key, JSON.stringify(directory));
    return performance.now() - start;
  }, KEY);
}

export default async function shellBench(ctx: BenchContext): Promise<void> {
  const shell: number[] = [];
  const preload: number[] = [];
  let staff = 0;
  let last: Page | null = null;
  await ctx.median(RUNS, async () => {
    await last?.context().close();
    last = await ctx.newPage();
    const run = await signInOnce(last);
    shell.push(run.shell);
    preload.push(run.preload);
    staff = run.staff;
    return run.shell;
  });
  const mid = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
  ctx.report('shell: sign-in tap to tab shell shown', Math.round(mid(shell)), 'ms');
  ctx.report(`shell: directory preload of ${staff} staff, request to stored`, Math.round(mid(preload)), 'ms');
  const page = last!;
  const store = await ctx.median(RUNS, () => storeOnce(page));
  ctx.report(`shell: storing the directory of ${staff} staff`, Math.round(store * 10) / 10, 'ms');
}
