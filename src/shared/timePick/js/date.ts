/**
 * The wheel date and time picker: a tap on a host element opens a popup of year, month and day
 * wheels (and hour, minute and 上午/下午 wheels in the "datetime" theme) in the page's `datePlugin`
 * element; 确定 hands the chosen value to the caller as "YYYY-MM-D H:MM" (the callers bring it to
 * "YYYY-MM-DD HH:mm"), 取消 closes it.
 *
 * `DatePick($)` installs `date(options, onConfirm, onCancel)` on the DOM library's element sets and
 * returns the app's one state object: a text in its `time` is where every later opening starts.
 */
import '../css/common.css';
import Wheel from '../../js/wheel';
import { shieldRestOfTap } from '../../../base/tapShield';
import { two } from '../../../base/timeText';

type JQ = JQueryStatic;

export interface DatePickState {
  time?: string;
}

export interface DateOptions {
  time?: string;
  theme?: 'date' | 'datetime' | (string & {});
  event?: string;
  show?: boolean;
  curdate?: boolean;
  beginyear?: number;
  endyear?: number;
  beginmonth?: number;
  endmonth?: number;
  beginday?: number;
  endday?: number;
  beginhour?: number;
  endhour?: number;
  beginminute?: number;
  endminute?: number;
  mode?: unknown;
}

export type OnConfirm = (value: string) => void;
export type OnCancel = (value: false) => void;

declare global {
  interface JQuery {
    date(options?: DateOptions, onConfirm?: OnConfirm, onCancel?: OnCancel): this;
  }
}

const ROW_PX = 40;
const MOVE_MS = 50;
const CONFIRM_WAIT_MS = 100;
const WEEK_WAIT_MS = 200;
const YEAR_SPAN = 10;
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

const state: DatePickState = {};

interface Start {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** "YYYY-MM-DD HH:mm" with one- or two-digit parts; a missing time is midnight. */
export function parseStart(text: unknown): Start | null {
  if (typeof text !== 'string') return null;
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2}))?/.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0'].map(Number);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59) return null;
  return { year, month, day, hour, minute };
}

function now(): Start {
  const d = new Date();
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
  };
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}

const POPUP = `
<div id="dateshadow"></div>
<div id="datePage" class="page">
  <section>
    <div id="datetitle"><h1>请选择时间</h1></div>
    <div id="datemark"><a id="markyear"></a><a id="markmonth"></a><a id="markday"></a></div>
    <div id="timemark"><a id="markhour"></a><a id="markminut"></a><a id="marksecond"></a></div>
    <div id="datescroll">
      <div id="yearwrapper" class="dp-wheel"><ul></ul></div>
      <div id="monthwrapper" class="dp-wheel"><ul></ul></div>
      <div id="daywrapper" class="dp-wheel"><ul></ul></div>
      <div id="pickweek">星期一</div>
    </div>
    <div id="datescroll_datetime">
      <div id="Hourwrapper" class="dp-wheel"><ul></ul></div>
      <div id="Minutewrapper" class="dp-wheel"><ul></ul></div>
      <div id="Secondwrapper" class="dp-wheel"><ul></ul></div>
    </div>
  </section>
  <footer id="dateFooter">
    <div id="setcancle">
      <ul>
        <li id="datecancle">取消</li>
        <li id="dateconfirm">确定</li>
      </ul>
    </div>
  </footer>
</div>`;

/** The popup of one opening: its wheels, its timers, and the buttons. */
class Popup {
  private readonly wheels: Wheel[] = [];
  private year!: Wheel;
  private month!: Wheel;
  private day!: Wheel;
  private hour?: Wheel;
  private minute?: Wheel;
  private half?: Wheel;
  private readonly timers = new Set<number>();
  private settled = false;
  private confirming = false;
  private closed = false;

