/**
 * The date widgets and the month schedule at work (CPU throttled 4x):
 * - the lunar labels of one month page (42 cells), computed afresh, against the astronomical
 *   reference library on the same days in the same run;
 * - a month swipe's end: the three pages built again around the next month, its dots drawn;
 * - the month schedule's work after a month answer arrives (dots, then the day list asked);
 * - opening the wheel date and time picker;
 * - the lunar module with its table, minified and gzipped;
 * - the schedule screen opened from the mine tab's header icon until the month's dots and the
 *   day's list are drawn, stand-in requests included.
 *
 * The widgets are bundled here from the app's sources by Vite (minified, as in the production build)
 * and run in a blank page; the screen is the production build on the stand-in server.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { build, type Rollup } from 'vite';
import moduleIds from '../vite.modules';
import type { BenchContext } from './context';

const RUNS = 15;
const src = resolve(import.meta.dirname, '..', 'src');
const at = (p: string) => JSON.stringify(join(src, p));

const ENTRY = `
import $ from 'jquery';
import { Solar } from 'lunar-javascript';
import { calendarManager } from ${at('shared/js/lunarCal.ts')};
import Datepicker from ${at('shared/datepicker.ts')};
import DatePick from ${at('shared/timePick/js/date.ts')};
import MonthSchedule from ${at('schedule/js/monthSchedule.ts')};
import scheduleClient from ${at('schedule/schedule-client.ts')};

let month = 0;
/** The 42 days of a month page, a different month each call. */
function pageDays() {
  month = (month + 7) % 2400;
  const first = new Date(1901 + Math.floor(month / 12), month % 12, 1);
  const start = new Date(first.getFullYear(), first.getMonth(), 1 - ((first.getDay() + 6) % 7) - 1);
  return Array.from({ length: 42 }, (_, i) => new Date(start.getFullYear(), start.getMonth(), start.getDate() + i));
}

function ours(pages) {
  let total = 0;
  for (let p = 0; p < pages; p++) {
    const days = pageDays();
    const start = performance.now();
    const cal = new calendarManager();
    for (const d of days) cal.getLunarTextByDate(d);
    total += performance.now() - start;
  }
  return total / pages;
}

function reference(pages) {
  let total = 0;
  for (let p = 0; p < pages; p++) {
    const days = pageDays();
    const start = performance.now();
    for (const d of days) {
      const l = Solar.fromYmd(d.getFullYear(), d.getMonth() + 1, d.getDate()).getLunar();
      l.getFestivals(); l.getJieQi(); l.getDayInChinese(); l.getMonthInChinese();
    }
    total += performance.now() - start;
  }
  return total / pages;
}

let schedule;
let answer;
function two(n) { return String(n).padStart(2, '0'); }
function monthReply(d) {
  const out = [];
  for (let i = 1; i <= 28; i += 2) out.push({ rq: d.getFullYear() + '-' + two(d.getMonth() + 1) + '-' + two(i), sx: i % 3 ? '1010' : '0111' });
  return out;
}
scheduleClient.getMonthActivity = (p) => { answer = p; };
scheduleClient.getDayActivity = () => {};

function freshSchedule() {
  schedule?.remove();
  document.body.innerHTML = '<div id="c"><div id="s"><div id="datepicker"></div><div id="listContent"></div></div></div>';
  schedule = new MonthSchedule({ el: document.getElementById('s') });
  schedule.initMonthView();
  void document.body.offsetHeight;
}

let laidOut = 0;
/**
 * The end of a swipe to the next month, as the slider reports it, and the month's dots from its
 * answer: the script's time; laidOut() gives the time until the page is laid out as well.
 */
function swipe() {
  const picker = schedule.datePicker;
  const start = performance.now();
  picker.uiMonthviewDidSwipeTo(2);
  const d = picker.activeDate.toDate();
  answer.success(monthReply(d));
  const script = performance.now() - start;
  void document.body.offsetHeight;
  laidOut = performance.now() - start;
  return script;
}

/** The month schedule's work once a month answer is in: dots on the page, then the day list asked. */
function monthAnswer() {
  const d = schedule.datePicker.activeDate.toDate();
  schedule.uiSetWhichDayListHasActivity();
  const reply = monthReply(d);
  const start = performance.now();
  answer.success(reply);
  void document.body.offsetHeight;
  return performance.now() - start;
}

function freshPicker() {
  document.body.innerHTML = '<div class="releaseClock" style="height:40px">2026-03-15 12:30</div><div id="datePlugin"></div>';
  DatePick($);
  $('.releaseClock').date({ theme: 'datetime', time: '2026-03-15 12:30' }, () => {});
  void document.body.offsetHeight;
}

function openPicker() {
  const start = performance.now();
  $('.releaseClock').trigger('click');
  void document.getElementById('datePage').offsetHeight;
  return performance.now() - start;
}

