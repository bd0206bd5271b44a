/**
 * The leaders' weekly schedule: the court leaders' arrangements of one Monday-to-Sunday week, one
 * table per day with a morning and an afternoon row, and "上一周" / "下一周" to move by a week.
 * The screen also carries the app's week-date functions, its date formatter and its date reader,
 * which the schedule screen's own week list uses on an instance it never shows.
 */
import './css/index.css';
import OverlayScreen from '../shared/js/overlayScreen';
import leaderClient from './scheduleleader-client';
import tpl from './tpl/index.html?raw';
import { el, NBSP, text } from '../shared/js/dom';
import { WeekRequest } from '../shared/js/weekRequest';
import { two } from '../base/timeText';

/**
 * One arrangement as the server sends it, unchecked, hence the unknown fields, which are read
 * through text(). sj holds the date and time, sjd the half of the day, ldmc the name shown, and nr
 * the content, which may begin with a time such as '09:30'.
 */
export interface LeaderEntry {
  sj?: unknown;
  sjd?: unknown;
  ldmc?: unknown;
  nr?: unknown;
}

/** What getWeekData uses of its helper object. */
export interface WeekHelpers {
  strToDate(text: string): Date;
  dateToStr(pattern: string, date: Date): string;
  showWeekByDay(day: number): string;
  check(text: string): boolean;
}

/**
 * Indexed by Date.getDay(), where 0 is Sunday.
 */
