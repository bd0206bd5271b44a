/**
 * The month schedule: the month calendar view with a dot per arrangement category on every day of
 * the shown month (from "GetCalendar.ashx"), and under it the active day's arrangements (from
 * "GetMessageDay.ashx"), past rows in grey. On the user's own schedule each row has a clock cell,
 * lit while a reminder is stored in `clockCache`, which opens the reminder dialog.
 *
 * The same schedule shows a followed colleague's month read-only (`colleague`: that colleague's
 * staff code sent, always opening on today, no clock cells, the spinner on its own element).
 *
 * Answers are tagged with what they were asked for: a month answer for a month no longer shown, or
 * a day answer for a day no longer active, is dropped.
 */
import dayjs, { type Dayjs } from 'dayjs';
import _ from 'underscore';
import Datepicker from '../../shared/datepicker';
import Notification from '../../shared/js/notification';
import { type OpenableScreen, openScreen } from '../../shared/js/openScreen';
import { addSpinner, removeSpinner } from '../../shared/js/spinner';
import { $ } from '../../vorne/backbone';
import Session from '../../vorne/components/session';
import scheduleClient from '../schedule-client';
import rowTpl from '../tpl/meeting.html?raw';
import { staffCode } from '../../base/identity';
import { ALARM_TIME_PAST, FETCH_FAILED } from '../../base/texts';

export const CATEGORIES = ['工作安排', '值班安排', '庭审排期', '其他'];
const TYPE_CLASSES = ['type-work', 'type-duty', 'type-trial', 'type-other'];

export interface ArrangementRow {
  id?: unknown;
  sj?: unknown;
  nr?: unknown;
  ly?: unknown;
  type?: unknown;
}

export interface MonthScheduleOptions {
  /** The screen's element: it holds `#datepicker` and `#listContent`. */
  el: HTMLElement;
  /** Whose schedule: the signed-in user's when absent. */
  zybm?: string;
  /** A followed colleague's schedule: read-only, no reminders, always opening on today. */
  colleague?: boolean;
  /** Where the loading spinner goes: the screen's container when absent. */
  spinnerHost?: HTMLElement;
  /** The `from` of the reminder dialog. */
  from?: string;
  /**
   * Called once, when the first load is over: the month's answer and, where the active day shows
   * dots, the day's answer are in (drawn, dropped or failed).
   */
  onLoaded?: () => void;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The local time that the digit groups of `sj` give (year, month, day, hour, minute, second). */
export function timeOf(sj: unknown): Dayjs | null {
  const g = (text(sj).match(/[0-9]+/g) ?? []).map(Number);
  if (g.length < 3) return null;
  const d = dayjs(new Date(g[0], g[1] - 1, g[2], g[3] ?? 0, g[4] ?? 0, g[5] ?? 0));
  return d.isValid() ? d : null;
}

export function typeClass(type: unknown): string {
  const i = CATEGORIES.indexOf(text(type));
  return i < 0 ? 'type-unknown' : TYPE_CLASSES[i];
}

/** The content text: its first line break starts a new line, any further one shows as a blank. */
export function contentParts(nr: unknown): [string, string | null] {
  const value = text(nr);
  const i = value.search(/\r?\n/);
  if (i < 0) return [value, null];
  const rest = value.slice(i).replace(/^\r?\n/, '');
  return [value.slice(0, i), rest.replace(/\r?\n/g, ' ')];
}

const rowTemplate = _.template(rowTpl);

export default class MonthSchedule {
  readonly options: MonthScheduleOptions;
  datePicker: Datepicker | null = null;
  clockSetting: OpenableScreen | null = null;
  private monthAsked = '';
  private dayAsked = '';
  /** The month has left the page: its answers are dropped. */
  gone = false;
  private inFlight = 0;
  private loaded = false;