  constructor(
    private readonly root: HTMLElement,
    private readonly opts: Required<Pick<DateOptions, 'beginyear' | 'endyear'>> & DateOptions,
    private readonly start: Start,
    private readonly onDone: (value: string) => void,
    private readonly onCancel?: OnCancel,
  ) {}

  private q<T extends HTMLElement = HTMLElement>(sel: string): T {
    return this.root.querySelector(sel) as T;
  }

  private later(fn: () => void, ms: number): void {
    const id = window.setTimeout(() => {
      this.timers.delete(id);
      if (!this.closed) fn();
    }, ms);
    this.timers.add(id);
  }

  private wheel(id: string, items: string[], onStop: () => void): Wheel {
    const frame = this.q(`#${id}`);
    // Three rows show: one blank row at either end lets the first and last item reach the middle.
    const list = frame.querySelector('ul') as HTMLElement;
    const w = new Wheel(frame, list, { rowPx: ROW_PX, pad: 1, snap: true, onStop }, items);
    this.wheels.push(w);
    return w;
  }

  private get years(): number[] {
    return range(this.opts.beginyear, this.opts.endyear);
  }

  private chosenYear(): number {
    return this.years[this.year.index] ?? this.opts.beginyear;
  }

  private chosenMonth(): number {
    return (this.opts.beginmonth ?? 1) + this.month.index;
  }

  private chosenDay(): number {
    return (this.opts.beginday ?? 1) + this.day.index;
  }

  private dayItems(): string[] {
    const first = this.opts.beginday ?? 1;
    return range(first, daysInMonth(this.chosenYear(), this.chosenMonth())).map((d) => `${d}日`);
  }

  open(datetime: boolean): void {
    const o = this.opts;
    this.root.innerHTML = POPUP;
    // Shown before the wheels are made, so their scrollers measure the rows.
    this.q('#dateshadow').style.display = 'block';
    this.q('#datePage').style.display = 'block';
    if (datetime) {
      this.q('#datePage').classList.add('dp-datetime');
      this.q('#datescroll_datetime').style.display = 'flex';
    }
    const onDateStop = (rebuild: boolean) => () => {
      if (rebuild && this.day) this.day.refill(this.dayItems());
      if (this.settled) this.later(() => this.showWeek(), WEEK_WAIT_MS);
    };
    this.year = this.wheel(
      'yearwrapper',
      this.years.map((y) => `${y}年`),
      onDateStop(true),
    );
    this.month = this.wheel(
      'monthwrapper',
      range(o.beginmonth ?? 1, o.endmonth ?? 12).map((m) => `${two(m)}月`),
      onDateStop(true),
    );
    this.day = this.wheel('daywrapper', this.dayItems(), onDateStop(false));

    const s = this.start;
    if (datetime) {
      this.hour = this.wheel(
        'Hourwrapper',
        range(o.beginhour ?? 0, o.endhour ?? 11).map((h) => `${h}时`),
        () => {},
      );
      this.minute = this.wheel(
        'Minutewrapper',
        range(o.beginminute ?? 0, o.endminute ?? 59).map((m) => `${two(m)}分`),
        () => {},
      );
      this.half = this.wheel('Secondwrapper', ['上午', '下午'], () => {});
      if (s.hour >= 12) this.half.moveTo(1, MOVE_MS);
      this.hour.moveTo((s.hour >= 12 ? s.hour - 12 : s.hour) - (o.beginhour ?? 0), MOVE_MS);
      this.minute.moveTo(s.minute - (o.beginminute ?? 0), MOVE_MS);
    }
    this.year.moveTo(s.year - o.beginyear, MOVE_MS);
    this.month.moveTo(s.month - (o.beginmonth ?? 1), MOVE_MS);
    this.day.moveTo(s.day - (o.beginday ?? 1), MOVE_MS);
    this.later(() => {
      this.settled = true;
      this.showWeek();
    }, MOVE_MS + 30);

    this.q('#dateconfirm').addEventListener('click', () => this.confirm());
    this.q('#datecancle').addEventListener('click', () => this.cancel());
  }

