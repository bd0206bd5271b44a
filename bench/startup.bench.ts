/**
 * Start-up of the two pages: the gzip size of the JavaScript and the CSS that each page loads
 * before its first screen shows, and the time from navigation to that first screen (median of
 * fresh page loads, CPU throttled 4x).
 */
import { gzipSync } from 'node:zlib';
import type { Page, Response } from '@playwright/test';
import type { BenchContext } from './context';

const RUNS = 7;
const BRIDGE_SCRIPT = '/native/bridge.js';

/**
 * What marks each page's first screen, checked in the page after every change of its markup.
 * welcome: the first ad slide. login: the sign-in screen has been shown (its onShow fixes the
 * body's height) and the router's loading indicator is gone.
 */
const ENTRIES: Array<{ name: string; path: string; firstScreen: string }> = [
  {
    name: 'welcome',
    path: '/welcome/index.html',
    firstScreen: `document.querySelector('.welcome-ad') !== null`,
  },
  {
    name: 'login',
    path: '/login/index.html',
    firstScreen: `document.body !== null && document.body.style.height !== '' &&
      document.querySelector('.tavo-loader-mask') === null && document.getElementById('login-index') !== null`,
  },
];

/** Sets window.__firstScreenAt (ms since navigation start) at the first frame after the marker holds. */
function watchScript(firstScreen: string): string {
  return `(() => {
    let done = false;
    const check = () => {
      if (done) return;
      if (${firstScreen}) {
        done = true;
        requestAnimationFrame(() => { window.__firstScreenAt = performance.now(); });
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  })();`;
}

async function firstScreen(page: Page, path: string, firstScreen: string): Promise<number> {
  await page.addInitScript({ content: watchScript(firstScreen) });
  await page.goto(path, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as { __firstScreenAt?: number }).__firstScreenAt !== undefined, null, {
    timeout: 30000,
  });
  return page.evaluate(() => (window as unknown as { __firstScreenAt: number }).__firstScreenAt);
}

/**
 * A script the page runs (module scripts and their preloads), a script only fetched ahead into the
 * cache for what comes next (a prefetch, which the page does not run), or a style sheet.
 */
function kind(response: Response): 'js' | 'ahead' | 'css' | null {
  const type = response.request().resourceType();
  const contentType = response.headers()['content-type'] ?? '';
  if (type === 'script') return 'js';
  if (/javascript/.test(contentType)) return 'ahead';
  if (type === 'stylesheet' || /text\/css/.test(contentType)) return 'css';
  return null;
}

export default async function startup(ctx: BenchContext): Promise<void> {
  for (const entry of ENTRIES) {
    // Sizes: everything the page fetched until its first screen showed.
    const page = await ctx.newPage();
    const responses: Response[] = [];
    let recording = true;
    page.on('response', (r) => {
      if (recording) responses.push(r);
    });
    await firstScreen(page, entry.path, entry.firstScreen);
    recording = false;
    const sizes = { js: 0, ahead: 0, css: 0, bridge: 0 };
    const parts: Array<[string, number]> = [];
    for (const response of responses) {
      const k = kind(response);
      if (!k || response.status() !== 200) continue;
      const gz = gzipSync(await response.body()).length;
      sizes[k] += gz;
      const path = new URL(response.url()).pathname;
      if (path === BRIDGE_SCRIPT) sizes.bridge += gz;
      parts.push([k === 'ahead' ? `${path} (ahead)` : path, gz]);
    }
    await page.close();
    ctx.report(`${entry.name} JavaScript before first screen (gzip)`, sizes.js / 1024, 'KB');
    // On the phone the bridge's script is the platform's own; here the stand-in's takes its place.
    ctx.report(
      `${entry.name} JavaScript before first screen without the bridge script (gzip)`,
      (sizes.js - sizes.bridge) / 1024,
      'KB',
    );
    ctx.report(`${entry.name} JavaScript fetched ahead before first screen, not run (gzip)`, sizes.ahead / 1024, 'KB');
    ctx.report(`${entry.name} CSS before first screen (gzip)`, sizes.css / 1024, 'KB');
    if (process.env.BENCH_VERBOSE) {
      for (const [path, gz] of parts.sort((a, b) => b[1] - a[1]))
        console.log(`  ${path}: ${(gz / 1024).toFixed(1)} KB`);
    }

    const ms = await ctx.median(RUNS, async () => {
      const p = await ctx.newPage();
      try {
        return await firstScreen(p, entry.path, entry.firstScreen);
      } finally {
        await p.context().close();
      }
    });
    ctx.report(`${entry.name} first screen at 4x CPU throttling (median of ${RUNS})`, ms, 'ms');
  }
}