const WEEKDAYS = ['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/**
 * Gives local midnight, dropping the time of day. The Date constructor carries days over month and
 * year ends: 28 December 2015 plus 7 is day 35, which becomes 4 January 2016. Counting calendar
 * days also keeps clock changes from shifting the date.
 */
function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/**
 * onShow and the two week buttons all go through loadWeek, which writes the week into the headings
 * and asks for it; the answer comes back through the request's show callback to getWeekData. The
 * text of #startTime is the screen's only record of the week shown.
 */
export default class ScheduleLeader extends OverlayScreen {
  /**
   * With declare no field is emitted, so a value assigned while the base constructor runs is not
   * reset to undefined afterwards.
   */
  declare from: string | undefined;
  declare callback: unknown;
  /** The week's request: an answer for a week no longer shown is dropped. */
  declare private request: WeekRequest;

  protected readonly template = tpl;

  preinitialize(): void {
    this.id = 'scheduleLeaderMain';
    this.events = {
      'click .goback': 'goback',
      'click .lastweek': 'golastweek',
      'click .nextweek': 'gonextweek',
    };
    // The callbacks look up the element and the list when they are called, so the request can be
    // created before anything is rendered.
    this.request = new WeekRequest({
      send: (params) => leaderClient.getweekActivity(params),
      live: () => this.el.isConnected,
      list: () => this.el.querySelector('#ulText'),
      show: (entries) => this.getWeekData(entries, this),
    });
  }

  open(from?: string, callback?: unknown): void {
    this.from = from;
    this.callback = callback;
    this.place(from ?? '', { zIndex: 99, background: '#ccc' });
  }

  onShow(): void {
    super.onShow();
    // Each call goes back to the current week, whichever week was shown before.
    const today = new Date();
    this.loadWeek(this.getStartWeekDate(today), this.getEndWeekDate(today));
  }

  golastweek(): void {
    // Needs the heading that loadWeek wrote; an empty one would be read as 1 January 1970.
    const monday = this.strToDate(this.$('#startTime').text());
    this.loadWeek(this.getprevWeekDate(monday), this.getprevWeekEndDate(monday));
  }

  gonextweek(): void {
    const monday = this.strToDate(this.$('#startTime').text());
    this.loadWeek(this.getNextWeekStartDate(monday), this.getNextWeekEndDate(monday));
  }

  /**
   * The headings change before the answer arrives, so a second quick click moves on from the new
   * week, not from the one still listed.
   */
  private loadWeek(start: string, end: string): void {
    this.$('#startTime').text(start);
    this.$('#endTime').text(end);
    this.request.ask(start, end);
  }

  /** The Monday of the date's Monday-to-Sunday week. */
  private monday(date: Date): Date {
    // Sunday is day 0 but ends the week, so it goes back 6 days. Wednesday 16 March 2016 is day 3:
    // 1 - 3 = -2 gives Monday the 14th.
    const w = date.getDay();
    return addDays(date, w === 0 ? -6 : 1 - w);
  }

  getStartWeekDate(date: Date): string {
    return this.dateToStr('yyyy-MM-dd', this.monday(date));
  }

  getEndWeekDate(date: Date): string {
    return this.dateToStr('yyyy-MM-dd', addDays(this.monday(date), 6));
  }

  getprevWeekDate(date: Date): string {
    return this.dateToStr('yyyy-MM-dd', addDays(this.monday(date), -7));
  }

  getprevWeekEndDate(date: Date): string {
    // One day before this Monday is the Sunday that ends the previous week.
    return this.dateToStr('yyyy-MM-dd', addDays(this.monday(date), -1));
  }

  getNextWeekStartDate(date: Date): string {
    return this.dateToStr('yyyy-MM-dd', addDays(this.monday(date), 7));
  }

  getNextWeekEndDate(date: Date): string {
    // 7 days to the next Monday and 6 more to its Sunday: from 26 December 2016 that is 8 January
    // 2017.
    return this.dateToStr('yyyy-MM-dd', addDays(this.monday(date), 13));
  }

  /** The local date and time of the digit groups of a text: year, month, day, hour, minute, second. */
  strToDate(value: string): Date {
    // Separators do not matter, only runs of digits: '2016年3月5日' gives 2016, 3, 5. A run longer
    // than four digits is cut into pieces of four, each a group of its own.
    const groups: number[] = [];
    for (const run of text(value).match(/[0-9]+/g) ?? []) {
      for (let i = 0; i < run.length; i += 4) groups.push(Number(run.slice(i, i + 4)));
    }
    // Defaults fill the groups that are missing, so a text without digits gives 1 January 1970,
    // 00:00 local time; groups after the sixth are ignored.
    const [y = 1970, mo = 1, d = 1, h = 0, mi = 0, s = 0] = groups;
    return new Date(y, mo - 1, d, h, mi, s);
  }

  /**
   * Each token is replaced once, at its first occurrence, and case matters: MM is the month, mm
   * the minutes. Seconds have no token.
   */
  dateToStr(pattern: string, date: Date): string {
    return pattern
      .replace('yyyy', String(date.getFullYear()))
      .replace('MM', two(date.getMonth() + 1))
      .replace('dd', two(date.getDate()))
      .replace('HH', two(date.getHours()))
      .replace('mm', two(date.getMinutes()));
  }

  showWeekByDay(day: number): string {
    return WEEKDAYS[day] ?? '';
  }

  check(value: string): boolean {
    return /^[0-9]{1,2}:[0-9]{1,2}$/.test(text(value));
  }

  /** Renders a leaders' week into `ulText`: one table per run of entries of one date. */
  getWeekData(reply: unknown, helpers: WeekHelpers): void {
    const list = this.el.querySelector('#ulText') as HTMLElement | null;
    // A reply that is no array leaves the list as it stands; an empty array goes on and clears it.
    if (!list || !Array.isArray(reply)) return;
    const entries = reply as LeaderEntry[];
    const items: HTMLElement[] = [];
    const sized: [string, string][] = [];
    let k = 0;
    while (k < entries.length) {
      // The index of the table's first entry makes its ids unique; the date would not, as it can
      // come back later in the reply and start another table.
      const first = k;
      const date = helpers.dateToStr('yyyy-MM-dd', helpers.strToDate(text(entries[k]?.sj)));
      const day = helpers.strToDate(text(entries[k]?.sj));
      const li = el('li');
      const table = el('table', 'table');
      const caption = el(
        'caption',
        'schedule-leader-date',
        `${helpers.dateToStr('MM月dd日', day)}${NBSP}${helpers.showWeekByDay(day.getDay())}`,
      );
      table.appendChild(caption);
      // Any value other than 上午 opens the table with an afternoon row.
      const morning = text(entries[k]?.sjd) === '上午';
      let rowList = this.row(table, morning ? 'shangwu' : 'xiawu', morning ? '上午' : '下午', first);
      sized.push([`${morning ? 'shangwu' : 'xiawu'}${first}`, `${morning ? 'shangwuUl' : 'xiawuUl'}${first}`]);
      let split = false;
      let previous = text(entries[k]?.sjd);
      // Formatted dates are compared because two Date objects are never equal. The first pass
      // compares an entry with itself, so each table takes at least one entry and the outer loop
      // ends.
      while (k < entries.length && helpers.dateToStr('yyyy-MM-dd', helpers.strToDate(text(entries[k]?.sj))) === date) {
        const e = entries[k];
        const sjd = text(e?.sjd);
        // The first change of sjd within a table opens the afternoon row, and all its later
        // entries stay there: 上午, 上午, 下午, 上午 gives two in the morning and two in the afternoon.
        if (!split && k > first && sjd !== previous) {
          split = true;
          rowList = this.row(table, 'xiawu', '下午', first);
          sized.push([`xiawu${first}`, `xiawuUl${first}`]);
        }
        previous = sjd;
        rowList.appendChild(this.entry(e, helpers));
        k++;
      }
      li.appendChild(table);
      items.push(li);
    }
    // The tables must be in the list before the heights are read, since a detached element has an
    // offsetHeight of 0.
    list.replaceChildren(...items);
    list.style.marginBottom = '96px';
    // All heights read first, then written: one layout for the whole list.
    const pairs = sized.map(([labelId, listId]) => [
      list.querySelector<HTMLElement>(`[id="${labelId}"]`),
      list.querySelector<HTMLElement>(`[id="${listId}"]`),
    ]);
    const heights = pairs.map(([, ul]) => (ul ? `${ul.offsetHeight}px` : ''));
    pairs.forEach(([label, ul], i) => {
      if (!label || !ul) return;
      label.style.height = heights[i];
      // A line height equal to the cell's height centres the one-line label beside its entries.
      label.style.lineHeight = heights[i];
    });
  }

  /**
   * Adds a label cell and an entry list to the table and returns the list for the caller to fill.
   * The ids must match the pairs kept in getWeekData: 'xiawu' with 4 gives xiawu4 and xiawuUl4.
   */
  private row(table: HTMLTableElement, idBase: string, label: string, k: number): HTMLUListElement {
    const tr = el('tr');
    const th = el('td', 'schedule-leader-time', label);
    th.id = `${idBase}${k}`;
    const td = el('td');
    const ul = el('ul', 'scheduleleader-meetting');
    ul.id = `${idBase}Ul${k}`;
    td.appendChild(ul);
    tr.append(th, td);
    table.appendChild(tr);
    return ul;
  }

  private entry(e: LeaderEntry | undefined, helpers: WeekHelpers): HTMLLIElement {
    const nr = text(e?.nr);
    let prefix = '';
    let rest = nr;
    // Four characters are enough to recognise both '09:3' and '9:30'; five are then taken.
    // '09:30审委会' splits into '09:30' and '审委会', and '9:30 调研' into '9:30', its space trimmed, and
    // '调研'.
    if (helpers.check(nr.slice(0, 4))) {
      prefix = nr.slice(0, 5).trim();
      rest = nr.slice(5);
    }
    const li = el('li');
    const span = el('span', 'schedule-leader-content');
    span.append(
      el('span', 'schedule-leader-time', prefix ? `${prefix}${NBSP}` : ''),
      el('span', 'schedule-leader-name', `${text(e?.ldmc)}${NBSP}`),
      el('span', undefined, rest),
    );
    li.appendChild(span);
    return li;
  }
}
