/**
 * A modal picker of a date and a time on three wheels: days (29 around the start day, growing by
 * seven near either end) and looping hours and minutes. Mode "2" offers the hours 08-20 and the
 * half hours. The owner's `callback` gets `scrollupdate(view, 'YYYY-MM-DD HH:mm')` after every
 * scroll and `ok(view, ...)` on a tap outside the box, which also hides the view.
 *
 * A plain view: it makes its own element from its page and appends it to the element given at its
 * creation; its ids are page-wide, so one stands in the page at a time.
 */
import dayjs from 'dayjs';
import _ from 'underscore';
import type { TouchScroller } from '../../base/touchScroller';
import Wheel, { loopOrder, markRow, markedIndex, chosenRow, turnRows } from '../js/wheel';
import Backbone from '../../vorne/backbone';
import Session from '../../vorne/components/session';
import '../css/wheelDialog.css';
import './css/timePicker.css';
import timeData from './timeData';
import page from './tpl/timePicker.html?raw';
import { readDay } from '../../base/localTime';
import { two } from '../../base/timeText';

/**
 * Both handlers are optional and get the view itself first, then the value read from the marked
 * rows.
 */
export interface TimePickerCallback {
  ok?(view: TimePicker, value: string): void;
  scrollupdate?(view: TimePicker, value: string): void;
}

/**
 * Height of one row in px; the offsets below and the jumps of the day wheel are built on it.
 */
const ROW = 45;
/**
 * Two rows of 45 px. Scrolled this far, row 4 is the third from the top, the same place `jumpDay`
 * gives the chosen day.
 */
const REST = 90;
/** The row of the hour and minute wheels that stands in the band while they rest. */
const BAND = 4;
/**
 * Days added at a time. The distance from either end at which this happens is written out as 7 in
 * `dupdatePosition`, so a change here does not move it.
 */
const GROW = 7;

/** A one-digit hour or minute ("9") as the wheels write it ("09"). */
function twoDigits(text: string | undefined): string {
  // A missing part becomes an empty text, and text that is not a single digit passes through
  // trimmed but otherwise unchanged.
  const t = (text ?? '').trim();
  return /^\d$/.test(t) ? two(t) : t;
}

/**
 * The choice is kept in no field: it is the marked row of each container, read from the page
 * whenever a value is needed. Turning or adding rows must therefore keep the mark on the right
 * row.
 */
export default class TimePicker extends Backbone.View {
  declare callback: TimePickerCallback;
  declare dmyScrolls: TouchScroller | null;
  declare myScrolls: TouchScroller | null;
  declare mmyScrolls: TouchScroller | null;
  /**
   * The rows as first drawn. Later turns of the hours and minutes and added days change the page
   * alone, not these arrays.
   */
  declare defaultday: string[];
  declare defaulthours: string[];
  declare defaultminute: string[];
  declare private templates: Record<'day' | 'hour' | 'minute', (data: Record<string, string>) => string>;
  /**
   * Kept as a field because removing the window listener takes the same function object.
   */
  declare private onResize: () => void;
  /**
   * Keyed by the selector of the row container, for example `.item-content` for the hours.
   */
  declare private wheels: Map<string, Wheel>;

  constructor(parent: HTMLElement) {
    super();
    this.callback = { ok() {}, scrollupdate() {} };
    this.dmyScrolls = null;
    this.myScrolls = null;
    this.mmyScrolls = null;
    this.defaultday = [];
    this.defaulthours = [];
    this.defaultminute = [];
    this.wheels = new Map();
    this.el.innerHTML = page;
    // The row templates stand in the page's own markup, so the markup has to be in place before
    // they are read.
    const tpl = (id: string) => _.template(this.el.querySelector(`#${id}`)?.innerHTML ?? '');
    this.templates = { day: tpl('dayTemplate'), hour: tpl('hoursTemplate'), minute: tpl('minuteTemplate') };
    this.onResize = () => {
      // The scrollers are looked up at each resize, so ones made by a later `initScroll` are
      // covered too.
      for (const s of this.scrollers()) s.refresh();
    };
    window.addEventListener('resize', this.onResize);
    this.root().addEventListener('click', (e) => this.pickcancleClick(e));
    parent.appendChild(this.el);
  }

