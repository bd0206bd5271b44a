/**
 * The lunar month calendar widget: a Monday-first grid of one month, each day with its number and a
 * short label (lunar festival, solar term, solar festival or lunar day), the make-up working days
 * ("班") and holidays ("假") of 2011 to 2013, a caption, steps by a month and a year, and a back
 * button. Loading the module adds `init_cal(date, callback)` to the DOM library's element sets; the
 * module's value is the DOM library.
 *
 * Lunar dates and solar terms come from the app's lunar calendar; the widget's own festival tables
 * are applied here. Month objects are built once per month and kept.
 */
import { $ } from '../backbone';
import lunarCal from '../../shared/js/lunarCal';
import { monthGrid } from '../../base/monthGrid';
import { localTable } from './nls/tavo-calendar-local';

/**
 * A click on a day passes its "YYYY-MM-DD" text and weekday, 0 for Sunday to 6 for Saturday. The
 * back button calls it with no arguments, which is how an owner tells the two apart.
 */
export type CalCallback = (day?: string, weekday?: number) => void;

/**
 * `sMonth` counts from 1, unlike the month argument of `getCld`. The three label fields are empty
 * when nothing applies; table entries are appended with a trailing space, so one field can hold
 * several.
 */
export interface WidgetDay {
  sYear: number;
  sMonth: number;
  sDay: number;
  lYear: number;
  lMonth: number;
  lDay: number;
  isLeap: boolean;
  solarTerms: string;
  solarFestival: string;
  lunarFestival: string;
}

/**
 * `firstWeek` is the weekday of the 1st with Sunday as 0, although the grid is drawn Monday first.
 * `days[i]` is day i + 1.
 */
export interface WidgetMonth {
  length: number;
  firstWeek: number;
  days: WidgetDay[];
}

/**
 * Each row is a two-digit month, a two-digit day, one separator and the label. `buildMonth` cuts
 * at fixed positions, so the label must start at index 5.
 */
export const sFtv = [
  '0101*元旦',
  '0202 湿地',
  '0210 气象',
  '0214 情人',
  '0303 爱耳',
  '0308 妇女',
  '0312 植树',
  '0314 警察',
  '0315 权益',
  '0321 森林',
  '0323 气象',
  '0401 愚人',
  '0407 卫生',
  '0422 地球',
  '0423 版权',
  '0501 劳动',
  '0504 五四',
  '0508 红十',
  '0512 护士',
  '0515 家庭',
  '0517 电信',
  '0523 牛奶',
  '0531 无烟',
  '0601 儿童',
  '0605 环境',
  '0606 爱眼',
  '0625 土地',
  '0626 反毒',
  '0701 建党',
  '0711 人口',
  '0801 建军',
  '0910 教师',
  '0918 事变',
  '0920 爱牙',
  '0927 旅游',
  '1001*国庆',
  '1004 动物',
  '1008 视觉',
  '1009 邮政',
  '1010 辛亥',
  '1016 粮食',
  '1111 光棍',
  '1209 足球',
  '1210 人权',
  '1212 西安',
  '1221 篮球',
  '1224 平安',
  '1225 圣诞',
];
/**
 * Month, then which occurrence, then the weekday with Sunday as 0: "0520" is the second Sunday of
 * May. Occurrences 1 to 4 count from the start of the month, 5 and up from its end.
 */
export const wFtv = ['0110 黑人', '0520 母亲', '0630 父亲', '0932 和平', '1011 住房', '1013 减灾', '1144 感恩'];
/**
 * Lunar month and day. Day 00 stands for the day before that month begins, so "0100" is the last
 * day of the lunar year, whether its last month has 29 or 30 days.
 */
export const lFtv = [
  '0101*春节',
  '0115 元宵',
  '0323 妈祖',
  '0505 端午',
  '0707 七夕',
  '0815 中秋',
  '0909 重阳',
  '1208 腊八',
  '1223 小年',
  '0100*除夕',
];

type Mark = { w: '班' | '假' };
/**
 * Expands "0403-0405" to the keys d0403, d0404 and d0405. The range is counted as plain numbers,
 * so a holiday that crosses a month end is listed in two parts, as "0429-0430" and "0501". Rest
 * days are written last and would win over a work day with the same key.
 */
function marks(work: string[], rest: string[]): Record<string, Mark> {
  const out: Record<string, Mark> = {};
  const expand = (list: string[], w: Mark['w']) => {
    for (const item of list) {
      const [from, to] = item.split('-');
      const end = Number(to ?? from);
      for (let d = Number(from); d <= end; d++) out[`d${String(d).padStart(4, '0')}`] = { w };
    }
  };
  expand(work, '班');
  expand(rest, '假');
  return out;
}