window.datesBench = { laidOut: () => laidOut, ours, reference, freshSchedule, swipe, monthAnswer, freshPicker, openPicker };
`;

async function bundle(entryCode: string, name: string): Promise<{ js: string; css: string }> {
  const cache = join(src, '..', 'node_modules', '.cache');
  mkdirSync(cache, { recursive: true });
  const dir = mkdtempSync(join(cache, `${name}-`));
  try {
    const entry = join(dir, 'entry.js');
    writeFileSync(entry, entryCode);
    const out = (await build({
      configFile: false,
      logLevel: 'silent',
      root: dir,
      // The module registry's list of ids, which the app's build makes (the framework imports it).
      plugins: [moduleIds()],
      build: {
        write: false,
        minify: true,
        target: 'es2020',
        cssCodeSplit: false,
        lib: { entry, formats: ['iife'], name: `${name.replace(/-/g, '')}Bundle`, fileName: name },
      },
    })) as Rollup.RollupOutput | Rollup.RollupOutput[];
    const items = (Array.isArray(out) ? out : [out]).flatMap((o) => o.output);
    const js = items.find((i): i is Rollup.OutputChunk => i.type === 'chunk')!.code;
    const asset = items.find((i): i is Rollup.OutputAsset => i.type === 'asset' && i.fileName.endsWith('.css'));
    return { js, css: asset ? String(asset.source) : '' };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function openSchedule(page: Page): Promise<number> {
  await page.evaluate(() => document.getElementById('scheduleMain')?.remove());
  const start = Date.now();
  await page.locator('#notice .messageIcon').tap();
  // Both looked for in the same frame, at every frame: two waits one after the other would also
  // count the page's later work (the slides built after the month) before the second one is asked.
  await page.waitForFunction(
    () =>
      !!document.querySelector('#scheduleMain .cal-month:nth-child(2) .points i.show') &&
      !!document.querySelector('#listContent .meeting-info'),
    null,
    { polling: 'raf' },
  );
  return Date.now() - start;
}

export default async function datesBench(ctx: BenchContext): Promise<void> {
  const lunar = await bundle(`export * from ${at('shared/js/lunarCal.ts')};`, 'lunar-size');
  ctx.report('dates: lunar module and its table, gzip', gzipSync(lunar.js).length / 1024, 'KB');

  const { js, css } = await bundle(ENTRY, 'dates-bench');
  const page = await ctx.newPage();
  await page.goto(`${ctx.origin}/dates-bench`);
  await page.setContent(
    '<!doctype html><html><head><meta name="viewport" content="width=device-width"></head><body></body></html>',
  );
  await page.addStyleTag({ content: css });
  await page.addScriptTag({ content: js });
  const bench = <T>(fn: string) => page.evaluate(`window.datesBench.${fn}`) as Promise<T>;

  const pairs: [number, number][] = [];
  await ctx.median(RUNS, async () => {
    const mine = await bench<number>('ours(20)');
    const theirs = await bench<number>('reference(20)');
    pairs.push([mine, theirs]);
    return mine;
  });
  const mine = pairs.map((p) => p[0]).sort((a, b) => a - b)[pairs.length >> 1];
  const theirs = pairs.map((p) => p[1]).sort((a, b) => a - b)[pairs.length >> 1];
  ctx.report('dates: lunar labels of one month page (42 cells), computed afresh', mine, 'ms');
  ctx.report('dates: the reference library on the same days', theirs, 'ms');
  ctx.report('dates: reference time over ours', theirs / mine, 'x');

  await bench('freshSchedule()');
  // Warm: the first swipes also compile the code they run.
  for (let i = 0; i < 5; i++) await bench('swipe()');
  const layouts: number[] = [];
  const swipeScript = await ctx.median(RUNS, async () => {
    const script = await bench<number>('swipe()');
    layouts.push(await bench<number>('laidOut()'));
    return script;
  });
  layouts.sort((a, b) => a - b);
  ctx.report('dates: month swipe end to the next page drawn with its dots, script', swipeScript, 'ms');
  ctx.report('dates: the same, until laid out', layouts[layouts.length >> 1], 'ms');
  ctx.report(
    'schedule: next month dots drawn after its answer',
    await ctx.median(RUNS, () => bench<number>('monthAnswer()')),
    'ms',
  );

  await bench('freshPicker()');
  for (let i = 0; i < 3; i++) await bench('openPicker()');
  ctx.report(
    'dates: opening the wheel date and time picker',
    await ctx.median(RUNS, () => bench<number>('openPicker()')),
    'ms',
  );
  await page.close();

  // The schedule screen in the production build, from the mine tab's header icon.
  const app = await ctx.newPage();
  await app.goto(`${ctx.origin}/login/index.html`);
  await app.locator('#username').fill('13900000001');
  await app.locator('#password').fill('Demo2026');
  await app.locator('#login-button').tap();
  await app.locator('#main_main').waitFor();
  const tip = app.locator('.ui-dialog', { hasText: '如果您遗失了安装本APP的手机' });
  await tip.locator('.ui-btn', { hasText: '确定' }).tap();
  await tip.waitFor({ state: 'detached' });
  await app.locator('.tap2').tap();
  await app.locator('#notice .messageIcon').waitFor();
  await app.waitForTimeout(600);
  ctx.report(
    'schedule: header icon to the month with dots and the day list',
    await ctx.median(9, () => openSchedule(app)),
    'ms',
  );
}
