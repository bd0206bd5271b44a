/**
 * The month calendar view: a weekday row, a title with arrows, a page slider of three month pages
 * (the month before, the month on view, the month after) and the legend of the four arrangement
 * categories. Each day cell shows the day, its lunar label and four dot slots that the creator
 * shows; a tap selects a day, and a swipe, an arrow or a tap on a neighbouring month's day moves
 * to that month, after which the three pages are built again around it.
 *
 * Events: "dateChanged" (view, day before, new day), "viewDidSwiped" (view) after every move,
 * "goBackToTodaySucceed" (view) and "refresh".
 */
import 'swiper/css';
import './datepicker/css/datepicker.css';
import dayjs, { type Dayjs } from 'dayjs';
import Swiper from 'swiper';
import View from '../vorne/components/view';
import lunarCal from './js/lunarCal';
import tpl from './datepicker/tpl/datepicker.html?raw';
import { readDay } from '../base/localTime';
import { two } from '../base/timeText';
import { GRID_DAYS, type GridDay, monthGrid } from '../base/monthGrid';

export type DayInput = Date | Dayjs | string | null | undefined;

const SLIDE_MS = 400;
const DOTS =
  '<i class="work-arrangement"></i><i class="duty-arrangement"></i><i class="trial-schedule"></i><i class="other-wrokType"></i>';

function toDay(value: DayInput): Dayjs | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'string') return readDay(value);
  const d = dayjs(value);
  return d.isValid() ? d : null;
}

/** Sets an element's text, reusing its text node. */
function setText(el: HTMLElement, text: string): void {
  const node = el.firstChild;
  if (node && node.nodeType === 3 && !node.nextSibling) {
    if (node.nodeValue !== text) node.nodeValue = text;
  } else el.textContent = text;
}

function key(d: Dayjs): string {
  return d.format('YYYY-MM-DD');
}

/** A month page's 42 days: its first row always begins on the last Sunday before the 1st. */
function pageDays(first: Dayjs): GridDay[] {
  return monthGrid(first.year(), first.month(), { wholeWeekBefore: true }).days;
}

/** A day cell's id ("YYYY-MM-DD") and classes. */
function cellOf(day: GridDay, today: string): { id: string; className: string } {
  const d = day.date;
  const id = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  return { id, className: `cal-info${day.inMonth ? '' : ' cal-other-month'}${id === today ? ' cal-today' : ''}` };
}

export default class Datepicker extends View {
  declare initDate: DayInput;
  declare initViewType: string;
  declare activeDate: Dayjs | null;
  declare monthWrapper: HTMLElement | null;
  declare monthSlider: HTMLElement | null;
  declare private slider: Swiper | null;
  /** The neighbouring month's day that a tap asked for, selected when its move ends. */
  declare private tappedDay: Dayjs | null;
  declare private refreshTimer: number | undefined;
  /** While the slider is put back on the middle page after a build: that is no slide end. */
  declare private recentring: boolean;

  preinitialize(): void {
    this.id = 'ivelmora_datepicker';
    this.events = {
      'click .cal-info': 'onActiveDay',
      'click .cal-next-page': 'onGoNext',
      'click .cal-prev-page': 'onGoPrev',
      'click .goBackToToday': 'onGoBackToToday',
      'click .refresh-icon': 'onRefresh',
    };
    this.initDate = null;
    this.initViewType = 'month';
    this.activeDate = null;
    this.monthWrapper = null;
    this.monthSlider = null;
    this.slider = null;
    this.tappedDay = null;
    this.recentring = false;
  }

  render(): this {
    this.el.innerHTML = tpl;
    super.render();
    this.monthSlider = this.el.querySelector<HTMLElement>('#slider-monthview');
    this.monthWrapper = this.monthSlider?.querySelector<HTMLElement>('.swipe-wrap') ?? null;
    this.uiInitialize();
    return this;
  }

  uiInitialize(): void {
    const day = toDay(this.initDate) ?? dayjs().startOf('day');
    this.activeDate = null;
    this.tappedDay = null;
    this.uiInitMonthview(day);
    this.uiSetActiveDate(day, false);
  }

