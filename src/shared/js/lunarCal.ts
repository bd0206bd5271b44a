/**
 * The Chinese lunar calendar of the solar days 31 January 1900 to the end of lunar year 2100: a
 * day's lunar date, its festivals and solar term, the stem-branch names, and the short label that
 * the month calendar shows above each day number.
 *
 * Month lengths, leap months and the day of every solar term come from a compact table generated
 * from an astronomical reference (./lunarData), in China Standard Time, so every day of the range
 * is placed as the published calendars place it. Days are local calendar days: no time zone or
 * daylight saving enters a computation.
 */
import { FIRST_YEAR, LAST_YEAR, lunarInfo, TERM_DIGITS, termBase, termDays } from './lunarData';

const DAY_MS = 86400000;

const solarMonth = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const Gan = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸'];
const Zhi = ['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥'];
const Animals = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'];
const solarTerm = [
  '小寒',
  '大寒',
  '立春',
  '雨水',
  '惊蛰',
  '春分',
  '清明',
  '谷雨',
  '立夏',
  '小满',
  '芒种',
  '夏至',
  '小暑',
  '大暑',
  '立秋',
  '处暑',
  '白露',
  '秋分',
  '寒露',
  '霜降',
  '立冬',
  '小雪',
  '大雪',
  '冬至',
];
/** Minutes of each term after 小寒 in a mean tropical year; only days outside the table use it. */
const sTermInfo = [
  0, 21208, 42467, 63836, 85337, 107014, 128867, 150921, 173149, 195551, 218072, 240693, 263343, 285989, 308563, 331033,
  353350, 375494, 397447, 419210, 440795, 462224, 483532, 504758,
];
const nStr1 = ['日', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];
const nStr2 = ['初', '十', '廿', '卅', '□'];
const monthName = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];
const cmonthName = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '腊'];

/** Solar festivals: month and day, a mark ("*": public holiday) and the name. */
const sFtv = [
  '0101*元旦',
  '0214 情人节',
  '0308 妇女节',
  '0312 植树节',
  '0401 愚人节',
  '0501 劳动节',
  '0504 青年节',
  '0701 建党节',
  '0801 建军节',
  '0910 教师节',
  '1001*国庆节',
  '1224 平安夜',
  '1225 圣诞节',
];
/** Weekday-rule festivals: month, count (1-4 from the start, 5-8 from the end), weekday, mark, name. */
const wFtv = ['0520 母亲节', '0630 父亲节', '1144 感恩节'];
/** Lunar festivals: lunar month and day ("00": the last day of the month before), mark, name. */
const lFtv = [
  '0101*春节',
  '0115 元宵节',
  '0505 端午节',
  '0707 七夕节',
  '0815 中秋节',
  '0909 重阳节',
  '1208 腊八',
  '1223 小年',
  '0100*除夕',
];

interface ParsedFtv {
  month: number;
  a: number;
  b: number;
  name: string;
}
function parseFtv(list: string[]): ParsedFtv[] {
  return list.map((s) => ({
    month: Number(s.slice(0, 2)),
    a: Number(s.slice(2, 3)),
    b: Number(s.slice(3, 4)),
    name: s.slice(5),
  }));
}
const sFtvParsed = list4(sFtv);
const wFtvParsed = parseFtv(wFtv);
const lFtvParsed = list4(lFtv);
function list4(list: string[]): { month: number; day: number; name: string }[] {
  return list.map((s) => ({ month: Number(s.slice(0, 2)), day: Number(s.slice(2, 4)), name: s.slice(5) }));
}

export interface LunarDate {
  year: number;
  month: number;
  day: number;
  isLeap: boolean;
}

export interface CalElement {
  sYear: number;
  sMonth: number;
  sDay: number;
  week: string;
  lYear: number;
  lMonth: number;
  lDay: number;
  isLeap: boolean;
  cYear: string;
  cMonth: string;
  cDay: string;
  isToday: boolean;
  color: string;
  lunarFestival: string;
  solarFestival: string;
  solarTerms: string;
}

export interface MonthTable {
  length: number;
  firstWeek: number;
  [index: number]: CalElement;
}

export interface DayDetail {
  lunar: string;
  lunarDay: string;
  lunarMonth: string;
  y_Info: string;
  lunarFestival: string;
  solarFestival: string;
  solarTerms: string;
  huangliY: string;
  huangliJ: string;
}

