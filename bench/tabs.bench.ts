/**
 * The home and portal tabs (CPU throttled 4x, phone profile, fresh page each run):
 * - from the tap on "登  录" until the home tab shows its grid and the first picture-news slide
 *   with its picture, stand-in requests included;
 * - the portal's grid of 30 tiles: from the moment the module list's answer reaches the page's
 *   script until the tiles are in the page.
 */
import type { Page } from '@playwright/test';
import type { BenchContext } from './context';
import { signInByTap } from './signIn';

const RUNS = 7;
const ACCOUNT = { sjhm: '13900000001', mm: 'Demo2026', zybm: '2000009001' };

/**
 * Leaves its times on `window` for the functions below. The -1 in `__homeAt` claims the mark until
 * the next frame: check() won't schedule a second one, and the wait for a value above 0 passes
 * over it. Load events don't bubble, so the picture's is caught in the capture phase; without it,
 * a picture that finishes after the last markup change would go unnoticed.
 */
const WATCH = `(() => {
  document.addEventListener('touchstart', (e) => {
    if (e.target && e.target.closest && e.target.closest('#login-button')) window.__tapAt = performance.now();
  }, true);
  const check = () => {
    if (window.__homeAt !== undefined) return;
    const img = document.querySelector('#homepage .readNews.swiper-slide-active img');
    if (document.querySelector('#homepage #minusIcon') && img && img.complete && img.naturalWidth > 0) {
      window.__homeAt = -1;
      requestAnimationFrame(() => { window.__homeAt = performance.now(); });
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  document.addEventListener('load', check, true);
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...args) {
    this.addEventListener('readystatechange', () => {
      if (this.readyState === 4 && String(this.responseURL).includes('GetModule.ashx')) window.__answerAt = performance.now();
    });
    return send.apply(this, args);
  };
  new MutationObserver(() => {
    if (window.__tilesAt === undefined && document.querySelectorAll('#app .menuItem').length >= 30) {
      window.__tilesAt = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

/**
 * Init scripts run only in documents loaded after they are added, so both go in before
 * signInByTap() navigates.
 */
async function signIn(page: Page): Promise<void> {
  await page.addInitScript({ content: WATCH });
  await page.addInitScript(() => localStorage.setItem('showTips', 'false'));
  await signInByTap(page, ACCOUNT);
}

async function homeOnce(page: Page): Promise<number> {
  await signIn(page);
  await page.waitForFunction(() => (window as any).__homeAt > 0, null, { timeout: 60000 });
  return page.evaluate(() => (window as any).__homeAt - (window as any).__tapAt);
}

/**
 * Waits for the home grid before tapping the portal's tab. The result leaves out sign-in and
 * network: it runs from the arrival of the module list to the moment the 30th tile is in the page.
 */
async function portalOnce(page: Page): Promise<number> {
  await signIn(page);
  await page.locator('#homepage #minusIcon').waitFor({ state: 'attached', timeout: 60000 });
  await page.locator('.tap1').tap();
  await page.waitForFunction(() => (window as any).__tilesAt > 0, null, { timeout: 60000 });
  return page.evaluate(() => (window as any).__tilesAt - (window as any).__answerAt);
}

/**
 * The first eight entries take a name from the list, type 1 and no address; the rest get a
 * numbered name, type 3 and an address. Entry 8 has Id 508 and Seq 22. The length must not fall
 * below the 30 tiles that WATCH waits for.
 */
function thirtyModules(): unknown[] {
  const names = ['通讯录', '高院简报', '情况反映', '各院动态', '网络舆情', '关注日程', '12368短信', '审判实践'];
  return Array.from({ length: 30 }, (_, i) => ({
    Id: 500 + i,
    ModuleName: names[i] ?? `业务系统${i}`,
    ModuleUrl: i >= names.length ? `https://outer.example/app/${i}` : '',
    ModuleType: i >= names.length ? '3' : '1',
    Icon: '../33/pictures/icons/module.svg',
    Seq: 30 - i,
    IsSpecial: i % 3 === 0 ? '1' : '0',
  }));
}

export default async function tabsBench(ctx: BenchContext): Promise<void> {
  let last: Page | null = null;
  // Closes the previous run's context first, so each run starts with empty storage and no older
  // page takes processor time.
  const fresh = async () => {
    await last?.context().close();
    last = await ctx.newPage();
    return last;
  };
  const home = await ctx.median(RUNS, async () => homeOnce(await fresh()));
  ctx.report('tabs: sign-in tap to home grid and first slide shown', Math.round(home), 'ms');

  // Sent after the home figure is taken, so that those runs see the server's own module list.
  const patch = await fetch(`${ctx.origin}/__stand-in/patch`, {
    method: 'POST',
    body: JSON.stringify({ replies: { GetModule: thirtyModules() } }),
  });
  // fetch() resolves on an HTTP error status too, so a refusal has to be checked for here.
  if (!patch.ok) throw new Error('the stand-in did not take the 30 modules');
  const portal = await ctx.median(RUNS, async () => portalOnce(await fresh()));
  ctx.report('tabs: portal grid of 30 tiles, answer to tiles drawn', Math.round(portal * 10) / 10, 'ms');
  // fresh() closes only the page before, so the last one is left to close here. The cast is needed
  // because the compiler doesn't follow the assignment inside fresh() and takes `last` to be null
  // still.
  await (last as Page | null)?.context().close();
}