  uiGetActiveDate(): Dayjs | null {
    return this.activeDate ? this.activeDate.clone() : null;
  }

  uiGetCurrentViewType(): string | undefined {
    return this.slider ? 'month' : undefined;
  }

  uiSetCurrentViewType(type: string): void {
    if (type !== 'month') this.destroyMonthview();
  }

  /** The middle page, where the shown month's cells are looked up. */
  private middlePage(): HTMLElement | null {
    return this.monthWrapper?.children[1] as HTMLElement | null;
  }

  private cellOf(day: Dayjs): HTMLElement | null {
    const el = this.middlePage()?.querySelector(`[id="m${key(day)}"]`);
    return (el?.parentElement as HTMLElement | null) ?? null;
  }

  uiSetActiveDate(value: DayInput, raiseEvent?: boolean): boolean {
    const day = toDay(value);
    if (!day) return false;
    const cell = this.cellOf(day);
    if (this.activeDate?.isSame(day, 'day')) {
      // Rebuilt pages carry no mark yet: the selected day keeps its mark.
      if (cell && !cell.classList.contains('activeDay')) this.markActive(cell);
      return true;
    }
    if (!cell) return false;
    const before = this.activeDate;
    this.markActive(cell);
    this.activeDate = day.startOf('day');
    this.uiUpdateCalendarTitle(day);
    if (raiseEvent) this.trigger('dateChanged', this, before, this.activeDate);
    return true;
  }

  private markActive(cell: HTMLElement): void {
    for (const el of this.el.querySelectorAll('.cal-info.activeDay')) el.classList.remove('activeDay');
    cell.classList.add('activeDay');
  }

  uiGoBackToToday(): void {
    const today = dayjs().startOf('day');
    this.tappedDay = null;
    this.uiInitMonthview(today);
    this.uiSetActiveDate(today, true);
    this.trigger('goBackToTodaySucceed', this);
  }

  getMondayBefore(value: DayInput): Dayjs {
    const d = toDay(value) ?? dayjs();
    const dow = d.day();
    return d.subtract(dow === 0 ? 6 : dow - 1, 'day');
  }

  uiUpdateCalendarTitle(value: DayInput): void {
    const d = toDay(value);
    if (!d) return;
    const year = this.el.querySelector('.header-year');
    const month = this.el.querySelector('.header-month');
    if (year) year.textContent = `${d.year()}年`;
    if (month) month.textContent = `${d.month() + 1}月`;
  }

  uiSetTodayButtonStyle(): void {
    const button = this.el.querySelector<HTMLElement>('.goBackToToday');
    if (!button) return;
    button.style.display = this.activeDate && !this.activeDate.isSame(dayjs(), 'day') ? '' : 'none';
  }

  calcWeekIndexInMonthview(value: DayInput): number {
    const d = toDay(value) ?? dayjs();
    const monday = this.getMondayBefore(d.startOf('month')).startOf('day');
    return Math.floor(d.startOf('day').diff(monday, 'day') / 7);
  }

  isInSameMonth(a: DayInput, b: DayInput): boolean {
    const x = toDay(a);
    const y = toDay(b);
    return !!x && !!y && x.isSame(y, 'month');
  }

  uiGetCurrentDateElements(): void {}