/** Days from 1970-01-01 to a calendar date (month 0-based; out-of-range days roll over). */
function dayNumber(y: number, m: number, d: number): number {
  return Math.round(Date.UTC(y, m, d) / DAY_MS);
}

function calElement(
  sYear: number,
  sMonth: number,
  sDay: number,
  week: string,
  lYear: number,
  lMonth: number,
  lDay: number,
  isLeap: boolean,
  cYear: string,
  cMonth: string,
  cDay: string,
): CalElement {
  return {
    sYear,
    sMonth,
    sDay,
    week,
    lYear,
    lMonth,
    lDay,
    isLeap,
    cYear,
    cMonth,
    cDay,
    isToday: false,
    color: '',
    lunarFestival: '',
    solarFestival: '',
    solarTerms: '',
  };
}

function append(text: string, name: string): string {
  return text ? `${text} ${name}` : name;
}

function leftpad(text: string | number, width: number, fill = '0'): string {
  let s = String(text);
  for (let i = s.length; i < width; i++) s = fill + s;
  return s;
}

/** A text builder: texts appended, then joined. */
class StringBuffer {
  private readonly parts: string[] = [];
  append(text: string): this {
    this.parts.push(text);
    return this;
  }
  join(separator = ''): string {
    return this.parts.join(separator);
  }
}

const CACHE_LIMIT = 36;

export class calendarManager {
  readonly lunarInfo = lunarInfo;
  readonly solarMonth = solarMonth;
  readonly Gan = Gan;
  readonly Zhi = Zhi;
  readonly Animals = Animals;
  readonly solarTerm = solarTerm;
  readonly sTermInfo = sTermInfo;
  readonly nStr1 = nStr1;
  readonly nStr2 = nStr2;
  readonly monthName = monthName;
  readonly cmonthName = cmonthName;
  readonly sFtv = sFtv;
  readonly wFtv = wFtv;
  readonly lFtv = lFtv;
  readonly StringBuffer = StringBuffer;

  /** Day numbers of day 1 of month 1 of each lunar year of the table, and of the year after. */
  private readonly yearStart: number[] = [];
  private readonly tables = new Map<number, MonthTable>();

  constructor() {
    let day = dayNumber(1900, 0, 31);
    for (let y = FIRST_YEAR; y <= LAST_YEAR + 1; y++) {
      this.yearStart.push(day);
      if (y <= LAST_YEAR) day += this.lYearDays(y);
    }
  }

  private code(y: number): number {
    return this.lunarInfo[y - FIRST_YEAR] ?? 0;
  }

  lYearDays(y: number): number {
    let sum = 348;
    for (let bit = 0x8000; bit > 0x8; bit >>= 1) if (this.code(y) & bit) sum += 1;
    return sum + this.leapDays(y);
  }

  leapMonth(y: number): number {
    return this.code(y) & 0xf;
  }

  leapDays(y: number): number {
    if (!this.leapMonth(y)) return 0;
    return this.code(y) & 0x10000 ? 30 : 29;
  }

  monthDays(y: number, m: number): number {
    return this.code(y) & (0x10000 >> m) ? 30 : 29;
  }

  solarDays(y: number, m: number): number {
    if (m === 1) return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0 ? 29 : 28;
    return solarMonth[m];
  }

  /** The day of the month (1-31) on which term n (0-23, 小寒 first) of solar year y falls. */
  sTerm(y: number, n: number): number {
    if (y >= FIRST_YEAR && y <= LAST_YEAR) {
      const ch = termDays.charCodeAt((y - FIRST_YEAR) * 8 + Math.floor(n / 3));
      const v = TERM_DIGITS.indexOf(String.fromCharCode(ch));
      return termBase[n] + ((v >> (2 * (n % 3))) & 3);
    }
    // Beyond the table: the mean tropical year, taken in China Standard Time.
    const ms = 31556925974.7 * (y - 1900) + sTermInfo[n] * 60000 - 2208549300000 + 8 * 3600000;
    return new Date(ms).getUTCDate();
  }

  cyclical(num: number): string {
    return Gan[((num % 10) + 10) % 10] + Zhi[((num % 12) + 12) % 12];
  }

  cDay(d: number): string {
    switch (d) {
      case 10:
        return '初十';
      case 20:
        return '二十';
      case 30:
        return '三十';
      default:
        return nStr2[Math.floor(d / 10)] + nStr1[d % 10];
    }
  }

