/**
 * A day, hour and minute picker on the wheel picker: a growing wheel of eleven consecutive days, and
 * looping wheels of the hours "00"-"23" and the minutes "00"-"59". Its owner's `callback` gets
 * `timepickerupdate(view, [date, hour, minute])` after every scroll and `timepickerok(view, ...)`
 * when the user taps outside the picker.
 */
import dayjs from 'dayjs';
import Backbone from '../vorne/backbone';
import Picker from './picker/picker';
import page from './tpl/timepicker.html?raw';
import { readDay } from '../base/localTime';
import { two } from '../base/timeText';

/**
 * Both methods are optional and called through `?.`, so an owner may set an object with just one
 * of them.
 */
export interface TimepickerCallback {
  timepickerok?(view: Timepicker, result: string[]): void;
  timepickerupdate?(view: Timepicker, result: string[]): void;
}

/**
 * Matched by exact text against the start time, so an hour must have two digits: "08" is found at
 * index 8, while "8" is not found.
 */
const HOURS = Array.from({ length: 24 }, (_, i) => two(i));
const MINUTES = Array.from({ length: 60 }, (_, i) => two(i));

export default class Timepicker extends Backbone.View {
  declare callback: TimepickerCallback;
  declare picker: Picker | null;
  /** The eleven dates of the day wheel, in the order of its rows, and their day-of-month texts. */
  declare thimeData: string[];
  /**
   * Row i here is the day part of `thimeData[i]`, so the two arrays must be shifted together.
   * Eleven consecutive days never repeat a day of the month, which makes a lookup by this text
   * unambiguous.
   */
  declare dData: string[];

  constructor(parent: HTMLElement) {
    super();
    this.callback = { timepickerok() {}, timepickerupdate() {} };
    this.picker = null;
    this.thimeData = [];
    this.dData = [];
    this.el.innerHTML = page;
    parent.appendChild(this.el);
  }

  showTimePicker(start?: string): void {
    this.initTimePicker(start);
  }

  getDates(): string {
    return dayjs().format('YYYY-MM-DD HH:mm');
  }

  /**
   * The start day lands at index 5, with five days on each side: "2024-03-10" gives 2024-03-05 to
   * 2024-03-15.
   */
  initDay(day: string): string[] {
    // A start day that is no calendar day gives the window around today.
    const d = readDay(day) ?? dayjs().startOf('day');
    return Array.from({ length: 11 }, (_, i) => d.add(i - 5, 'day').format('YYYY-MM-DD'));
  }

  getYearList(year: number | string): number[] {
    const y = Number(year);
    return Array.from({ length: 11 }, (_, i) => y - 5 + i);
  }

  initTimePicker(start?: string): void {
    // "2024-03-10 08:30" splits into the day, "08" and "30". A blank start counts as none and
    // takes the current time; a start without a time leaves hour and minute empty.
    const value = start?.trim() ? start.trim() : this.getDates();
    const [day, time = ''] = value.split(' ');
    const [hour = '', minute = ''] = time.split(':');
    this.thimeData = this.initDay(day);
    this.dData = this.thimeData.map((d) => d.split('-')[2]);
    this.picker?.remove();
    this.picker = new Picker(this.el.querySelector('#timepicker') ?? this.el, this);
    this.picker.callback = this;
    // `showIndex` counts from 1, so the start day at index 5 is passed as 6. A text missing from
    // its list gives 0.
    this.picker.showPicker([
      {
        type: '2',
        data: this.dData,
        showIndex: this.dData.indexOf(day.split('-')[2]) + 1,
        bText: `${day.split('-')[1]}月`,
        aText: '日',
      },
      { type: '1', data: HOURS, showIndex: HOURS.indexOf(hour) + 1, aText: '时' },
      { type: '1', data: MINUTES, showIndex: MINUTES.indexOf(minute) + 1, aText: '分' },
    ]);
    this.picker.pickerTitle(day);
  }

  /**
   * Slides the window one day later: with 5 to 15 March and `dd` "15", 16 March is appended and 5
   * March dropped. The wheel gets only the new row's text.
   */
  addAfterEl(dd: string): string[] {
    const last = this.thimeData[this.dData.lastIndexOf(dd)] ?? this.thimeData.at(-1) ?? '';
    const next = (readDay(last) ?? dayjs()).add(1, 'day').format('YYYY-MM-DD');
    this.thimeData = [...this.thimeData.slice(1), next];
    this.dData = [...this.dData.slice(1), next.split('-')[2]];
    return [next.split('-')[2]];
  }

  /**
   * The mirror of `addAfterEl`: it works from the first date of the window rather than from the
   * row text, and drops the last date.
   */
  addBeforeEl(_dd: string): string[] {
    const prev = (readDay(this.thimeData[0]) ?? dayjs()).subtract(1, 'day').format('YYYY-MM-DD');
    this.thimeData = [prev, ...this.thimeData.slice(0, -1)];
    this.dData = [prev.split('-')[2], ...this.dData.slice(0, -1)];
    return [prev.split('-')[2]];
  }

  /**
   * The wheel reports bare day texts, so the full date is looked up by row. A missing value or
   * unknown day becomes an empty string.
   */
  private withDate(values: (string | undefined)[]): string[] {
    const date = this.thimeData[this.dData.indexOf(values[0] ?? '')] ?? '';
    return [date, values[1] ?? '', values[2] ?? ''];
  }

  /**
   * The month label is redrawn each time because a scroll from "31" to "01" also changes the
   * month.
   */
  scrollupdate(_picker: Picker, values: (string | undefined)[]): void {
    const result = this.withDate(values);
    this.picker?.renderBText(`${result[0].split('-')[1] ?? ''}月`, 0);
    this.picker?.pickerTitle(result[0]);
    this.callback.timepickerupdate?.(this, result);
  }

  ok(_picker: Picker, values: (string | undefined)[]): void {
    this.callback.timepickerok?.(this, this.withDate(values));
  }

  remove(): this {
    this.picker?.remove();
    this.picker = null;
    return super.remove();
  }
}