  /** Builds the three pages around a day and puts the slider on the middle one. */
  uiInitMonthview(value: DayInput, top?: number, height?: number): void {
    const day = toDay(value) ?? dayjs();
    const wrapper = this.monthWrapper;
    if (!wrapper || !this.monthSlider) return;
    if (typeof top === 'number') wrapper.style.top = `${top}px`;
    if (typeof height === 'number') wrapper.style.height = `${height}px`;
    const first = day.startOf('month');
    const today = key(dayjs());
    const months = [first.subtract(1, 'month'), first, first.add(1, 'month')];
    const pages = this.monthWrapper ? ([...this.monthWrapper.children] as HTMLElement[]) : [];
    if (this.slider && pages.length === 3) {
      // The slider keeps its three pages and their cells: each cell is given its new day in place.
      months.forEach((f, i) => {
        this.fillPage(pages[i], f, today);
      });
      for (const el of wrapper.querySelectorAll('.points i.show')) el.classList.remove('show');
      this.recentre(this.slider);
      return;
    }
    wrapper.innerHTML = months.map((f) => this.createMonthviewPage(this.getMondayBefore(f), today)).join('');
    this.slider?.destroy(true, false);
    this.slider = new Swiper(this.monthSlider, {
      initialSlide: 1,
      speed: SLIDE_MS,
      loop: false,
      autoplay: false,
      wrapperClass: 'swipe-wrap',
      slideClass: 'cal-month',
      touchMoveStopPropagation: true,
      nested: true,
      on: {
        slideChangeTransitionStart: (s) => this.onMoveStart(s.activeIndex),
        transitionEnd: (s) => {
          if (!this.recentring) this.uiMonthviewDidSwipeTo(s.activeIndex);
        },
      },
    });
  }

  /**
   * After a move to page 0 or 2, the pages around the new month: the page left behind goes round to
   * the far side and gets the days of the month beyond; the two others only lose their dots and the
   * selection mark. The slider keeps its page elements, in their new order.
   */
  private shiftMonthview(page: number, day: Dayjs): boolean {
    const wrapper = this.monthWrapper;
    const slider = this.slider;
    const pages = wrapper ? ([...wrapper.children] as HTMLElement[]) : [];
    if (!wrapper || !slider || pages.length !== 3) return false;
    const first = day.startOf('month');
    let moved: HTMLElement;
    let month: Dayjs;
    if (page === 2) {
      moved = pages[0];
      wrapper.appendChild(moved);
      month = first.add(1, 'month');
    } else {
      moved = pages[2];
      wrapper.insertBefore(moved, pages[0]);
      month = first.subtract(1, 'month');
    }
    this.fillPage(moved, month, key(dayjs()));
    for (const el of wrapper.querySelectorAll('.points i.show')) el.classList.remove('show');
    for (const el of wrapper.querySelectorAll('.cal-info.activeDay')) el.classList.remove('activeDay');
    slider.slides = [...wrapper.children] as HTMLElement[];
    this.recentre(slider);
    return true;
  }

  /** Puts the slider on the middle page at once; the slider's own end of that jump is not reported. */
  private recentre(slider: Swiper): void {
    this.recentring = true;
    try {
      slider.slideTo(1, 0, false);
    } finally {
      this.recentring = false;
    }
  }

  /** Gives the 42 cells of a standing page the days of another month: marks, labels, ids, dot slots. */
  private fillPage(page: HTMLElement, first: Dayjs, today: string): void {
    const cells = page.getElementsByClassName('cal-info');
    if (cells.length !== GRID_DAYS) {
      page.innerHTML = this.pageRows(first, today);
      return;
    }
    pageDays(first).forEach((day, i) => {
      const cell = cells[i] as HTMLElement;
      const { id, className } = cellOf(day, today);
      if (cell.className !== className) cell.className = className;
      const lunar = cell.firstElementChild as HTMLElement;
      const content = lunar.nextElementSibling as HTMLElement;
      const points = content.nextElementSibling as HTMLElement;
      setText(lunar, lunarCal.getLunarTextByDate(day.date));
      setText(content, String(day.date.getDate()));
      content.id = `m${id}`;
      if (!day.inMonth) {
        if (points.firstChild) points.textContent = '';
      } else if (points.childElementCount !== 4) {
        points.innerHTML = DOTS;
      }
    });
  }

  /** One page: six rows of seven days from the Sunday before the Monday given. */
  createMonthviewPage(monday: Dayjs, today = key(dayjs())): string {
    return `<div class="cal-month">${this.pageRows(monday.add(7, 'day').startOf('month'), today)}</div>`;
  }

  private pageRows(first: Dayjs, today: string): string {
    const days = pageDays(first);
    let html = '';
    for (let r = 0; r < GRID_DAYS; r += 7) html += this.weekRow(days.slice(r, r + 7), 'm', today);
    return html;
  }