  private showWeek(): void {
    const d = new Date(this.chosenYear(), this.chosenMonth() - 1, this.chosenDay());
    this.q('#pickweek').textContent = WEEKDAYS[d.getDay()];
  }

  value(): string {
    let text = `${this.chosenYear()}-${two(this.chosenMonth())}-${this.chosenDay()}`;
    if (this.hour && this.minute && this.half) {
      const hour = (this.opts.beginhour ?? 0) + this.hour.index + (this.half.index === 1 ? 12 : 0);
      text += ` ${hour}:${two((this.opts.beginminute ?? 0) + this.minute.index)}`;
    }
    return text;
  }

  private confirm(): void {
    if (this.confirming || this.closed) return;
    this.confirming = true;
    this.later(() => {
      const value = this.value();
      this.close();
      this.onDone(value);
    }, CONFIRM_WAIT_MS);
  }

  private cancel(): void {
    if (this.closed) return;
    this.close();
    this.onCancel?.(false);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const id of this.timers) window.clearTimeout(id);
    this.timers.clear();
    for (const w of this.wheels) w.destroy();
    const shadow = this.q('#dateshadow');
    const page = this.q('#datePage');
    if (shadow) shadow.style.display = 'none';
    if (page) page.style.display = 'none';
    // The rest of the closing tap, or a quick second one, must not reach the form under the popup.
    shieldRestOfTap();
  }
}

let current: Popup | null = null;

/**
 * The `datePlugin` element of the host's own screen: the nearest one around the host, since the same
 * screen may stand on two tabs at once.
 */
function pluginRootOf(host: Element): HTMLElement | null {
  for (let el = host.parentElement; el; el = el.parentElement) {
    const root = el.querySelector<HTMLElement>('#datePlugin');
    if (root) return root;
  }
  return null;
}

function date(this: JQuery, options: DateOptions = {}, onConfirm?: OnConfirm, onCancel?: OnCancel): JQuery {
  const hosts = this;
  const opts: DateOptions = { theme: 'date', event: 'click', show: true, curdate: false, ...options };
  let start = parseStart(opts.time) ?? now();
  if (!opts.show) {
    hosts.off('click');
    return hosts;
  }
  hosts.on(opts.event ?? 'click', function onOpen(this: HTMLElement) {
    const root = pluginRootOf(this);
    if (!root) return;
    const fromState = parseStart(state.time);
    if (fromState) start = fromState;
    let begin = { ...start };
    if (this instanceof HTMLInputElement && this.value !== '' && !opts.curdate) {
      const v = this.value;
      const [yy, mm, dd] = [v.substring(2, 4), v.substring(5, 7), v.substring(8, 10)].map(Number);
      if (Number.isFinite(yy) && mm >= 1 && mm <= 12 && dd >= 1)
        begin = { ...begin, year: 2000 + yy, month: mm, day: dd };
    }
    const thisYear = new Date().getFullYear();
    const beginyear = options.beginyear ?? Math.min(thisYear - YEAR_SPAN, begin.year);
    const endyear = options.endyear ?? Math.max(thisYear + YEAR_SPAN, begin.year);
    current?.close();
    const popup = new Popup(
      root,
      { ...opts, beginyear, endyear },
      begin,
      (value) => {
        if (onConfirm) onConfirm(value);
        else
          hosts.each((_i, el) => {
            if (el instanceof HTMLInputElement) el.value = value;
            else el.textContent = value;
          });
      },
      onCancel,
    );
    current = popup;
    popup.open(opts.theme === 'datetime');
    // Nor must the second tap of a double tap on the host reach the popup's wheels or buttons.
    shieldRestOfTap();
    this.blur();
  });
  return hosts;
}

/** Installs `date` on the DOM library's element sets; the one state object of the app. */
export default function DatePick($: JQ): DatePickState {
  ($.fn as unknown as { date: typeof date }).date = date;
  return state;
}