  constructor(options: MonthScheduleOptions) {
    this.options = options;
    const $el = $(options.el);
    $el.on('click.monthSchedule', '.cal-info', (e) => this.getDayActivity(e));
    if (!options.colleague) $el.on('click.monthSchedule', '.clock-status', (e) => this.onClickClock(e));
  }

  private zybm(): string {
    return this.options.zybm ?? staffCode();
  }

  private list(): HTMLElement | null {
    return this.options.el.querySelector('#listContent');
  }

  private middle(): HTMLElement | null {
    return this.options.el.querySelectorAll<HTMLElement>('#datepicker .cal-month')[1] ?? null;
  }

  private cellOf(day: string): HTMLElement | null {
    return (this.middle()?.querySelector(`[id="m${day}"]`)?.parentElement as HTMLElement | null) ?? null;
  }

  initMonthView(): void {
    const host = this.options.el.querySelector<HTMLElement>('#datepicker');
    if (!host) return;
    this.datePicker = new Datepicker({ el: host });
    this.setInitDate();
    // The month's request leaves before the calendar is built and first laid out: its answer
    // cannot arrive before the pages stand, and the round trip no longer waits for them.
    this.uiSetWhichDayListHasActivity();
    this.datePicker.render();
    this.listenToDatePickerEvents();
  }

  listenToDatePickerEvents(): void {
    this.datePicker?.on('refresh', () => this.onRefresh());
    this.datePicker?.on('viewDidSwiped', (picker: Datepicker) => this.onMonthSwipeEnd(picker));
  }

  setInitDate(): void {
    if (!this.datePicker) return;
    const stored = this.options.colleague ? null : readHistoryDay();
    this.datePicker.initDate = stored ?? dayjs().format('YYYY-MM-DD');
  }

  /** The active day; before the calendar stands, the day it is going to open on. */
  private activeDay(): Dayjs {
    const picker = this.datePicker;
    if (picker?.activeDate) return picker.activeDate;
    const initial = picker?.initDate ? dayjs(picker.initDate as string) : null;
    return initial?.isValid() ? initial.startOf('day') : dayjs().startOf('day');
  }

  private addSpinner(): void {
    addSpinner(this.spinnerHost());
  }

  private requestSent(): void {
    this.inFlight++;
    this.addSpinner();
  }

  /** The spinner stays while any request is out: an older month's answer ends not the newer's wait. */
  private requestDone(): void {
    this.inFlight = Math.max(0, this.inFlight - 1);
    if (this.inFlight > 0) return;
    this.removeSpinners();
    if (this.loaded || this.gone) return;
    this.loaded = true;
    this.options.onLoaded?.();
  }

  private removeSpinners(): void {
    removeSpinner(this.spinnerHost());
  }

  private spinnerHost(): HTMLElement | null {
    return this.options.spinnerHost ?? this.options.el.parentElement;
  }

  /** Month load: the dots of the shown month, then the active day's list. */
  uiSetWhichDayListHasActivity(): void {
    const day = this.activeDay();
    const month = day.format('YYYY-MM');
    this.monthAsked = month;
    scheduleClient.getMonthActivity({
      zybm: this.zybm(),
      year: day.year(),
      month: day.month() + 1,
      beforeSend: () => this.requestSent(),
      complete: () => this.requestDone(),
      success: (reply: unknown) => {
        if (this.gone || this.monthAsked !== month || this.activeDay().format('YYYY-MM') !== month) return;
        if (!Array.isArray(reply)) {
          Notification.show({ type: 'error', message: FETCH_FAILED });
          return;
        }
        this.drawDots(reply);
        this.getCurrentDateData();
      },
      error: () => {
        if (this.gone || this.monthAsked !== month) return;
        Notification.show({ type: 'error', message: FETCH_FAILED });
      },
    });
  }