  /** One row of seven days beginning the day before the Monday, with ids of the given prefix. */
  loadWeekTemplate(monday: Dayjs, prefix: string, month = monday.month(), today = key(dayjs())): string {
    const days = Array.from({ length: 7 }, (_, c) => {
      const date = new Date(monday.year(), monday.month(), monday.date() - 1 + c);
      return { date, inMonth: date.getMonth() === month };
    });
    return this.weekRow(days, prefix, today);
  }

  private weekRow(days: GridDay[], prefix: string, today: string): string {
    let html = '<div class="cal-day">';
    days.forEach((day, c) => {
      const { id, className } = cellOf(day, today);
      html +=
        `<div class="${className}">` +
        `<div class="cal-lunar lunar-day${c}">${lunarCal.getLunarTextByDate(day.date)}</div>` +
        `<div class="cal-content content-day${c}" id="${prefix}${id}">${day.date.getDate()}</div>` +
        `<div class="points">${day.inMonth ? DOTS : ''}</div></div>`;
    });
    return `${html}</div>`;
  }

  /** The Monday of the first row of a page: the day in its column 1. */
  uiGetFirstDateInPage(wrapper: HTMLElement | null, index: number): Dayjs | null {
    const page = wrapper?.children[index];
    const id = page?.querySelector('.cal-day .cal-content.content-day1')?.id;
    return id ? toDay(id.slice(1)) : null;
  }

  private onMoveStart(page: number): void {
    if (page === 1 || !this.activeDate) return;
    this.uiUpdateCalendarTitle(this.activeDate.add(page - 1, 'month'));
  }

  uiMonthviewDidSwipeTo(page: number): void {
    console.log(`monthview transitionEnd:${page}`);
    if (page !== 0 && page !== 2) return;
    const first = this.uiGetFirstDateInPage(this.monthWrapper, page);
    if (!first) return;
    const x = first.add(15, 'day');
    if (!this.shiftMonthview(page, x)) this.uiInitMonthview(x);
    let day: Dayjs;
    if (this.tappedDay) day = this.tappedDay;
    else if (this.activeDate && !this.activeDate.isSame(x, 'month')) {
      day = this.activeDate.add(page === 2 ? 1 : -1, 'month');
    } else day = this.activeDate ?? x;
    this.tappedDay = null;
    this.uiSetActiveDate(day, true);
    this.trigger('viewDidSwiped', this);
  }

  destroyMonthview(): void {
    if (this.monthWrapper) this.monthWrapper.innerHTML = '';
    this.slider?.destroy(true, false);
    this.slider = null;
  }

  onActiveDay(e: JQuery.TriggeredEvent): void {
    const cell = e.currentTarget as HTMLElement;
    const id = cell.querySelector('.cal-content')?.id ?? '';
    const day = toDay(id.slice(1));
    if (!day || !this.activeDate) return;
    const shown = this.activeDate.startOf('month');
    const before = this.activeDate;
    if (day.isBefore(shown, 'day')) {
      this.tappedDay = day;
      this.activeDate = day.add(1, 'month');
      this.trigger('dateChanged', this, before, day);
      this.slider?.slidePrev();
    } else if (!day.isBefore(shown.add(1, 'month'), 'day')) {
      this.tappedDay = day;
      this.activeDate = day.subtract(1, 'month');
      this.trigger('dateChanged', this, before, day);
      this.slider?.slideNext();
    } else {
      this.uiSetActiveDate(day, true);
    }
  }

  onGoNext(): void {
    this.slider?.slideNext();
  }

  onGoPrev(): void {
    this.slider?.slidePrev();
  }

  onGoBackToToday(): void {
    this.uiGoBackToToday();
  }

  onRefresh(e: JQuery.TriggeredEvent): void {
    const el = e.currentTarget as HTMLElement;
    el.classList.add('active');
    window.clearTimeout(this.refreshTimer);
    this.refreshTimer = window.setTimeout(() => el.classList.remove('active'), 500);
    this.trigger('refresh');
  }

  remove(): this {
    window.clearTimeout(this.refreshTimer);
    this.slider?.destroy(true, false);
    this.slider = null;
    return super.remove();
  }
}