  private scrollers(): TouchScroller[] {
    return [this.dmyScrolls, this.myScrolls, this.mmyScrolls].filter((s): s is TouchScroller => !!s);
  }

  private root(): HTMLElement {
    return this.el.querySelector('#timepicker') as HTMLElement;
  }

  private q(sel: string): HTMLElement {
    return this.el.querySelector(sel) as HTMLElement;
  }

  /**
   * A copy of the rows at this moment; rows added afterwards are not in it, which
   * `dupdatePosition` relies on when it reads the old first and last day.
   */
  private rows(container: string): HTMLElement[] {
    return [...this.q(container).children] as HTMLElement[];
  }

  private select(container: string, index: number): void {
    markRow(this.q(container), index);
  }

  private selectedIndex(container: string): number {
    return markedIndex(this.q(container));
  }

  /**
   * The wheels are made first and the view shown after, so their scrollers are refreshed once the
   * rows have a size. Only then are the three wheels put to rest again, within limits that are now
   * right.
   */
  showTimePicker(date?: string, type?: string): void {
    this.initScroll(date, type);
    this.root().style.display = 'block';
    for (const s of this.scrollers()) s.refresh();
    this.wheels.get('.item-content')?.rest(REST);
    this.wheels.get('.item-content2')?.rest(REST);
    this.jumpDay();
  }

  initScroll(date?: string, type?: string): void {
    const hourList = type === '2' ? timeData.hours2 : timeData.hours;
    // A missing or blank start means the current date and time.
    const value = date?.trim() ? date.trim() : this.getDates();
    const [day, time = ''] = value.split(/\s+/);
    const [h, m] = time.split(':');
    const hour = twoDigits(h);
    const minute = twoDigits(m);
    this.q('#pickermonth').textContent = `${Number(day.split('-')[1])}月`;
    if (type === '2') {
      // In this mode a start minute other than 00 opens on 30: 20:10 gives 20:30.
      const first = minute === '00' ? '00' : '30';
      const other = first === '00' ? '30' : '00';
      // The start's value gets the even rows, and so row 4 in the band. Two values alone would not
      // fill the wheel.
      this.defaultminute = Array.from({ length: 10 }, (_, i) => (i % 2 ? other : first));
    } else {
      this.defaultminute = this.getNewArray(minute, timeData.minute);
    }
    this.defaulthours = this.getNewArray(hour, hourList);
    this.defaultday = this.initDay(day);
    this.templateMinute();
    this.templateHour();
    this.templateDay();
    this.q('#ok')?.addEventListener('click', () => this.okClick());
    this.q('#cancle')?.addEventListener('click', () => this.cancleClick());
  }

  getDates(): string {
    return dayjs().format('YYYY-MM-DD HH:mm');
  }

  /**
   * Returns 14 days, the start day and 14 more, so the start is at index 14, the row `templateDay`
   * marks. It also writes the year and month into the title.
   */
  initDay(day: string): string[] {
    // A start day that is no calendar day gives the rows around today.
    const d = readDay(day) ?? dayjs().startOf('day');
    this.q('#time').textContent = d.format('YYYY-MM');
    return Array.from({ length: 29 }, (_, i) => d.add(i - 14, 'day').format('YYYY-MM-DD'));
  }

  /**
   * Arranges the list as a loop with the start value at the band row, which the templates then
   * mark.
   */
  getNewArray(value: string, list: string[]): string[] {
    return loopOrder(list, list.indexOf(value), BAND);
  }

  private dayRows(dates: string[]): string {
    // The key `mounth` is spelled as `monthLabel` reads it back from the row; `date` is the
    // attribute the chosen value comes from.
    return dates
      .map((date) => this.templates.day({ date, mounth: date.split('-')[1], day: date.split('-')[2] }))
      .join('');
  }

