/**
 * The month calendar of the kit's date inputs: a header with "<<" and ">>" links, the year and the
 * month (as labels or drop-down lists), the week's column heads from a chosen first day, and the
 * month's grid of days, within optional earliest and latest days. A day tap selects it and runs
 * the `select` handler; a swipe to the left or right shows the next or previous month.
 */
import './monthCalendar.css';
import { two } from '../../base/timeText';
import { monthGrid } from '../../base/monthGrid';

export interface MonthCalendarSettings {
  date?: string;
  firstDay?: number | string;
  minDate?: Date | null;
  maxDate?: Date | null;
  swipeable?: boolean;
  monthChangeable?: boolean;
  yearChangeable?: boolean;
  selectYearBefore?: string | null;
  selectYearAfter?: string | null;
  select?: (day: Date) => void;
}

/**
 * Indexed by Date.getDay(), where 0 is Sunday; draw relies on this order.
 */
const HEADS = ['日', '一', '二', '三', '四', '五', '六'];
/**
 * The shortest sideways movement that counts as a swipe: 39 pixels do nothing, 40 change the
 * month.
 */
const SWIPE_PX = 40;

/** "yyyy-m-d" or "yyyy/m/d" (either separator at either place) as a local day; anything else null. */
export function parseDate(text: unknown): Date | null {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/.exec(String(text ?? '').trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(y, mo - 1, d);
  // Date rolls impossible days over, so the parts are compared again: "2023-2-30" becomes 2 March
  // and gives null. Years below 100 fail too, since Date reads 50 as 1950.
  return day.getFullYear() === y && day.getMonth() === mo - 1 && day.getDate() === d ? day : null;
}

/**
 * draw writes this text into data-day and onClick reads it back with parseDate, so the two must
 * keep agreeing on the format.
 */
export function formatDate(day: Date): string {
  return `${String(day.getFullYear()).padStart(4, '0')}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/**
 * Local midnight, so that comparing two dates with < or by their time compares whole days.
 */
const dayOnly = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
/**
 * Months on one running scale: December 2023 is 24287 and January 2024 is 24288, so a single
 * comparison works across years.
 */
const monthIndex = (d: Date) => d.getFullYear() * 12 + d.getMonth();
const sameDay = (a: Date | null, b: Date | null) => !!a && !!b && a.getTime() === b.getTime();

/** The first column: a whole number 0 to 6; any other value is Sunday. */
export function firstDayOf(value: unknown): number {
  // Text is accepted as well: "3" gives 3, while 7, 1.5 and "x" all give 0.
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 && n <= 6 ? n : 0;
}

/** The years the year list offers (Data model of the date inputs). */
export function yearChoices(
  shownYear: number,
  before?: string | null,
  after?: string | null,
  today = new Date(),
): number[] {
  // One bound is enough to switch to a range around today's year; the missing one, or one that is
  // not a number, counts as 0.
  if (before || after) {
    const now = today.getFullYear();
    const from = now - (Number.parseInt(String(before ?? 0), 10) || 0);
    const to = now + (Number.parseInt(String(after ?? 0), 10) || 0);
    const years: number[] = [];
    // The end year is left out: in 2024, "2" before and "3" after give 2022 to 2026.
    for (let y = from; y < to; y++) years.push(y);
    return years;
  }
  // This range follows the shown year, not today, and starts no earlier than 1970: 2024 gives 2014
  // to 2033, 1975 gives 1970 to 1989.
  const start = Math.max(1970, shownYear - 10);
  return Array.from({ length: 20 }, (_, i) => start + i);
}

export default class MonthCalendar {
  readonly el: HTMLElement;
  readonly settings: Required<Omit<MonthCalendarSettings, 'select'>> & Pick<MonthCalendarSettings, 'select'>;
  /**
   * Independent of the shown month: paging leaves it as it is, and only a tap on a day changes it
   * after construction.
   */
  selected: Date;
  /** The first day of the month shown. */
  shown: Date;
  /**
   * Where the current touch began, or null when no touch is being followed.
   */
  private touchX: number | null = null;

  constructor(el: HTMLElement, settings: MonthCalendarSettings) {
    this.el = el;
    // A missing firstDay becomes 1, Monday, before firstDayOf sees it, whereas an invalid one ends
    // up as Sunday. The bounds lose their time of day, so both end days count in full.
    this.settings = {
      date: settings.date ?? '',
      firstDay: firstDayOf(settings.firstDay ?? 1),
      minDate: settings.minDate ? dayOnly(settings.minDate) : null,
      maxDate: settings.maxDate ? dayOnly(settings.maxDate) : null,
      swipeable: settings.swipeable ?? true,
      monthChangeable: settings.monthChangeable ?? false,
      yearChangeable: settings.yearChangeable ?? false,
      selectYearBefore: settings.selectYearBefore ?? null,
      selectYearAfter: settings.selectYearAfter ?? null,
      select: settings.select,
    };
    // An empty or unreadable date means today, then moved into the bounds: on 10 May with an
    // earliest day of 20 May, the 20th is selected. The select handler is not run for this first
    // choice.
    const start = this.clampDay(parseDate(this.settings.date) ?? dayOnly(new Date()));
    this.selected = start;
    this.shown = new Date(start.getFullYear(), start.getMonth(), 1);
    el.classList.add('tavo-calendar');
    // The listeners sit on the outer element and are added once, because every draw throws away
    // the links, lists and cells inside it.
    el.addEventListener('click', (e) => this.onClick(e));
    el.addEventListener('change', (e) => this.onChange(e));
    if (this.settings.swipeable) {
      el.addEventListener('touchstart', (e) => {
        this.touchX = e.touches[0]?.clientX ?? null;
      });
      el.addEventListener('touchend', (e) => {
        const x = e.changedTouches[0]?.clientX;
        if (this.touchX === null || x === undefined) return;
        const dx = x - this.touchX;
        // Cleared before the distance is judged, so a short movement also ends the gesture.
        this.touchX = null;
        if (Math.abs(dx) >= SWIPE_PX)
          this.showMonth(this.shown.getFullYear(), this.shown.getMonth() + (dx < 0 ? 1 : -1));
      });
    }
    this.draw();
  }

  private clampDay(day: Date): Date {
    const { minDate, maxDate } = this.settings;
    if (minDate && day < minDate) return minDate;
    if (maxDate && day > maxDate) return maxDate;
    return day;
  }

  /** Shows a month, kept within the months of the earliest and latest days. */
  showMonth(year: number, month: number): void {
    // Callers may pass -1 or 12: Date turns month 12 of 2024 into January 2025 and month -1 into
    // December 2023.
    let target = new Date(year, month, 1);
    const { minDate, maxDate } = this.settings;
    // Months are compared, not days: with an earliest day of 15 March, 1 March lies before it, yet
    // March must still be shown.
    if (minDate && monthIndex(target) < monthIndex(minDate))
      target = new Date(minDate.getFullYear(), minDate.getMonth(), 1);
    if (maxDate && monthIndex(target) > monthIndex(maxDate))
      target = new Date(maxDate.getFullYear(), maxDate.getMonth(), 1);
    this.shown = target;
    // Redraws even if the month stayed the same, which sets the drop-down lists back to the month
    // really shown after a choice was limited.
    this.draw();
  }

  /**
   * Both bounds are themselves pickable.
   */
  private pickable(day: Date): boolean {
    const { minDate, maxDate } = this.settings;
    return !(minDate && day < minDate) && !(maxDate && day > maxDate);
  }

  private onClick(event: Event): void {
    const target = (event.target as Element).closest<HTMLElement>('[data-action], [data-day]');
    // closest also climbs past the calendar, so a match on an element around it is ignored.
    if (!target || !this.el.contains(target)) return;
    event.preventDefault();
    const action = target.getAttribute('data-action');
    if (action === 'prev') this.showMonth(this.shown.getFullYear(), this.shown.getMonth() - 1);
    else if (action === 'next') this.showMonth(this.shown.getFullYear(), this.shown.getMonth() + 1);
    const dayText = target.getAttribute('data-day');
    // Blank cells carry no data-day and therefore never get this far.
    if (dayText && !target.classList.contains('disabled')) {
      const day = parseDate(dayText);
      if (!day || !this.pickable(day)) return;
      // Set before the handler runs, so the handler already finds the new day in selected; the
      // grid is redrawn only after it returns.
      this.selected = day;
      this.settings.select?.(day);
      this.draw();
    }
  }

  private onChange(event: Event): void {
    const select = event.target as HTMLSelectElement;
    // The month is kept where the bounds allow: from September 2023 with a latest day in June
    // 2024, choosing 2024 shows June.
    if (select.classList.contains('tavo-calendar-year')) this.showMonth(Number(select.value), this.shown.getMonth());
    if (select.classList.contains('tavo-calendar-month'))
      this.showMonth(this.shown.getFullYear(), Number(select.value));
  }

  /**
   * Builds the whole calendar anew from shown, selected and the settings, and swaps it in at the
   * end. Elements taken from an earlier draw are no longer in the page afterwards.
   */
  draw(): void {
    const year = this.shown.getFullYear();
    const month = this.shown.getMonth();
    const doc = this.el.ownerDocument;
    const box = doc.createElement('div');
    box.className = 'tavo-calendar-box';

    const header = doc.createElement('div');
    header.className = 'tavo-calendar-header';
    const link = (text: string, action: string) => {
      const a = doc.createElement('a');
      a.href = 'javascript:void(0)';
      a.className = `tavo-calendar-${action}`;
      a.setAttribute('data-action', action);
      a.textContent = text;
      return a;
    };
    header.append(link('<<', 'prev'));
    const title = doc.createElement('span');
    title.className = 'tavo-calendar-title';
    if (this.settings.yearChangeable) {
      const list = doc.createElement('select');
      list.className = 'tavo-calendar-year';
      for (const y of yearChoices(year, this.settings.selectYearBefore, this.settings.selectYearAfter)) {
        const option = new Option(`${y}年`, String(y), false, y === year);
        list.append(option);
      }
      title.append(list);
    } else {
      const label = doc.createElement('span');
      label.className = 'tavo-calendar-year-label';
      label.textContent = `${year}年`;
      title.append(label);
    }
    if (this.settings.monthChangeable) {
      const list = doc.createElement('select');
      list.className = 'tavo-calendar-month';
      // The value counts months from 0, as Date and showMonth do; only the label adds one.
      for (let m = 0; m < 12; m++) list.append(new Option(`${two(m + 1)}月`, String(m), false, m === month));
      title.append(list);
    } else {
      const label = doc.createElement('span');
      label.className = 'tavo-calendar-month-label';
      label.textContent = `${two(month + 1)}月`;
      title.append(label);
    }
    header.append(title, link('>>', 'next'));

    const table = doc.createElement('table');
    table.className = 'tavo-calendar-grid';
    const head = table.createTHead().insertRow();
    const first = this.settings.firstDay as number;
    for (let i = 0; i < 7; i++) {
      // With a first day of 1, the columns run 1 to 6 and then 7 % 7 = 0, which puts Sunday last.
      const weekday = (first + i) % 7;
      const th = doc.createElement('th');
      th.textContent = HEADS[weekday];
      if (weekday === 0 || weekday === 6) th.className = 'weekend';
      head.append(th);
    }
    const body = table.createTBody();
    // Gets the same first day as the heads, otherwise the days would stand under the wrong
    // weekday.
    const grid = monthGrid(year, month, { firstDay: first });
    const today = dayOnly(new Date());
    let row = body.insertRow();
    for (const { date: day, inMonth } of grid.days.slice(0, grid.weeks * 7)) {
      // Checked before a cell is added, so a new row starts only when another day follows and no
      // empty row is left at the end.
      if (row.cells.length === 7) row = body.insertRow();
      const cell = row.insertCell();
      // A day of a neighbouring month still takes up a cell, which keeps the later days in their
      // columns.
      if (!inMonth) {
        cell.className = 'blank';
        continue;
      }
      cell.textContent = String(day.getDate());
      cell.setAttribute('data-day', formatDate(day));
      const classes = [];
      const weekday = day.getDay();
      if (weekday === 0 || weekday === 6) classes.push('weekend');
      // onClick reads this class, so it blocks the tap as well as changing the look.
      if (!this.pickable(day)) classes.push('disabled');
      if (sameDay(day, today)) classes.push('today');
      if (sameDay(day, this.selected)) classes.push('selected');
      cell.className = classes.join(' ');
    }

    box.append(header, table);
    // Only the content is replaced; the outer element keeps its listeners.
    this.el.replaceChildren(box);
  }
}
