/**
 * The contacts screen on the 5,000-staff directory (CPU throttled 4x, phone profile), served by a
 * stand-in server of its own with that data set (made anew at the start of the run):
 * - opening: from the tap on the portal tab's "通讯录" tile until the first department rows are drawn
 *   (the stored copy of the shell's preload, the screen's module, its first frame);
 * - a search keystroke: the script of the search timer's callback (search and drawing the rows);
 * - unfolding a department of 200 people: the script of the tap.
 */
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { createServer } from '../server/app';
import { BIG_DEPARTMENT, STAFF_5000_FILE, writeStaff5000 } from '../server/data/make-staff-5000';
import type { BenchContext } from './context';
import { signInByTap } from './signIn';

const RUNS = 7;
const ACCOUNT = { sjhm: '13900000008', mm: 'Demo2026', zybm: '2700009001' };
const KEY = `${ACCOUNT.zybm}BMRYData`;

/** Times the 1 s search timer's callbacks and the taps on department rows. */
const WATCH = `(() => {
  window.__searchMs = [];
  window.__unfoldMs = [];
  const setTimeout = window.setTimeout;
  window.setTimeout = function (fn, ms, ...rest) {
    if (ms === 1000 && typeof fn === 'function') {
      const inner = fn;
      fn = function (...a) {
        const t = performance.now();
        inner.apply(this, a);
        window.__searchMs.push(performance.now() - t);
      };
    }
    return setTimeout.call(window, fn, ms, ...rest);
  };
  let tapAt = 0;
  document.addEventListener('click', (e) => {
    if (e.target && e.target.closest && e.target.closest('#addressList .dept-row')) tapAt = performance.now();
  }, true);
  window.addEventListener('click', () => {
    if (tapAt) window.__unfoldMs.push(performance.now() - tapAt);
    tapAt = 0;
  });
  document.addEventListener('touchstart', (e) => {
    if (e.target && e.target.closest && e.target.closest('#app .menuItem') && !document.getElementById('addressList')) {
      window.__tileAt = performance.now();
    }
  }, true);
  new MutationObserver(() => {
    if (window.__rowsAt === undefined && document.querySelector('#addressList .court-part .dept-row')) {
      window.__rowsAt = -1;
      requestAnimationFrame(() => { window.__rowsAt = performance.now(); });
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

async function signIn(page: Page, origin: string): Promise<void> {
  await page.addInitScript({ content: WATCH });
  await page.addInitScript(() => localStorage.setItem('showTips', 'false'));
  await signInByTap(page, ACCOUNT, origin);
  await page.waitForFunction((key) => !!localStorage.getItem(key), KEY, { timeout: 60000 });
  await page.locator('.tap1').tap();
  await page.locator('#app .menuItem', { hasText: '通讯录' }).first().waitFor();
  // Let the tab settle: the measure starts from an idle page.
  await page.waitForTimeout(500);
}

async function openOnce(page: Page): Promise<number> {
  await page.locator('#app .menuItem', { hasText: '通讯录' }).first().tap();
  await page.waitForFunction(() => (window as any).__rowsAt > 0, null, { timeout: 30000 });
  return page.evaluate(() => (window as any).__rowsAt - (window as any).__tileAt);
}

export default async function contactsBench(ctx: BenchContext): Promise<void> {
  // Made anew each run, so that it carries the demo data as it stands.
  writeStaff5000();
  const server = await createServer({
    port: 0,
    outerPort: 0,
    dist: resolve(import.meta.dirname, '..', process.env.BENCH_DIST || 'dist'),
    dataFile: STAFF_5000_FILE,
  });
  const { origin } = await server.listen();
  try {
    const opening: number[] = [];
    let page: Page | null = null;
    for (let i = 0; i < RUNS; i++) {
      await page?.context().close();
      page = await ctx.newPage();
      await signIn(page, origin);
      opening.push(await openOnce(page));
    }
    ctx.report('contacts: tile to first rows (5,000 staff)', median(opening), 'ms');

    const p = page!;
    // Unfold and fold the department of 200 people.
    const row = p.locator('#addressList .dept-row', { hasText: `${BIG_DEPARTMENT.bmmc}(` }).first();
    for (let i = 0; i < RUNS; i++) {
      await row.tap();
      await p.locator('#addressList .dept-people .person-row').first().waitFor();
      await row.tap();
      await p.locator('#addressList .dept-people .person-row').first().waitFor({ state: 'detached' });
    }
    const unfold = await p.evaluate(() => (window as any).__unfoldMs as number[]);
    ctx.report('contacts: unfold a department of 200 (script)', median(unfold.filter((_, i) => i % 2 === 0)), 'ms');

    // Search keystrokes: a name part and a number part, one search each.
    await p.locator('#addressList .search-hint').tap();
    const field = p.locator('#addressList .search-input');
    const queries = ['王', '李', '张', '刘', '陈', '杨', '黄'];
    for (const [i, q] of queries.entries()) {
      await field.fill(q);
      await p.waitForFunction((n) => (window as any).__searchMs.length > n, i);
    }
    const search = await p.evaluate(() => (window as any).__searchMs as number[]);
    ctx.report('contacts: search keystroke to results drawn (script after the timer)', median(search), 'ms');
  } finally {
    await server.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