  private drawDots(reply: unknown[]): void {
    const middle = this.middle();
    if (!middle) return;
    for (const dot of middle.querySelectorAll('.points i.show')) dot.classList.remove('show');
    // The shown month's cells by day, looked up once.
    const cells = new Map<string, Element>();
    for (const day of middle.getElementsByClassName('cal-content')) cells.set(day.id, day);
    for (const record of reply) {
      if (!record || typeof record !== 'object') continue;
      const { rq, sx } = record as { rq?: unknown; sx?: unknown };
      const day = timeOf(rq);
      if (!day) continue;
      const points = cells.get(`m${day.format('YYYY-MM-DD')}`)?.nextElementSibling;
      const dots = points?.children;
      if (!dots || dots.length < 4) continue;
      const flags = typeof sx === 'string' || Array.isArray(sx) ? sx : [];
      for (let i = 0; i < 4; i++) {
        const flag = flags[i];
        const on = flag !== undefined && flag !== null && flag !== 0 && flag !== '0' && flag !== '';
        if (on) dots[i].classList.add('show');
      }
    }
  }

  private shownDots(cell: HTMLElement | null): number {
    return cell ? cell.querySelectorAll('.points i.show').length : 0;
  }

  /** Day-list load for the active day. */
  getCurrentDateData(): void {
    const day = this.activeDay().format('YYYY-MM-DD');
    if (this.shownDots(this.cellOf(day)) === 0) {
      this.dayAsked = '';
      if (!this.options.colleague) this.clearListContent();
      return;
    }
    this.dayAsked = day;
    scheduleClient.getDayActivity({
      zybm: this.zybm(),
      date: day,
      beforeSend: () => this.requestSent(),
      complete: () => this.requestDone(),
      success: (reply: unknown) => {
        if (this.gone || this.dayAsked !== day || this.activeDay().format('YYYY-MM-DD') !== day) return;
        if (!Array.isArray(reply)) {
          Notification.show({ type: 'error', message: FETCH_FAILED });
          return;
        }
        this.drawList(reply as ArrangementRow[]);
      },
      error: () => {
        if (this.gone || this.dayAsked !== day) return;
        Notification.show({ type: 'error', message: FETCH_FAILED });
      },
    });
  }

  private drawList(rows: ArrangementRow[]): void {
    const list = this.list();
    if (!list) return;
    list.innerHTML = rows
      .map((r) => {
        const [first, rest] = contentParts(r?.nr);
        const time = timeOf(r?.sj);
        return rowTemplate({
          id: text(r?.id),
          sj: text(r?.sj),
          type: text(r?.type),
          ly: text(r?.ly),
          time: time ? time.format('HH:mm') : '',
          fullTime: time ? time.format('YYYY-MM-DD HH:mm') : '',
          typeClass: typeClass(r?.type),
          first,
          rest,
          clocks: !this.options.colleague,
        });
      })
      .join('');
    if (!this.options.colleague) this.uiClockSetting();
    this.uiSetEndActivity();
  }

  uiClockSetting(): void {
    const list = this.list();
    if (!list) return;
    let cache: unknown = [];
    try {
      cache = JSON.parse(window.localStorage.getItem('clockCache') ?? '[]');
    } catch {
      cache = [];
    }
    const ids = new Set(
      (Array.isArray(cache) ? cache : []).map((e) =>
        e && typeof e === 'object' ? text((e as { id?: unknown }).id) : '',
      ),
    );
    const now = dayjs();
    for (const cell of list.querySelectorAll<HTMLElement>('.clock-status')) {
      const icon = cell.querySelector('.icons-clock');
      const time = timeOf(cell.getAttribute('data-time'));
      const lit = ids.has(cell.getAttribute('data-id') ?? '') && !!time && !time.isBefore(now);
      icon?.classList.toggle('active', lit);
    }
  }

