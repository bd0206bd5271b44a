/**
 * The list view at work (CPU throttled 4x): the time to append a page of 20 rows as a load-more
 * at the end of the list does (the script alone, and until the rows are laid out), the same with
 * 980 rows already in the list, and with 1,000 rows a drag step, the scroller's re-measure and
 * the page's JavaScript heap.
 *
 * The list view, its data source and the style sheet are bundled here from the app's sources by
 * Vite (minified, as in the production build) and run in a blank page with a data source that
 * answers from memory, so that the figures are the list's own work and not the network's.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { build, type Rollup } from 'vite';
import type { BenchContext } from './context';

/**
 * An odd count, so the sorted script times have one middle entry: 15 values, index 15 >> 1 = 7.
 */
const RUNS = 15;
/**
 * Also written into ENTRY as the size of each answer. It must divide 1000: with 30, fill(970)
 * would stop at 990 rows, the measured append would make 1020, and the row check below would
 * throw.
 */
const PAGE = 20;
const src = resolve(import.meta.dirname, '..', 'src');

/**
 * Source text of the module that runs in the page, so the type checker sees none of it. Node fills
 * in the `${...}` parts before the build: the two import paths, which JSON.stringify quotes and
 * escapes, and PAGE. The last line hangs the functions on `window.listBench`, the one name through
 * which the bench below reaches them; a function added here must be listed there too.
 */
const ENTRY = `
import _ from 'underscore';
import ListView from ${JSON.stringify(join(src, 'marwillow/listview/ListView.ts'))};
import DataSource from ${JSON.stringify(join(src, 'marwillow/listview/DataSource.ts'))};

const CATEGORIES = ['工作安排', '值班安排', '庭审排期', '其他'];
function record(i) {
  return { id: 'A' + i, sj: '2026-12-' + String(1 + (i % 28)).padStart(2, '0') + ' 09:30', type: CATEGORIES[i % 4],
    nr: '第' + i + '项安排：审判委员会例会，请准时参加', ly: '林晓峰', yd: 'N', rn: i + 1 };
}

class MemorySource extends DataSource {
  ajaxLoadData(request) {
    const page = request.data.page;
    request.success(Array.from({ length: ${PAGE} }, (_v, i) => record(page * ${PAGE} + i)));
  }
}

const MARKUP = '<div class="scroller"><div class="pulldown"><span class="icon"></span><span class="label">下拉刷新...</span></div>' +
  '<ul></ul><button class="loadmore"><span class="label">点击加载更多</span><span class="icon"></span></button>' +
  '<div class="message"><span class="empty">没有数据</span><span class="error">数据加载失败</span></div></div>';
const template = _.template('<div class="row" data-id="<%- id %>"><p class="sj"><%- sj %> <%- type %></p><p class="nr"><%- nr %></p></div>');

let list;
function fresh() {
  list?.remove();
  const frame = document.createElement('div');
  frame.style.cssText = 'position:absolute;top:48px;left:0;right:0;bottom:0';
  const el = document.createElement('div');
  el.className = 'listview';
  el.innerHTML = MARKUP;
  frame.appendChild(el);
  document.body.appendChild(frame);
  list = new ListView({ id: '#bench', el, itemTemplate: template, dataSource: new MemorySource({ storage: 'none' }) });
  // Settled, as a list is when the user taps its load-more button: the first page laid out and re-measured.
  return new Promise((done) => list.once('load', done))
    .then(() => new Promise((r) => setTimeout(r, 200)))
    .then(() => void document.body.getBoundingClientRect());
}

/** Appends one page, as a tap on the load-more button at the end of the list does, and gives the time until its rows are laid out. */
function appendPage() {
  list.touchScroller.refresh();
  list.touchScroller.scrollTo(0, list.touchScroller.maxScrollY);
  void document.body.getBoundingClientRect();
  const start = performance.now();
  list.onLoadMore();
  scriptTime = performance.now() - start;
  // The forced layout of the page with its new rows (rows far out of sight wait until they scroll near).
  void list.el.querySelector('.scroller').offsetHeight;
  return performance.now() - start;
}

let scriptTime = 0;

async function fill(rows) {
  while (list.subviews.length < rows) appendPage();
  await new Promise((r) => setTimeout(r, 200));
  void document.body.getBoundingClientRect();
}

/** One step of a drag at the middle of the list: the move and the page's restyle and layout. */
function scrollStep() {
  const scroller = list.touchScroller;
  const y = Math.round(scroller.maxScrollY / 2);
  scroller.scrollTo(0, y);
  void list.el.offsetHeight;
  const start = performance.now();
  scroller.emit('scroll', { x: 0, y: y - 40 });
  scroller.scrollTo(0, y - 40);
  void list.el.querySelector('.scroller').getBoundingClientRect();
  return performance.now() - start;
}

function refreshTime() {
  const start = performance.now();
  list.touchScroller.refresh();
  return performance.now() - start;
}

window.listBench = { fresh, appendPage, fill, scrollStep, refreshTime, scriptTime: () => scriptTime, rows: () => list.subviews.length };
`;

