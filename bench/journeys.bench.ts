/**
 * Five start-up journeys, each against its floor, measured side by side in the same run (phone
 * profile, CPU throttled 4x, a fresh context per run, app and floor runs interleaved, medians):
 *
 * 1. sign-in page: the button visible;
 * 2. sign-in page: usable (a tap on the button gets its visible answer: the sign-in screen shown,
 *    its handlers bound, or before that the page's first script answering it with the same toast
 *    or busy state);
 * 3. the tap on "登  录" until the tab shell shows its footer and its first tab;
 * 4. start page: the first ad visible;
 * 5. returning user (every ad seen): from the start page until the sign-in page is usable.
 *
 * A floor is the same page's DOM and style sheets as they stand after its first screen, with every
 * script stripped, served from the same origin (files written beside the pages of the build for
 * the run, removed after it). Where the journey needs the server, the floor asks it the same: the
 * sign-in floor sends the same sign-in request and then shows the shell's DOM; the returning
 * user's floor start page asks the ad list and then opens the sign-in floor. The tap's floor has the
 * shell's style sheets fetched and parsed before the tap (not applied), as the app has fetched the
 * shell's files at idle by then; the earlier floor, which fetches them after the reply, is printed
 * beside it.
 *
 * Each figure prints as "<journey>: <ms> ms (floor <ms> ms)" and "<journey> ratio: <x> (target …)".
 * BENCH_RUNS sets the number of runs (default 9); BENCH_JOURNEYS (words of the labels, comma-separated)
 * runs only those journeys.
 */
import { rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import type { BenchContext } from './context';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 9);
const ACCOUNT = { sjhm: '13900000008', mm: 'Demo2026' };
const DIST = resolve(import.meta.dirname, '..', process.env.BENCH_DIST || 'dist');
const FLOOR = {
  signIn: 'login/__floor-signin.html',
  tap: 'login/__floor-tap.html',
  fairTap: 'login/__floor-tap-ahead.html',
  ad: 'welcome/__floor-ad.html',
  start: 'welcome/__floor-start.html',
};

/**
 * Notes, at the first animation frame at which each holds, the moments the journeys look for.
 * A part counts as visible once it has a box, is not hidden, and every style sheet of the page has
 * loaded. On the first page of a tab the navigation's start is kept, so that a journey across two
 * pages is timed from the first one's start.
 */
const WATCH = `(() => {
  if (!sessionStorage.getItem('__benchStart')) sessionStorage.setItem('__benchStart', String(performance.timeOrigin));
  const start = Number(sessionStorage.getItem('__benchStart'));
  const marks = (window.__marks = {});
  const styled = () => Array.from(document.querySelectorAll('link[rel="stylesheet"]')).every((l) => l.sheet);
  const visible = (sel) => {
    const el = document.querySelector(sel);
    if (!el || el.getClientRects().length === 0) return false;
    const style = getComputedStyle(el);
    return style.visibility === 'visible' && style.display !== 'none' && styled();
  };
  const tests = {
    button: () => visible('#login-button'),
    // Usable: a tap on the button is answered, by the sign-in screen once shown or, before, by the
    // page's first script (its performance mark says since when).
    usable: () =>
      visible('#login-button') &&
      (document.body.style.height !== '' || performance.getEntriesByName('sign-in taps answered').length > 0) &&
      !document.querySelector('.tavo-loader-mask'),
    shell: () => visible('#main_main .footer-tap') && !!document.querySelector('#homepage > *'),
    ad: () => visible('.welcome-ad'),
  };
  document.addEventListener('touchstart', (e) => {
    if (e.target && e.target.closest && e.target.closest('#login-button') && marks.tap === undefined) {
      marks.tap = performance.now();
      console.debug('__mark tap');
    }
  }, true);
  // A moment is taken once its test has passed, not at the frame's start: the test's own look at
  // the page makes the browser lay it out first when it has not yet, and that work is the page's.
  const frame = () => {
    for (const name of Object.keys(tests)) {
      if (marks[name] !== undefined) continue;
      try {
        if (tests[name]()) {
          marks[name] = performance.now();
          console.debug('__mark ' + name);
        }
      } catch {}
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.__sinceStart = (t) => performance.timeOrigin + t - start;
})();`;

type Mark = 'button' | 'usable' | 'shell' | 'ad' | 'tap';

/** The marks each page has reported so far, by console message, so that nothing polls the page. */
const reported = new WeakMap<Page, { seen: Set<string>; waiting: Map<string, () => void> }>();