export const worktime: Record<string, Record<string, Mark>> = {
  y2011: marks(
    ['0402', '1008', '1009', '1231'],
    ['0403-0405', '0430', '0501-0502', '0604-0606', '0910-0912', '1001-1007'],
  ),
  y2012: marks(
    ['0121', '0129', '0331', '0401', '0428', '0929'],
    ['0101-0103', '0122-0128', '0402-0404', '0429-0430', '0501', '0622-0624', '0930', '1001-1007'],
  ),
  y2013: marks(
    ['0105', '0106', '0216', '0217', '0407', '0427', '0428', '0608', '0609', '0922', '0929', '1012'],
    ['0101-0103', '0209-0215', '0404-0406', '0429-0430', '0501', '0610-0612', '0919-0921', '1001-1007'],
  ),
};

/**
 * These replace both the computed label and its colour, whichever month's grid the day appears in.
 */
const FIXED_LABELS: Record<string, { label: string; colour: string }> = {
  '2011-11-22': { label: '廿七', colour: '' },
  '2011-11-23': { label: '小雪', colour: '#32CD32' },
  '2012-01-01': { label: '元旦', colour: '#46BAEC' },
  '2012-01-20': { label: '廿七', colour: '' },
  '2012-01-21': { label: '大寒', colour: '#32CD32' },
};

const GREEN = '#32CD32';
const BLUE = '#46BAEC';
const texts = localTable();

// ---- helpers available to all code ------------------------------------------------------------

declare global {
  interface Date {
    toDayStr(): string;
  }
  interface String {
    leftpad(len: number, str?: string): string;
  }
  interface JQuery {
    init_cal(date?: Date | string | null, callback?: CalCallback): void;
  }
}

/**
 * The pad is repeated once per missing character, so the result has exactly `len` characters only
 * with a one-character `str`. Text already long enough is returned whole.
 */
function leftpadText(text: string, len: number, str = '0'): string {
  const missing = len - text.length;
  return missing > 0 ? str.repeat(missing) + text : text;
}

/**
 * Uses local date parts. The text serves as the cell's `day_v`, as the key for `FIXED_LABELS` and
 * for comparing days regardless of their time.
 */
function dayText(d: Date): string {
  return `${d.getFullYear()}-${leftpadText(String(d.getMonth() + 1), 2)}-${leftpadText(String(d.getDate()), 2)}`;
}

/**
 * An existing method of the same name is left in place. Defining them this way keeps them out of
 * `for...in` loops, which plain assignment to a prototype would not.
 */
export function installDateHelpers(): void {
  if (typeof Date.prototype.toDayStr !== 'function') {
    Object.defineProperty(Date.prototype, 'toDayStr', {
      configurable: true,
      writable: true,
      value(this: Date) {
        return dayText(this);
      },
    });
  }
  if (typeof String.prototype.leftpad !== 'function') {
    Object.defineProperty(String.prototype, 'leftpad', {
      configurable: true,
      writable: true,
      value(this: string, len: number, str?: string) {
        return leftpadText(String(this), len, str ?? '0');
      },
    });
  }
}

/** A new date `inc` units after `date`; days, months and years move in local calendar terms. */
export function add_date(date: Date, inc: number, mode: string): Date {
  // Works on a copy, since the setters below would otherwise change the caller's date.
  const d = new Date(date.getTime());
  switch (mode) {
    case 'day':
      d.setDate(d.getDate() + inc);
      return d;
    case 'week':
      d.setDate(d.getDate() + 7 * inc);
      return d;
    case 'month':
      d.setMonth(d.getMonth() + inc);
      return d;
    case 'year':
      d.setFullYear(d.getFullYear() + inc);
      return d;
    case 'hour':
      // Hours and minutes are added as elapsed time, so 23:30 plus an hour runs into the next day.
      return new Date(d.getTime() + inc * 3600000);
    case 'minute':
      return new Date(d.getTime() + inc * 60000);
    default:
      return new Date();
  }
}

// ---- month objects ----------------------------------------------------------------------------

const monthCache = new Map<string, WidgetMonth>();

/** The widget's month object of solar year `y` and 0-based month `m`, built once and kept. */
export function getCld(y: number, m: number): WidgetMonth {
  // The stored object itself is returned, not a copy: a change made by one caller would show up in
  // every later drawing of that month.
  const key = lunarCal.getMonthKey(y, m);
  let month = monthCache.get(key);
  if (!month) {
    month = buildMonth(y, m);
    monthCache.set(key, month);
  }
  return month;
}

