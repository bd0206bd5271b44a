/**
 * A news row tap to the detail's body on screen (CPU throttled 4x, phone profile): from the tap
 * on a row of the news list 高院简报 (opened from the portal tile) until the item's body is laid
 * out and painted, the neighbours being fetched meanwhile; once asked from the stand-in server (the
 * item cache emptied before each tap), once from the item cache.
 */
import type { Page } from '@playwright/test';
import type { BenchContext } from './context';
import { signInByTap } from './signIn';

const RUNS = 9;
const ACCOUNT = { sjhm: '13900000001', mm: 'Demo2026' };

/** Notes the tap's time and the first frame after the detail's body holds text. */
const WATCH = `(() => {
  document.addEventListener('touchstart', (e) => {
    if (e.target && e.target.closest && e.target.closest('#news li')) {
      window.__tapAt = performance.now();
      window.__bodyAt = undefined;
    }
  }, true);
  new MutationObserver(() => {
    if (window.__bodyAt !== undefined) return;
    const body = document.querySelector('#detail .detail-nr');
    if (body && body.textContent.trim()) {
      window.__bodyAt = -1;
      requestAnimationFrame(() => { window.__bodyAt = performance.now(); });
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

async function openNewsList(page: Page): Promise<void> {
  await page.addInitScript({ content: WATCH });
  await page.addInitScript(() => localStorage.setItem('showTips', 'false'));
  await signInByTap(page, ACCOUNT);
  await page.locator('#main_main .footer').waitFor();
  await page.locator('.tap1').tap();
  await page.locator('#app .menuItem', { hasText: '高院简报' }).tap();
  await page.locator('#news #news-list ul > li').first().waitFor();
  await page.waitForTimeout(500);
}

async function tapOnce(page: Page, fromCache: boolean): Promise<number> {
  if (!fromCache) await page.evaluate(() => localStorage.removeItem('detailCache'));
  await page.locator('#news #news-list ul > li').nth(2).locator('.temp-tit').tap();
  await page.waitForFunction(() => (window as any).__bodyAt > 0, null, { timeout: 30000 });
  const ms = await page.evaluate(() => (window as any).__bodyAt - (window as any).__tapAt);
  await page.locator('#detail .goback').tap();
  await page.locator('#detail').waitFor({ state: 'detached' });
  await page.waitForTimeout(150);
  return ms;
}

export default async function bench(ctx: BenchContext): Promise<void> {
  const page = await ctx.newPage();
  await openNewsList(page);
  await tapOnce(page, false); // warm: the detail's style sheet and fonts
  ctx.report('news row tap to detail body, from the server', await ctx.median(RUNS, () => tapOnce(page, false)), 'ms');
  ctx.report('news row tap to detail body, from detailCache', await ctx.median(RUNS, () => tapOnce(page, true)), 'ms');
  await page.close();
}