  /** A new wheel over a container's rows, in place of the one it had, resting `rest` px down. */
  private makeScroller(
    wrapper: string,
    container: string,
    rest: number,
    onMove: (y: number) => void,
    onEnd: (y: number) => void,
  ): TouchScroller {
    // The container element outlives its wheel, so the old one has to let go before a new one is
    // put on the same rows.
    this.wheels.get(container)?.destroy();
    const wheel = new Wheel(this.q(wrapper), this.q(container), { rowPx: ROW, onScroll: onMove, onScrollEnd: onEnd });
    // The map holds the wheel for resting and following, while the caller keeps its scroller for
    // refreshing and for the current position.
    this.wheels.set(container, wheel);
    wheel.rest(rest);
    return wheel.scroller;
  }

  /**
   * Rows and mark are put in before the wheel is made, since the wheel is built over the existing
   * rows.
   */
  templateHour(): void {
    this.q('.item-content').innerHTML = this.defaulthours.map((hour) => this.templates.hour({ hour })).join('');
    this.select('.item-content', BAND);
    const move = (y: number) => this.updatePosition(y);
    this.myScrolls = this.makeScroller('#wrappers1', '.item-content', REST, move, () => this.updatePositionend());
  }

  templateMinute(): void {
    this.q('.item-content2').innerHTML = this.defaultminute.map((minute) => this.templates.minute({ minute })).join('');
    this.select('.item-content2', BAND);
    const move = (y: number) => this.mupdatePosition(y);
    this.mmyScrolls = this.makeScroller('#wrappers2', '.item-content2', REST, move, () => this.mupdatePositionend());
  }

  templateDay(): void {
    this.q('.item-contents').innerHTML = this.dayRows(this.defaultday);
    this.select('.item-contents', 14);
    const move = (y: number) => this.dupdatePosition(y);
    // 540 is (14 - 2) × 45, which brings row 14 to the third place from the top.
    this.dmyScrolls = this.makeScroller('#wrappers', '.item-contents', 540, move, () => this.dupdatePositionend());
    // The scroller counts downwards as negative, hence the sign. The day wheel measures its first
    // step from this value.
    Session.saveObject('lastY', -540);
  }

  /** A looping wheel moved a whole row past its rest turns by one row and goes back to rest. */
  private loopStep(container: string, y: number): void {
    // Turns the position into the distance from rest: at -140 it is -90 + 140 = 50, forwards, and
    // at -40 it is -50, backwards.
    this.wheels
      .get(container)
      ?.follow(-REST - y, { rest: REST, band: BAND }, (step) => turnRows(this.q(container), step));
  }

  updatePosition(y: number): void {
    this.loopStep('.item-content', y);
  }

  mupdatePosition(y: number): void {
    this.loopStep('.item-content2', y);
  }

  /**
   * A drag that ended short of a full row is put back to rest before the time is reported.
   */
  updatePositionend(): void {
    this.wheels.get('.item-content')?.rest(REST);
    this.renderTiele();
  }

  mupdatePositionend(): void {
    this.wheels.get('.item-content2')?.rest(REST);
    this.renderTiele();
  }

  private monthLabel(row: HTMLElement | undefined): void {
    if (row) this.q('#pickermonth').textContent = `${Number(row.getAttribute('mounth'))}月`;
  }