export const cacheMgr = { getCld };

function lunarLength(l: { year: number; month: number; isLeap: boolean }): number {
  return l.isLeap ? lunarCal.leapDays(l.year) : lunarCal.monthDays(l.year, l.month);
}

/**
 * Creates all days with empty labels first, then lets each table add to `days[day - 1]`. `m` is
 * 0-based, while the tables' months count from 1.
 */
function buildMonth(y: number, m: number): WidgetMonth {
  const length = lunarCal.solarDays(y, m);
  const firstWeek = new Date(y, m, 1).getDay();
  const days: WidgetDay[] = [];
  for (let d = 1; d <= length; d++) {
    const l = lunarCal.lunarOf(y, m, d);
    days.push({
      sYear: y,
      sMonth: m + 1,
      sDay: d,
      lYear: l.year,
      lMonth: l.month,
      lDay: l.day,
      isLeap: l.isLeap,
      solarTerms: '',
      solarFestival: '',
      lunarFestival: '',
    });
  }
  // Each solar month holds two of the year's 24 terms: January (0) has terms 0 and 1, April (3)
  // has 6 and 7.
  for (const n of [2 * m, 2 * m + 1]) {
    const day = lunarCal.sTerm(y, n);
    if (days[day - 1]) days[day - 1].solarTerms = lunarCal.solarTerm[n];
  }
  for (const row of sFtv) {
    if (Number(row.slice(0, 2)) !== m + 1) continue;
    const day = days[Number(row.slice(2, 4)) - 1];
    if (day) day.solarFestival += `${row.slice(5)} `;
  }
  for (const row of wFtv) {
    if (Number(row.slice(0, 2)) !== m + 1) continue;
    const n = Number(row[2]);
    const w = Number(row[3]);
    let index: number;
    // For "0520" in May 2013, the 1st is a Wednesday (3), so the first Sunday is at index (0 - 3 +
    // 7) % 7 = 4 and the second at 11, which is 12 May.
    if (n <= 4) index = 7 * (n - 1) + ((w - firstWeek + 7) % 7);
    else {
      // `last` is the weekday of the month's final day. Occurrence 5 steps back from there to the
      // last matching weekday, and 6 goes a week further back.
      const last = (firstWeek + length - 1) % 7;
      index = length - 1 - ((last - w + 7) % 7) - 7 * (n - 5);
    }
    if (days[index]) days[index].solarFestival += `${row.slice(5)} `;
  }
  for (let i = 0; i < length; i++) {
    const day = days[i];
    const tomorrow = i + 1 < length ? days[i + 1] : undefined;
    // An eve is recognised by the day after it, so the last day of the month needs the lunar date
    // of a day beyond this month's list.
    const next =
      tomorrow ??
      (() => {
        const t = lunarCal.lunarOf(y, m, length + 1);
        return { lMonth: t.month, lDay: t.day, isLeap: t.isLeap };
      })();
    for (const row of lFtv) {
      const fm = Number(row.slice(0, 2));
      const fd = Number(row.slice(2, 4));
      // Leap months are left out on both branches, so a festival is not shown again when its lunar
      // month is repeated.
      const hit =
        fd === 0
          ? next.lDay === 1 && next.lMonth === fm && !next.isLeap
          : !day.isLeap && day.lMonth === fm && day.lDay === fd;
      if (hit) day.lunarFestival += `${row.slice(5)} `;
    }
  }
  // Easter is the Sunday after the first full moon from the spring term on, with the 15th lunar
  // day as full moon. In 2013 the term falls on 20 March, lunar day 9; 15 - 9 = 6 days on is
  // Tuesday 26 March, and 5 more give 31 March. A full moon on a Sunday moves it a whole week on.
  if (m === 2 || m === 3) {
    const spring = lunarCal.sTerm(y, 5);
    const l = lunarCal.lunarOf(y, 2, spring);
    const ahead = l.day < 15 ? 15 - l.day : lunarLength(l) - l.day + 15;
    const fullMoon = new Date(y, 2, spring + ahead);
    const easter = new Date(y, 2, spring + ahead + (7 - fullMoon.getDay()));
    // The day number may run past 31 and roll over into April, so only the month that really
    // contains the date gets the label.
    if (easter.getMonth() === m) days[easter.getDate() - 1].solarFestival += '复活';
  }
  if (new Date(y, m, 13).getDay() === 5) days[12].solarFestival += '黑五';
  return { length, firstWeek, days };
}