  getChinaNum(month: number): string {
    if (month === 11) return '十一';
    if (month === 12) return '腊';
    return nStr1[month] ?? '';
  }

  getMonthKey(y: number, m: number): string {
    return `${y}${leftpad(m + 1, 2)}`;
  }

  /** The lunar date of a calendar day (month 0-based); outside the table, the nearest year's walk. */
  lunarOf(y: number, m: number, d: number): LunarDate {
    const dn = dayNumber(y, m, d);
    const starts = this.yearStart;
    let lo = 0;
    let hi = starts.length - 2;
    if (dn < starts[0]) hi = 0;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (starts[mid] <= dn) lo = mid;
      else hi = mid - 1;
    }
    const year = FIRST_YEAR + lo;
    let offset = dn - starts[lo];
    const leap = this.leapMonth(year);
    for (let month = 1; month <= 12; month++) {
      const len = this.monthDays(year, month);
      if (offset < len || (month === 12 && !leap)) return { year, month, day: offset + 1, isLeap: false };
      offset -= len;
      if (month === leap) {
        const leapLen = this.leapDays(year);
        if (offset < leapLen || month === 12) return { year, month, day: offset + 1, isLeap: true };
        offset -= leapLen;
      }
    }
    return { year, month: 12, day: offset + 1, isLeap: false };
  }

  /** Days of the lunar month a date lies in. */
  private lengthOf(l: LunarDate): number {
    return l.isLeap ? this.leapDays(l.year) : this.monthDays(l.year, l.month);
  }

  /** The day after a lunar date. */
  private nextDay(l: LunarDate): LunarDate {
    if (l.day < this.lengthOf(l)) return { year: l.year, month: l.month, day: l.day + 1, isLeap: l.isLeap };
    if (!l.isLeap && this.leapMonth(l.year) === l.month) return { year: l.year, month: l.month, day: 1, isLeap: true };
    if (l.month === 12) return { year: l.year + 1, month: 1, day: 1, isLeap: false };
    return { year: l.year, month: l.month + 1, day: 1, isLeap: false };
  }

  /** The month table of solar year y, month m (0-based), built anew. */
  getCld(y: number, m: number): MonthTable {
    return this.calendar(y, m);
  }

  private calendar(y: number, m: number): MonthTable {
    const length = this.solarDays(y, m);
    const first = dayNumber(y, m, 1);
    const firstWeek = (((first + 4) % 7) + 7) % 7;
    const table: MonthTable = { length, firstWeek };

    const term1 = this.sTerm(y, 2 * m);
    const term2 = this.sTerm(y, 2 * m + 1);
    const springDay = this.sTerm(y, 2);
    const monthCycle = (y - 1900) * 12 + m + 12;

    let lunar = this.lunarOf(y, m, 1);
    for (let i = 0; i < length; i++) {
      const day = i + 1;
      const yearNum = m > 1 || (m === 1 && day >= springDay) ? y - 1900 + 36 : y - 1900 + 35;
      const cm = day >= term1 ? monthCycle + 1 : monthCycle;
      const next = this.nextDay(lunar);
      const el = calElement(
        y,
        m + 1,
        day,
        nStr1[(i + firstWeek) % 7],
        lunar.year,
        lunar.month,
        lunar.day,
        lunar.isLeap,
        this.cyclical(yearNum),
        this.cyclical(cm),
        this.cyclical(first + i + 25567 + 10),
      );
      for (const f of lFtvParsed) {
        const hit =
          f.day === 0
            ? next.day === 1 && next.month === f.month && !next.isLeap
            : !lunar.isLeap && lunar.month === f.month && lunar.day === f.day;
        if (hit) el.lunarFestival = append(el.lunarFestival, f.name);
      }
      table[i] = el;
      lunar = next;
    }

    table[term1 - 1].solarTerms = solarTerm[2 * m];
    table[term2 - 1].solarTerms = solarTerm[2 * m + 1];

    for (const f of sFtvParsed) {
      if (f.month === m + 1 && f.day <= length) {
        table[f.day - 1].solarFestival = append(table[f.day - 1].solarFestival, f.name);
      }
    }
    for (const f of wFtvParsed) {
      if (f.month !== m + 1) continue;
      const n = f.a;
      const w = f.b;
      let index: number;
      if (n <= 4) {
        index = 7 * (n - 1) + w - firstWeek + (firstWeek > w ? 7 : 0);
      } else {
        const last = (firstWeek + length - 1) % 7;
        index = length - 1 - (last - w) - 7 * (n - 5) - (w > last ? 7 : 0);
      }
      if (index >= 0 && index < length) table[index].solarFestival = append(table[index].solarFestival, f.name);
    }
    return table;
  }

  /** The month table, kept between calls: every cell of a page asks for the same few months. */
  private cachedTable(y: number, m: number): MonthTable {
    // The number of the month table `getMonthKey` names.
    const key = y * 100 + m + 1;
    let table = this.tables.get(key);
    if (!table) {
      if (this.tables.size >= CACHE_LIMIT) this.tables.clear();
      table = this.calendar(y, m);
      this.tables.set(key, table);
    }
    return table;
  }

  private record(date: Date): CalElement {
    return this.cachedTable(date.getFullYear(), date.getMonth())[date.getDate() - 1];
  }

  /** The day's short label: its lunar festival, solar festival, solar term, month name or day text. */
  getLunarTextByDate(date: Date): string {
    const el = this.record(date);
    if (el.lunarFestival) return el.lunarFestival;
    if (el.solarFestival) return el.solarFestival;
    if (el.solarTerms) return el.solarTerms;
    const text = this.cDay(el.lDay);
    if (text === '初一') return `${el.isLeap ? '闰' : ''}${this.getChinaNum(el.lMonth)}月`;
    return text;
  }

  lunar_Info_detail(date: Date): DayDetail {
    const el = this.record(date);
    const lunarDay = this.cDay(el.lDay);
    const lunarMonth = `${el.isLeap ? '闰' : ''}${this.getChinaNum(el.lMonth)}月`;
    return {
      lunar: `农历${lunarMonth}${lunarDay}`,
      lunarDay,
      lunarMonth,
      y_Info: `${el.cYear}年 ${el.cMonth}月 ${el.cDay}日`,
      lunarFestival: el.lunarFestival,
      solarFestival: el.solarFestival,
      solarTerms: el.solarTerms,
      huangliY: '无',
      huangliJ: '无',
    };
  }

  /** Local midnight of the solar day of a lunar date. */
  getSolarDate(year: number, month: number, day: number, isLeap: boolean): Date {
    let dn = this.yearStart[Math.max(0, Math.min(year, LAST_YEAR + 1) - FIRST_YEAR)];
    const leap = this.leapMonth(year);
    for (let i = 1; i < month; i++) {
      dn += this.monthDays(year, i);
      if (i === leap) dn += this.leapDays(year);
    }
    if (isLeap && leap === month) dn += this.monthDays(year, month);
    dn += day - 1;
    const utc = new Date(dn * DAY_MS);
    return new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
  }

  month_day(date?: Date): number {
    return (date ?? new Date()).getDate();
  }

  date_part(date: Date): Date {
    date.setHours(0, 0, 0, 0);
    return date;
  }

  add_date(date: Date, count: number, unit: string): Date {
    const d = new Date(date.getTime());
    switch (unit) {
      case 'day':
        d.setDate(d.getDate() + count);
        return d;
      case 'week':
        d.setDate(d.getDate() + 7 * count);
        return d;
      case 'month':
        d.setMonth(d.getMonth() + count);
        return d;
      case 'year':
        d.setFullYear(d.getFullYear() + count);
        return d;
      case 'hour':
        d.setHours(d.getHours() + count);
        return d;
      case 'minute':
        d.setMinutes(d.getMinutes() + count);
        return d;
      default:
        return new Date();
    }
  }

  /** "2024年3月 " for a date. */
  lunar_year(date: Date): string {
    return `${date.getFullYear()}年${date.getMonth() + 1}月 `;
  }

  /** Midnight of the Sunday that starts the date's week (Monday when mondayFirst). */
  week_start(date: Date, mondayFirst = false): Date {
    const d = this.date_part(new Date(date.getTime()));
    const shift = mondayFirst ? (d.getDay() + 6) % 7 : d.getDay();
    d.setDate(d.getDate() - shift);
    return d;
  }

  /** Midnight of the 1st of the date's month. */
  start_date(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth(), 1);
  }

  leftpad(text: string | number, width: number, fill = '0'): string {
    return leftpad(text, width, fill);
  }
}

const manager = new calendarManager();
export default manager;