  uiSetEndActivity(): void {
    const list = this.list();
    if (!list) return;
    const now = dayjs();
    for (const row of list.querySelectorAll<HTMLElement>('.meeting-info')) {
      const time = timeOf(row.querySelector('.content-time')?.getAttribute('data-time'));
      row.classList.toggle('gray', !!time && !time.isAfter(now));
      if (!this.options.colleague && time && !time.isAfter(now)) {
        row.querySelector('.icons-clock')?.classList.remove('active');
      }
    }
  }

  getDayActivity(_event?: unknown): void {
    this.clearListContent();
    const cell = this.options.el.querySelector<HTMLElement>('#datepicker .cal-info.activeDay');
    if (this.shownDots(cell) === 0) {
      this.dayAsked = '';
      return;
    }
    this.uiSetWhichDayListHasActivity();
  }

  onMonthSwipeEnd(picker: Datepicker): void {
    this.clearListContent();
    this.dayAsked = '';
    const day = picker.activeDate;
    if (day) Session.saveObject('historyDay', day.format('YYYY-MM-DD'));
    this.uiSetWhichDayListHasActivity();
  }

  onRefresh(): void {
    this.reloadData();
  }

  reloadData(): void {
    this.uiSetWhichDayListHasActivity();
  }

  clearListContent(): void {
    const list = this.list();
    if (list) list.innerHTML = '';
  }

  onClickClock(event: JQuery.TriggeredEvent): void {
    const cell = event.currentTarget as HTMLElement;
    const row = cell.closest('.meeting-info');
    if (!row) return;
    if (row.classList.contains('gray')) {
      Notification.show({ type: 'warning', message: ALARM_TIME_PAST });
      return;
    }
    const content = row.querySelector('.content-text')?.textContent ?? '';
    this.showClockSetting(() => {}, {
      time: cell.getAttribute('data-time') ?? '',
      type: cell.getAttribute('data-type') ?? '',
      id: cell.getAttribute('data-id') ?? '',
      content,
      clockState: !!cell.querySelector('.icons-clock.active'),
      from: this.options.from ?? 'scheduleMain',
    });
  }

  showClockSetting(callback: () => void, params: Record<string, unknown>): void {
    void openScreen(
      {
        screen: 'notice/clockSetting',
        tag: 'schedule',
        args: [callback, params],
        owner: this,
        onExit: (dialog) => {
          if (this.clockSetting === dialog) this.clockSetting = null;
        },
      },
      (dialog) => {
        this.clockSetting = dialog;
      },
    );
  }

  getDateWithWeekStr(date: unknown): string[] | undefined {
    const d = dayjs(date as string);
    if (!d.isValid() || !this.datePicker) return undefined;
    const sunday = this.datePicker.getMondayBefore(d).subtract(1, 'day');
    return Array.from({ length: 7 }, (_, i) => sunday.add(i, 'day').format('YYYY-MM-DD'));
  }

  getDateWithMonthStr(date: unknown): string[] | undefined {
    const d = dayjs(date as string);
    if (!d.isValid()) return undefined;
    const first = d.startOf('month');
    const out: string[] = [];
    for (let k = 0; k < 6; k++) out.push(...(this.getDateWithWeekStr(first.add(k, 'week').toDate()) ?? []));
    return out;
  }

  uiSetActiveDay(date: unknown): void {
    this.datePicker?.uiSetActiveDate(date as string, false);
  }

  sortByBeginTime<T extends { begin?: unknown }>(list: T[]): T[] {
    return [...list].sort((a, b) => (timeOf(a.begin)?.valueOf() ?? 0) - (timeOf(b.begin)?.valueOf() ?? 0));
  }

  remove(): void {
    this.gone = true;
    $(this.options.el).off('.monthSchedule');
    this.datePicker?.remove();
    this.datePicker = null;
  }
}

/** The day last shown, stored after a month swipe ("YYYY-MM-DD"), or null. */
export function readHistoryDay(): string | null {
  try {
    const value = Session.loadObject('historyDay');
    return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) ? value : null;
  } catch {
    return null;
  }
}