/** A day's label and its colour. */
export function lunar_Info(day: WidgetDay): { label: string; colour: string } {
  // The order of these tests is the priority of the labels. Table entries are two characters and a
  // space, so two of them fit in 6; a longer text is cut to 4 characters and dots.
  if (day.lunarFestival) {
    const t = day.lunarFestival;
    return { label: t.length > 6 ? `${t.slice(0, 4)}...` : t, colour: GREEN };
  }
  if (day.solarTerms) return { label: day.solarTerms, colour: GREEN };
  if (day.solarFestival) {
    const t = day.solarFestival;
    return { label: t.length > 6 ? `${t.slice(0, 4)}..` : t, colour: BLUE };
  }
  return { label: lunarCal.cDay(day.lDay), colour: '' };
}

/** The Monday on or before a day, at midnight. */
export function week_start(d: Date): Date {
  // The shift counts days since Monday: Monday (1) gives 0, Sunday (0) gives 6. Parts are used so
  // that the time of day is dropped and the caller's date stays unchanged.
  const out = new Date(d.getFullYear(), d.getMonth(), d.getDate());
  out.setDate(out.getDate() - ((out.getDay() + 6) % 7));
  return out;
}

export function lunar_year(d: Date): string {
  if (texts['zh-cn']) return `${d.getFullYear()}年${d.getMonth() + 1}月 `;
  return `${d.getFullYear()} ${texts.months[d.getMonth()]}`;
}

// ---- drawing ------------------------------------------------------------------------------------

export const record: { nav_date: Date; elem_id: string } = { nav_date: new Date(), elem_id: 'cal_content' };
export const config = { start_on_monday: true };
/**
 * The resize listener now registered, kept so that the next drawing can take it off.
 */
let cal_resize: (() => void) | null = null;

const escapeText = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * The ids are what `init_cal` and `generic_cal` look up later, and the last one must match
 * `record.elem_id`, or no table appears.
 */
function headerMarkup(): string {
  return (
    '<div id="cal_header" class="cal_header"><div id="day_select" class="day_select"><ul>' +
    '<li id="prev_year_btn" class="prev_btn">&lt;&lt;</li><li id="prev_btn" class="prev_btn">&lt;</li>' +
    '<li id="lunar_Info" class="lunar_Info"></li>' +
    '<li id="next_btn" class="next_btn">&gt;</li><li id="next_year_btn" class="next_btn">&gt;&gt;</li>' +
    `<li id="cal_return_btn" class="cal_today_btn">${escapeText(texts.back)}</li>` +
    '</ul></div></div><div id="cal_content" class="cal_content"></div>'
  );
}

/**
 * `first`, `next` and `today` must be local midnights, as `today` is compared by exact time. Days
 * outside the month are classed first, and today takes precedence over the marked day.
 */
function dayMarkup(day: Date, col: number, first: Date, next: Date, today: Date, marked: Date | null): string {
  const value = dayText(day);
  const t = day.getTime();
  let cls = '';
  if (t < first.getTime()) cls = 'cal_before';
  else if (t >= next.getTime()) cls = 'cal_after';
  else if (t === today.getTime()) cls = 'cal_now';
  else if (marked && dayText(marked) === value) cls = 'cal_select';
  // "2012-01-21" becomes "0121" and is looked up as d0121 under y2012. A year without a table
  // simply gives no mark.
  const mmdd = value.slice(5, 7) + value.slice(8, 10);
  const work = worktime[`y${day.getFullYear()}`]?.[`d${mmdd}`];
  let body = '';
  if (work && texts['zh-cn']) body += `<div class="${work.w === '班' ? 'workN' : 'rest'}">${work.w}</div>`;
  // Taken from the day's own month, so drawing a grid with leading or trailing days also builds
  // the neighbouring months.
  const info = getCld(day.getFullYear(), day.getMonth()).days[day.getDate() - 1];
  let { label, colour } = lunar_Info(info);
  if (cls === 'cal_before' || cls === 'cal_after') colour = '';
  // Must come after the colour is cleared for neighbouring months: that is how 1 January 2012
  // stays blue in the December 2011 grid.
  const fixed = FIXED_LABELS[value];
  if (fixed) ({ label, colour } = fixed);
  if (!texts['zh-cn']) label = '';
  body += `<span class="cal_num_day">${day.getDate()}</span>`;
  body += `<span class="cal_lunar_day"${colour ? ` style="color:${colour}"` : ''}>${escapeText(label)}</span>`;
  const weekend = col >= 5 ? ' cal_week' : '';
  return `<td class="${cls}" day_v="${value}" colNum="${col}"><div class="cal_month_body${weekend}">${body}</div></td>`;
}