  /**
   * Moves the mark by at most one row per reported position, once the wheel is more than 44 px
   * from the last stored one. From -540 to -590, d is 50 and the mark goes from row 14 to 15.
   * Smaller movements change nothing here; the stop puts the wheel back on its row.
   */
  dupdatePosition(y: number): void {
    const r = Number(Session.loadObject('lastY') ?? -540);
    const d = r - y;
    const container = '.item-contents';
    const rows = this.rows(container);
    const n = rows.length;
    const s = this.selectedIndex(container);
    if (d > 44) {
      if (s + 1 >= n) return;
      this.select(container, s + 1);
      this.monthLabel(rows[s + 1]);
      Session.saveObject('lastY', y);
      // `s` is the row before this step: with 29 rows the step from 22 to 23 adds days. Rows added
      // at the end leave the index of the marked row as it is.
      if (s === n - 7) {
        const last = readDay(rows[n - 1].getAttribute('date')) ?? dayjs();
        const more = Array.from({ length: GROW }, (_, i) => last.add(i + 1, 'day').format('YYYY-MM-DD'));
        this.q(container).insertAdjacentHTML('beforeend', this.dayRows(more));
        // The scroller has to know the longer list before `jumpDay` moves within it.
        this.dmyScrolls?.refresh();
      }
      this.jumpDay();
    } else if (d < -44) {
      if (s - 1 < 0) return;
      this.select(container, s - 1);
      this.monthLabel(rows[s - 1]);
      if (s === 7) {
        const first = readDay(rows[0].getAttribute('date')) ?? dayjs();
        // Counts down from 7 to 1 days before the first row, so the new rows are in ascending
        // order: before 14 March come 7 to 13 March.
        const more = Array.from({ length: GROW }, (_, i) => first.subtract(GROW - i, 'day').format('YYYY-MM-DD'));
        this.q(container).insertAdjacentHTML('afterbegin', this.dayRows(more));
        this.dmyScrolls?.refresh();
        // The mark went to row 6 and seven rows came in front of it, so it is now row 13 and the
        // wheel jumps to 11 × 45 = 495 px.
        this.jumpDay();
        // The rows put in front moved the wheel by their height: measure the next step from here.
        Session.saveObject('lastY', this.dmyScrolls?.y ?? y - GROW * ROW);
        // Leaves here so that the position just stored is not overwritten with `y`, which was
        // measured before the rows were added.
        return;
      }
      Session.saveObject('lastY', y);
      this.jumpDay();
    }
  }

  /**
   * Scrolls so that the marked day has two rows above it; row 15 gives 13 × 45 = 585 px.
   */
  private jumpDay(): void {
    const s = this.selectedIndex('.item-contents');
    this.wheels.get('.item-contents')?.rest((s - 2) * ROW);
  }

  dupdatePositionend(): void {
    this.jumpDay();
    this.dmyScrolls?.refresh();
    // Stored after the jump, so the next drag is measured from where the wheel really rests.
    Session.saveObject('lastY', this.dmyScrolls?.y ?? Session.loadObject('lastY'));
    this.renderTiele();
  }

  /**
   * Runs when any of the three wheels stops: it sets the title to the marked day's year and month,
   * then reports the whole value to the owner.
   */
  renderTiele(): void {
    const day = chosenRow(this.q('.item-contents'))?.getAttribute('date') ?? '';
    this.q('#time').textContent = day.split('-').slice(0, 2).join('-');
    this.callback.scrollupdate?.(this, this.getCurrentTime());
  }

  /**
   * Reads the marked row of each wheel, so it is also right between two stops. A wheel without a
   * marked row contributes an empty text.
   */
  getCurrentTime(): string {
    const chosen = (container: string, name: string) => chosenRow(this.q(container))?.getAttribute(name) ?? '';
    const day = chosen('.item-contents', 'date');
    const hour = chosen('.item-content', 'hour');
    const minute = chosen('.item-content2', 'minute');
    return `${day} ${hour}:${minute}`;
  }

  /**
   * Reports the value but leaves the view open; hiding it is up to the owner.
   */
  okClick(): void {
    this.callback.ok?.(this, this.getCurrentTime());
  }

  /**
   * Hides without telling the owner.
   */
  cancleClick(): void {
    this.hideTimePicker();
  }

  /**
   * Only hides: the wheels, rows and resize listener stay until `remove`.
   */
  hideTimePicker(): void {
    this.root().style.display = 'none';
  }

  displayPicker(): void {}

  pickcancleClick(e: Event): void {
    const target = e.target as HTMLElement | null;
    // The listener on the root also gets clicks that bubble up from the box. Their target is an
    // inner element without this class, so they do not close the picker.
    if (!target?.classList.contains('displayPicker')) return;
    this.callback.ok?.(this, this.getCurrentTime());
    this.hideTimePicker();
  }

  remove(): this {
    // The window would otherwise keep the listener, and through it this view, after the element is
    // gone.
    window.removeEventListener('resize', this.onResize);
    for (const w of this.wheels.values()) w.destroy();
    this.wheels.clear();
    return super.remove();
  }
}