async function open(ctx: BenchContext, setup?: (page: Page) => Promise<void>): Promise<Page> {
  const page = await ctx.newPage();
  const state = { seen: new Set<string>(), waiting: new Map<string, () => void>() };
  reported.set(page, state);
  page.on('console', (m) => {
    const name = /^__mark (\w+)$/.exec(m.text())?.[1];
    if (!name) return;
    state.seen.add(name);
    state.waiting.get(name)?.();
  });
  await page.addInitScript({ content: WATCH });
  if (setup) await setup(page);
  return page;
}

async function mark(page: Page, name: Mark, fromStart = false): Promise<number> {
  const state = reported.get(page)!;
  if (!state.seen.has(name)) {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no mark "${name}" within 60 s`)), 60000);
      state.waiting.set(name, () => {
        clearTimeout(timer);
        state.waiting.delete(name);
        resolve();
      });
    });
  }
  return page.evaluate(
    ([n, f]) => {
      const w = window as any;
      return f ? w.__sinceStart(w.__marks[n]) : w.__marks[n];
    },
    [name, fromStart] as const,
  );
}

/**
 * The page as it stands now, without its scripts and the requests they asked for ahead (preloads,
 * prefetches): the floor then does not depend on when the app's scripts made those requests.
 */
function snapshot(page: Page): Promise<string> {
  return page.evaluate(() => {
    const root = document.documentElement.cloneNode(true) as HTMLElement;
    for (const el of Array.from(
      root.querySelectorAll(
        'script, link[rel="modulepreload"], link[rel="preload"], link[rel="prefetch"], .ui-dialog, .ui-mask, .notification',
      ),
    ))
      el.remove();
    return `<!doctype html>\n${root.outerHTML}`;
  });
}

/** The shell as it stands now: its body, the body's attributes and the style sheets of the page. */
function shellSnapshot(page: Page): Promise<{ body: string; bodyStyle: string; sheets: string[]; styles: string[] }> {
  return page.evaluate(() => {
    const body = document.body.cloneNode(true) as HTMLElement;
    for (const el of Array.from(body.querySelectorAll('script, .ui-dialog, .ui-mask, .notification'))) el.remove();
    return {
      body: body.innerHTML,
      bodyStyle: document.body.getAttribute('style') ?? '',
      sheets: Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')).map((l) => l.href),
      styles: Array.from(document.querySelectorAll('style')).map((s) => s.textContent ?? ''),
    };
  });
}

async function signInTap(page: Page): Promise<void> {
  await page.locator('#username').fill(ACCOUNT.sjhm);
  await page.locator('#password').fill(ACCOUNT.mm);
  await page.locator('#login-button').tap();
}

/** Whether the page has asked for the files it fetches at idle and they have all come. */
function idleFetched(): boolean {
  const links = Array.from(
    document.querySelectorAll<HTMLLinkElement>('link[rel="prefetch"], link[rel="modulepreload"]'),
  );
  const came = new Set(performance.getEntriesByType('resource').map((e) => e.name));
  return links.some((l) => l.href.includes('/loader-table-')) && links.every((l) => came.has(l.href));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export default async function journeys(ctx: BenchContext): Promise<void> {
  const adIds: unknown[] = (await (await fetch(`${ctx.origin}/Struts_app/admgr.do?method=getPubAdList`)).json()).map(
    (ad: { id: unknown }) => ad.id,
  );
  const seenAll = async (page: Page) => {
    await page.addInitScript((ids) => {
      if (!localStorage.getItem('ViewedAdId')) localStorage.setItem('ViewedAdId', JSON.stringify(ids));
    }, adIds);
  };
  const noTip = async (page: Page) => {
    await page.addInitScript(() => {
      if (!localStorage.getItem('showTips')) localStorage.setItem('showTips', 'false');
    });
  };

  // ---- the floors, made from the app's own pages ------------------------------------------------
  let page = await open(ctx);
  await page.goto('/login/index.html');
  await mark(page, 'usable');
  const signInFloor = await snapshot(page);
  await signInTap(page);
  await mark(page, 'shell');
  const shell = await shellSnapshot(page);
  await page.context().close();

  page = await open(ctx);
  await page.goto('/welcome/index.html');
  await mark(page, 'ad');
  const adFloor = await snapshot(page);
  await page.context().close();

  // The tap's floor after the sign-in reply: the shell's style sheets added (or, in the fair floor,
  // switched on), the shell's markup laid out.
  const tapScript = (ahead: boolean) => `<script>
    document.addEventListener('click', (e) => {
      if (!e.target.closest || !e.target.closest('#login-button')) return;
      const body = new URLSearchParams({ sjhm: document.getElementById('username').value,
        mm: document.getElementById('password').value, device: '', fybm: '' }).toString();
      fetch('../33/Login_New.ashx', { method: 'POST', body,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' } })
        .then((r) => r.json())
        .then(() => {
          ${ahead ? "for (const el of document.querySelectorAll('[data-shell-ahead]')) el.media = 'all';" : 'addShellStyles();'}
          document.body.setAttribute('style', ${JSON.stringify(shell.bodyStyle)});
          document.body.innerHTML = ${JSON.stringify(shell.body).replace(/<\/script/gi, '<\\/script')};
        });
    });
  </script>`;
  // Adds the shell's style sheets that the sign-in page lacks; with a media, fetched and parsed
  // but not applied (the fair floor's head start: the app has fetched the shell's files at idle).
  const shellStyles = `<script>
    function addShellStyles(media) {
      const have = new Set(Array.from(document.querySelectorAll('link[rel="stylesheet"]')).map((l) => l.href));
      const mark = (el) => {
        if (!media) return;
        el.media = media;
        el.setAttribute('data-shell-ahead', '');
      };
      for (const href of ${JSON.stringify(shell.sheets)}) {
        if (have.has(href)) continue;
        const link = document.createElement('link');
        link.rel = 'stylesheet';
        link.href = href;
        mark(link);
        document.head.appendChild(link);
      }
      for (const text of ${JSON.stringify(shell.styles)}) {
        const style = document.createElement('style');
        style.textContent = text;
        mark(style);
        document.head.appendChild(style);
      }
    }
  </script>`;
  const tapFloor = (ahead: boolean) =>
    signInFloor.replace(
      '</body>',
      `${shellStyles}${ahead ? "<script>addShellStyles('not all');</script>" : ''}${tapScript(ahead)}</body>`,
    );
  const startHtml = (await (await fetch(`${ctx.origin}/welcome/index.html`)).text())
    .replace(/<script\b[\s\S]*?<\/script>/gi, '')
    .replace(/<link rel="modulepreload"[^>]*>/gi, '')
    .replace(/<link rel="(preload|prefetch)"[^>]*>/gi, '')
    .replace(
      '</body>',
      `<script>
        fetch('../Struts_app/admgr.do?method=getPubAdList', { cache: 'no-store' })
          .then((r) => r.json())
          .then(() => location.replace('../${FLOOR.signIn}'), () => location.replace('../${FLOOR.signIn}'));
      </script></body>`,
    );
  const files: Record<string, string> = {
    [FLOOR.signIn]: signInFloor,
    [FLOOR.tap]: tapFloor(false),
    [FLOOR.fairTap]: tapFloor(true),
    [FLOOR.ad]: adFloor,
    [FLOOR.start]: startHtml,
  };
  for (const [path, html] of Object.entries(files)) writeFileSync(resolve(DIST, path), html);

  // ---- the journeys -----------------------------------------------------------------------------
  type Journey = {
    label: string;
    target: number | null;
    app: () => Promise<number>;
    floor: () => Promise<number>;
    /** A floor measured before, printed beside the one the target is set against. */
    earlier?: { label: string; floor: () => Promise<number> };
  };
  const once = async (setup: ((p: Page) => Promise<void>) | undefined, run: (p: Page) => Promise<number>) => {
    const p = await open(ctx, setup);
    try {
      return await run(p);
    } finally {
      await p.context().close();
    }
  };
  const signInFloorPage = async (p: Page) => {
    await p.goto(`/${FLOOR.signIn}`, { waitUntil: 'commit' });
    return mark(p, 'button');
  };
  const tapToShell = (path: string) => async (p: Page) => {
    await p.goto(path);
    const floor = path.includes('__floor');
    await mark(p, floor ? 'button' : 'usable');
    // A user types for a while before the tap: the app has fetched what it fetches at idle by then
    // (the last of it the registry's full table), as the fair floor has the shell's style sheets.
    if (!floor) {
      await p.waitForFunction(idleFetched, null, { polling: 100 });
      // An app that loads the shell's modules at idle says so (a build that does not: 5 s on).
      await p
        .waitForFunction(() => performance.getEntriesByName('shell loaded ahead').length > 0, null, {
          polling: 100,
          timeout: 5000,
        })
        .catch(() => undefined);
    }
    await signInTap(p);
    return (await mark(p, 'shell')) - (await mark(p, 'tap'));
  };
  // Journeys 1 and 2 are two moments of the same page load: each run loads the sign-in page once,
  // and the other journey takes the moment it left (or loads the page itself when run alone).
  const signInRuns = { button: [] as number[], usable: [] as number[] };
  const signInApp = (name: 'button' | 'usable') => async () => {
    if (name === 'button' || !signInRuns.usable.length) {
      await once(undefined, async (p) => {
        await p.goto('/login/index.html', { waitUntil: 'commit' });
        signInRuns.usable.push(await mark(p, 'usable'));
        signInRuns.button.push(await mark(p, 'button'));
        return 0;
      });
    }
    return signInRuns[name].shift()!;
  };
  const signInFloorRuns: number[] = [];
  const signInFloorRun = (first: boolean) => async () => {
    if (!first && signInFloorRuns.length) return signInFloorRuns.shift()!;
    const run = await once(undefined, signInFloorPage);
    if (first) signInFloorRuns.push(run);
    return run;
  };
  const list: Journey[] = [
    {
      label: 'sign-in page: button visible',
      target: null,
      app: signInApp('button'),
      floor: signInFloorRun(true),
    },
    {
      label: 'sign-in page: usable',
      target: 1.4,
      app: signInApp('usable'),
      floor: signInFloorRun(false),
    },
    {
      label: 'sign-in tap to tab shell visible',
      target: 1.5,
      app: () => once(noTip, tapToShell('/login/index.html')),
      // The fair floor has the shell's style sheets fetched and parsed before the tap, as the app
      // has its files; the earlier floor fetches them after the sign-in reply.
      floor: () => once(noTip, tapToShell(`/${FLOOR.fairTap}`)),
      earlier: { label: 'sheets fetched after the reply', floor: () => once(noTip, tapToShell(`/${FLOOR.tap}`)) },
    },
    {
      label: 'start page: first ad visible',
      target: 1.5,
      app: () =>
        once(undefined, async (p) => {
          await p.goto('/welcome/index.html', { waitUntil: 'commit' });
          return mark(p, 'ad');
        }),
      floor: () =>
        once(undefined, async (p) => {
          await p.goto(`/${FLOOR.ad}`, { waitUntil: 'commit' });
          return mark(p, 'ad');
        }),
    },
    {
      label: 'returning user: start page to sign-in usable',
      target: 1.5,
      app: () =>
        once(seenAll, async (p) => {
          await p.goto('/welcome/index.html', { waitUntil: 'commit' });
          return mark(p, 'usable', true);
        }),
      floor: () =>
        once(seenAll, async (p) => {
          await p.goto(`/${FLOOR.start}`, { waitUntil: 'commit' });
          return mark(p, 'button', true);
        }),
    },
  ];

  try {
    const only = process.env.BENCH_JOURNEYS;
    for (const journey of list.filter((j) => !only || only.split(',').some((w) => j.label.includes(w)))) {
      const app: number[] = [];
      const floor: number[] = [];
      const earlier: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        app.push(await journey.app());
        floor.push(await journey.floor());
        if (journey.earlier) earlier.push(await journey.earlier.floor());
      }
      const a = median(app);
      const f = median(floor);
      const ratio = a / f;
      console.log(`${journey.label}: ${a.toFixed(0)} ms (floor ${f.toFixed(0)} ms)`);
      console.log(
        `${journey.label} ratio: ${ratio.toFixed(2)} (target ${journey.target === null ? 'keep about 1.0' : `at most ${journey.target}`})`,
      );
      if (journey.earlier) {
        const e = median(earlier);
        console.log(
          `${journey.label}, earlier floor (${journey.earlier.label}): ${e.toFixed(0)} ms, ratio ${(a / e).toFixed(2)}`,
        );
      }
      if (process.env.BENCH_VERBOSE) {
        console.log(`  app runs: ${app.map((v) => v.toFixed(0)).join(' ')}`);
        console.log(`  floor runs: ${floor.map((v) => v.toFixed(0)).join(' ')}`);
        if (journey.earlier) console.log(`  earlier floor runs: ${earlier.map((v) => v.toFixed(0)).join(' ')}`);
      }
    }
  } finally {
    for (const path of Object.values(FLOOR)) rmSync(resolve(DIST, path), { force: true });
  }
}