function generic_cal(el: HTMLElement, date: Date, callback: CalCallback | undefined, marked: Date | null): void {
  // Each drawing replaces the listener of the one before. Without the removal, every step through
  // the months would add another redraw per resize.
  if (cal_resize) window.removeEventListener('resize', cal_resize);
  cal_resize = () => $(el).init_cal(date, callback);
  window.addEventListener('resize', cal_resize);

  const first = new Date(date.getFullYear(), date.getMonth(), 1);
  // Month 12 rolls over to January of the next year, so December needs no special case.
  const next = new Date(date.getFullYear(), date.getMonth() + 1, 1);
  const grid = monthGrid(first.getFullYear(), first.getMonth(), { firstDay: 1 });
  const now = new Date();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const rows = grid.weeks;
  const width = Math.min(window.innerWidth, 497) / 7;
  // 282 pixels are shared among the rows. The outer rounding to six decimals removes
  // floating-point noise from the style text.
  const height = Math.round(282 * Number((1 / rows).toFixed(6)) * 1e6) / 1e6;
  let html = `<table id="cal_table" class="cal_table"><tr>${texts.weekDaysShort
    .map((t) => `<th>${escapeText(t)}</th>`)
    .join('')}</tr>`;
  try {
    for (let r = 0; r < rows; r++) {
      html += '<tr>';
      for (let c = 0; c < 7; c++) {
        const style = `width:${width}px;height:${height}px;${c === 0 ? 'border-left:0;' : ''}`;
        const day = grid.days[7 * r + c].date;
        // `replace` with a text pattern changes just the first match, which is the cell's own
        // opening tag.
        html += dayMarkup(day, c, first, next, today, marked).replace('<td ', `<td style="${style}" `);
      }
      html += '</tr>';
    }
  } catch (err) {
    // Closes the row that was being built, so the rows finished before the error can still be
    // shown after the alert.
    html += '</tr>';
    window.alert((err as Error)?.message ?? String(err));
  }
  html += '</table>';
  const area = document.getElementById(record.elem_id);
  if (area) area.innerHTML = html;
  $('#lunar_Info').text(lunar_year(first));
  // Bound after the table is in place, because setting `innerHTML` creates new cells that carry no
  // handlers.
  $(area ?? [])
    .find('td[day_v]')
    .on('click', (e) => {
      if (typeof callback !== 'function') return;
      const cell = e.currentTarget as HTMLElement;
      // Turns the Monday-first column into a Sunday-first weekday: column 0 gives 1, column 6
      // gives 0.
      callback(String(cell.getAttribute('day_v')), (Number(cell.getAttribute('colNum')) + 1) % 7);
    });
}

/**
 * Text needs to begin with year, month and day; whatever follows is ignored. It is read as a local
 * date, and an invalid date or other text gives the current time.
 */
function parseDate(value: Date | string | null | undefined): Date {
  if (value instanceof Date && !Number.isNaN(value.getTime())) return value;
  if (typeof value === 'string' && value !== '') {
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(value);
    if (m) return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  }
  return new Date();
}

/**
 * Uses the first element of the set and does nothing on an empty one. The header must be written
 * before `generic_cal` runs, since that fills the caption and content area it contains.
 */
function init_cal(this: JQuery, date?: Date | string | null, callback?: CalCallback): void {
  const el = this.get(0);
  if (!el) return;
  const opened = parseDate(date);
  el.style.width = `${Math.min(window.innerWidth, 540)}px`;
  el.innerHTML = headerMarkup();
  generic_cal(el, opened, callback, opened);
  // Held on the 1st so that month steps cannot overflow: from 31 January, one step forward would
  // skip February.
  record.nav_date = new Date(opened.getFullYear(), opened.getMonth(), 1);
  // Returns a click handler that moves the shared date and redraws, while `opened` stays the
  // marked day.
  const step = (inc: number, mode: string) => () => {
    record.nav_date = add_date(record.nav_date, inc, mode);
    generic_cal(el, record.nav_date, callback, opened);
  };
  $('#prev_year_btn').off('click').on('click', step(-1, 'year'));
  $('#next_year_btn').off('click').on('click', step(1, 'year'));
  $('#prev_btn').off('click').on('click', step(-1, 'month'));
  $('#next_btn').off('click').on('click', step(1, 'month'));
  $('#cal_return_btn')
    .off('click')
    .on('click', () => {
      if (typeof callback === 'function') callback();
    });
}

// Runs on import, so the prototype helpers and `init_cal` exist as soon as this module has loaded.
installDateHelpers();
($.fn as unknown as { init_cal: typeof init_cal }).init_cal = init_cal;

export default $;
