/**
 * A year, month and day picker on the wheel picker: a growing wheel of eleven years and looping
 * wheels of the months and of the chosen month's days. Its owner's `callback` gets
 * `timePickersupdate(view, [year, month, day])` after every scroll and `timePickersok` when the
 * user taps outside the picker; the values carry no leading zeros.
 */
import Backbone from '../vorne/backbone';
import Picker from './picker/picker';
import page from './tpl/timepicker.html?raw';

export interface TimePickersCallback {
  timePickersok?(view: TimePickers, values: string[]): void;
  timePickersupdate?(view: TimePickers, values: string[]): void;
}

const MONTHS = Array.from({ length: 12 }, (_, i) => String(i + 1));

export default class TimePickers extends Backbone.View {
  declare callback: TimePickersCallback;
  declare picker: Picker | null;
  declare oldMonth: string;
  declare private oldYear: string;

  constructor(parent: HTMLElement) {
    super();
    this.callback = { timePickersok() {}, timePickersupdate() {} };
    this.picker = null;
    this.oldMonth = '';
    this.oldYear = '';
    this.el.innerHTML = page;
    parent.appendChild(this.el);
  }

  showTimePickers(date?: string | null): void {
    this.initTimePicker(date ? date : this.getDates());
  }

  getDates(): string {
    const d = new Date();
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  }

  getYearList(year: number | string): number[] {
    const y = Number(year);
    return Array.from({ length: 11 }, (_, i) => y - 5 + i);
  }

  getDayList(year: number | string, month: number | string): string[] {
    const days = new Date(Number(year), Number(month), 0).getDate();
    return Array.from({ length: days }, (_, i) => String(i + 1));
  }

  initTimePicker(date: string): void {
    const [y, m, d] = date.split('-').map((p) => String(Number(p)));
    this.oldMonth = m;
    this.oldYear = y;
    this.picker?.remove();
    this.picker = new Picker(this.el.querySelector('#timepicker') ?? this.el, this);
    this.picker.callback = this;
    this.picker.showPicker([
      { type: '2', data: this.getYearList(y), showIndex: 6, aText: '年' },
      { type: '1', data: MONTHS, showIndex: m, aText: '月' },
      { type: '1', data: this.getDayList(y, m), showIndex: d, aText: '日' },
    ]);
    this.picker.pickerTitle(date);
  }

  addAfterEl(year: string): number[] {
    return [Number(year) + 1];
  }

  addBeforeEl(year: string): number[] {
    return [Number(year) - 1];
  }

  scrollupdate(_picker: Picker, values: (string | undefined)[]): void {
    const [y = '', m = '', d = ''] = values;
    // The days depend on the year too: 29 February moved to another year.
    if (m !== this.oldMonth || y !== this.oldYear) {
      this.oldMonth = m;
      this.oldYear = y;
      this.picker?.changeScroll({ type: '1', data: this.getDayList(y, m), showIndex: d, aText: '日' }, 2);
      return;
    }
    this.picker?.pickerTitle(`${y}年${m}月${d}日`);
    this.callback.timePickersupdate?.(this, [y, m, d]);
  }

  ok(_picker: Picker, values: (string | undefined)[]): void {
    this.callback.timePickersok?.(
      this,
      values.map((v) => v ?? ''),
    );
  }

  remove(): this {
    this.picker?.remove();
    this.picker = null;
    return super.remove();
  }
}