/**
 * Writes ENTRY to a folder of its own, builds it in memory and returns the script and style text.
 * The folder is removed whether the build succeeds or throws.
 */
async function bundle(): Promise<{ js: string; css: string }> {
  // Beside the project's packages, so that the entry resolves them.
  const cache = join(src, '..', 'node_modules', '.cache');
  mkdirSync(cache, { recursive: true });
  // The random suffix keeps two runs at the same time out of each other's folder.
  const dir = mkdtempSync(join(cache, 'list-bench-'));
  try {
    const entry = join(dir, 'entry.js');
    writeFileSync(entry, ENTRY);
    // `write: false` leaves the result in memory, where the lines below pick it apart. The iife
    // format yields a plain script that a script tag can run without module loading, and
    // `cssCodeSplit: false` gathers the styles into one asset.
    const out = (await build({
      configFile: false,
      logLevel: 'silent',
      root: dir,
      build: {
        write: false,
        minify: true,
        target: 'es2020',
        cssCodeSplit: false,
        lib: { entry, formats: ['iife'], name: 'listBenchBundle', fileName: 'list-bench' },
      },
    })) as Rollup.RollupOutput | Rollup.RollupOutput[];
    // Vite may hand back one output or an array of them, so both shapes are flattened into a
    // single list of chunks and assets.
    const items = (Array.isArray(out) ? out : [out]).flatMap((o) => o.output);
    const js = items.find((i): i is Rollup.OutputChunk => i.type === 'chunk')!.code;
    const asset = items.find((i): i is Rollup.OutputAsset => i.type === 'asset' && i.fileName.endsWith('.css'));
    return { js, css: asset ? String(asset.source) : '' };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Collects garbage first, so that rows dropped by earlier runs don't count as used. Converts bytes
 * to units of 1,048,576: 52,428,800 bytes give 50.
 */
async function heapMB(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / (1024 * 1024);
}

export default async function listBench(ctx: BenchContext): Promise<void> {
  const { js, css } = await bundle();
  const page = await ctx.newPage();
  // Any page of the server's origin: the list reads its saved state from session storage.
  await page.goto(`${ctx.origin}/list-bench`);
  // Replaces the document but keeps its address, and with it the origin whose session storage the
  // list reads. The style and script tags have to come after this, or they would be replaced too.
  await page.setContent(
    '<!doctype html><html><head><meta name="viewport" content="width=device-width"></head><body></body></html>',
  );
  await page.addStyleTag({ content: css });
  await page.addScriptTag({ content: js });

  // Evaluates the text as an expression in the page. A returned promise is awaited, so `fresh()`
  // and `fill()` have settled before the next step. T is only the caller's word for the result;
  // nothing checks it.
  const bench = <T>(fn: string) => page.evaluate(`window.listBench.${fn}`) as Promise<T>;

  const script: number[] = [];
  const first = await ctx.median(RUNS, async () => {
    await bench('fresh()');
    const time = await bench<number>('appendPage()');
    // Reads the figure that the appendPage() call just above left behind; another append in
    // between would overwrite it.
    script.push(await bench<number>('scriptTime()'));
    return time;
  });
  // Needs the numeric comparison: the default sort compares as text and would put 10 before 9.
  script.sort((a, b) => a - b);
  ctx.report('list: append a page of 20 rows, script only (rows in the list)', script[script.length >> 1], 'ms');
  ctx.report('list: append a page of 20 rows, laid out', first, 'ms');

  const late = await ctx.median(RUNS, async () => {
    await bench('fresh()');
    // Starting from the 20 rows of fresh(), 48 appends reach 980, and the measured one makes 1000.
    // The loop in fill() never yields between appends, so it relies on the data source answering
    // within the call.
    await bench(`fill(${1000 - PAGE})`);
    return bench<number>('appendPage()');
  });
  ctx.report('list: append a page of 20 rows to 980 rows, laid out', late, 'ms');

  // The figures from here on reuse the list left by the last run above, without another fresh().
  // Their labels promise 1,000 rows, so any other count stops the bench.
  const rows = await bench<number>('rows()');
  if (rows !== 1000) throw new Error(`the list holds ${rows} rows, not 1000`);
  ctx.report('list: a drag step at 1,000 rows', await ctx.median(RUNS, () => bench<number>('scrollStep()')), 'ms');
  const refresh = await ctx.median(RUNS, () => bench<number>('refreshTime()'));
  ctx.report('list: re-measure the scroller at 1,000 rows', refresh, 'ms');
  ctx.report('list: JS heap at 1,000 rows', await heapMB(page), 'MB');
}
