/**
 * A modal picker of one or more wheels side by side in a 270 px box over the screen. A looping wheel
 * ("1") repeats its values without end; a growing wheel shows a fixed window of rows and asks its
 * owner for the next value whenever it moves by a row (`addAfterEl`, `addBeforeEl`). The picker
 * reports the selected values (`scrollupdate`) at the end of every scroll, and hands them over
 * (`ok`) when the user taps outside the box, which also hides it.
 *
 * A plain view: it makes its own element from its page and appends it to the element its creator
 * passes in. Its ids are page-wide, so one picker stands in the page at a time.
 */
import _ from 'underscore';
import type { TouchScroller } from '../../base/touchScroller';
import Wheel, { loopOrder, markRow, type TurnRule, turnRows } from '../js/wheel';
import Backbone from '../../vorne/backbone';
import '../css/wheelDialog.css';
import './css/picker.css';
import page from './tpl/picker.html?raw';

export interface WheelDescription {
  /** "1": looping; anything else: growing. */
  type: string;
  data: (string | number)[];
  /** 1-based start position in `data`. */
  showIndex: number | string;
  bText?: string;
  aText?: string;
}

export interface PickerOwner {
  addAfterEl(last: string): (string | number)[];
  addBeforeEl(first: string): (string | number)[];
}

export interface PickerCallback {
  ok?(view: Picker, values: (string | undefined)[]): void;
  scrollupdate?(view: Picker, values: (string | undefined)[]): void;
}

export const ROW = 45;
const REST = 90;
/** The row of a looping wheel that stands in the band while it rests. */
const BAND = 4;
const BOX_WIDTH = 270;

/** `showIndex` as an integer within 1 and the number of values. */
export function startIndex(wheel: WheelDescription): number {
  const n = Number.parseInt(String(wheel.showIndex), 10);
  const size = wheel.data.length;
  if (!Number.isFinite(n) || n < 1) return 1;
  return n > size ? Math.max(1, size) : n;
}

export default class Picker extends Backbone.View {
  declare that: PickerOwner;
  declare callback: PickerCallback;
  declare scrollArray: TouchScroller[];
  declare private wheels: Wheel[];
  declare dscrollPosition: number;
  declare dselectIndex: number;
  declare private rowTemplate: (data: { value: string }) => string;
  declare private growing: number;
  declare private onResize: () => void;

  constructor(parent: HTMLElement, owner: PickerOwner) {
    super();
    this.that = owner;
    this.callback = { ok() {}, scrollupdate() {} };
    this.scrollArray = [];
    this.wheels = [];
    this.dscrollPosition = 0;
    this.dselectIndex = 0;
    this.growing = -1;
    this.el.innerHTML = page;
    this.rowTemplate = _.template(this.el.querySelector('#dataTemplate')?.innerHTML ?? '');
    this.onResize = () => {
      for (const s of this.scrollArray) s.refresh();
    };
    window.addEventListener('resize', this.onResize);
    this.el.querySelector('#picker')?.addEventListener('click', (e) => this.pickcancleClick(e));
    parent.appendChild(this.el);
  }

  private root(): HTMLElement {
    return this.el.querySelector('#picker') as HTMLElement;
  }

  private container(i: number): HTMLElement {
    return this.el.querySelector(`.pickeritem${i}`) as HTMLElement;
  }

  private rows(i: number): HTMLElement[] {
    return [...this.container(i).children] as HTMLElement[];
  }

  private renderRows(values: (string | number)[]): HTMLElement[] {
    const holder = document.createElement('div');
    holder.innerHTML = values.map((v) => this.rowTemplate({ value: String(v) })).join('');
    const rows = [...holder.children] as HTMLElement[];
    for (const row of rows) if ((row.getAttribute('data') ?? '').length > 2) row.classList.add('wide');
    return rows;
  }

  private select(i: number, index: number): void {
    markRow(this.container(i), index);
  }

  /** The wheel's scroller over its rows, which the picker turns or slides as it moves; at rest. */
  private makeWheel(i: number, rest: number, onMove: (y: number) => void, onEnd: (y: number) => void): void {
    const frame = this.el.querySelector(`#wrapper${i}`) as HTMLElement;
    const wheel = new Wheel(frame, this.container(i), {
      rowPx: ROW,
      momentum: false,
      onScroll: onMove,
      onScrollEnd: onEnd,
    });
    this.wheels[i] = wheel;
    this.scrollArray[i] = wheel.scroller;
    wheel.rest(rest);
  }

  showPicker(wheels: WheelDescription[]): void {
    this.initScroll(wheels);
    this.root().style.display = 'block';
    for (const s of this.scrollArray) s.refresh();
    wheels.forEach((w, i) => {
      this.wheels[i]?.rest(w.type === '1' ? REST : this.dscrollPosition);
    });
  }

  initScroll(wheels: WheelDescription[]): void {
    for (const w of this.wheels) w.destroy();
    this.wheels = [];
    this.scrollArray = [];
    const list = this.el.querySelector('.pickerList') as HTMLElement;
    const labels = this.el.querySelector('#showText') as HTMLElement;
    list.innerHTML = '';
    labels.innerHTML = '';
    const n = wheels.length;
    const width = (BOX_WIDTH - n) / n;
    wheels.forEach((w, i) => {
      const wheel = document.createElement('div');
      wheel.id = `wrapper${i}`;
      wheel.className = 'picker-wheel';
      wheel.style.width = `${width}px`;
      const items = document.createElement('div');
      items.className = `pickeritem${i} picker-items`;
      wheel.appendChild(items);
      list.appendChild(wheel);
      if (i < n - 1) {
        const line = document.createElement('div');
        line.className = 'picker-line';
        list.appendChild(line);
      }
      const label = document.createElement('li');
      label.style.width = `${width}px`;
      const b = document.createElement('span');
      b.id = `bText${i}`;
      b.className = 'bText';
      b.textContent = w.bText ?? '';
      const a = document.createElement('span');
      a.id = `aText${i}`;
      a.className = 'aText';
      a.textContent = w.aText ?? '';
      label.append(b, a);
      labels.appendChild(label);
    });
    wheels.forEach((w, i) => {
      if (w.type === '1') this.template(w, i);
      else this.templates(w, i);
    });
  }

  /** Looping wheel: the rows rotated so the selected one comes fifth, resting 90 px down. */
  template(w: WheelDescription, i: number): void {
    this.changeTemp(w, i);
    this.makeWheel(
      i,
      REST,
      (y) => this.updatePosition(i, y),
      (y) => this.updatePositionend(i, y),
    );
  }

  changeTemp(w: WheelDescription, i: number): void {
    const rows = this.renderRows(w.data);
    const s = startIndex(w) - 1;
    rows[s]?.classList.add('currents');
    this.container(i).replaceChildren(...this.getnewelement(rows, s));
  }

  /** The rows in the order that brings index s to the fifth place. */
  getnewelement<T>(rows: T[], s: number): T[] {
    return loopOrder(rows, s, BAND);
  }

  private forward(i: number): void {
    turnRows(this.container(i), 1);
  }

  private back(i: number): void {
    turnRows(this.container(i), -1);
  }

  /** How a looping wheel rests and steps. */
  private get loopRule(): TurnRule {
    return { rest: REST, band: BAND, mark: 22, snap: 22 };
  }

  updatePosition(i: number, y: number): void {
    if (i === this.growing) return;
    this.wheels[i]?.follow(-REST - y, this.loopRule, (step) => (step > 0 ? this.forward(i) : this.back(i)));
  }

  updatePositionend(i: number, y: number): void {
    if (i === this.growing) return;
    this.wheels[i]?.settleTurn(-REST - y, this.loopRule, (step) => (step > 0 ? this.scrollS(i) : this.scrollXL(i)));
    this.getDataCallback();
  }

  scrollS(i: number): void {
    this.forward(i);
  }

  scrollXL(i: number): void {
    this.back(i);
  }

  /** Growing wheel: the rows as given, resting so the start row stands in the band. */
  templates(w: WheelDescription, i: number): void {
    this.growing = i;
    this.changeTemps(w, i);
    const move = (y: number) => this.dupdatePosition(i, y);
    this.makeWheel(i, this.dscrollPosition, move, (y) => this.dupdatePositionend(i, y));
  }

  changeTemps(w: WheelDescription, i: number): void {
    const start = startIndex(w);
    this.container(i).replaceChildren(...this.renderRows(w.data));
    this.dselectIndex = start - 1;
    this.select(i, this.dselectIndex);
    this.dscrollPosition = (start - 3) * ROW;
  }

  private slideForward(i: number): void {
    const rows = this.rows(i);
    const last = rows.at(-1)?.getAttribute('data') ?? '';
    rows[0]?.remove();
    this.container(i).append(...this.renderRows(this.that.addAfterEl(last)));
  }

  private slideBack(i: number): void {
    const rows = this.rows(i);
    const first = rows[0]?.getAttribute('data') ?? '';
    rows.at(-1)?.remove();
    this.container(i).prepend(...this.renderRows(this.that.addBeforeEl(first)));
  }

  /** How the growing wheel rests and steps. */
  private get growRule(): TurnRule {
    return { rest: this.dscrollPosition, band: this.dselectIndex, mark: 25, snap: 25 };
  }

  dupdatePosition(i: number, y: number): void {
    const d = -this.dscrollPosition - y;
    this.wheels[i]?.follow(d, this.growRule, (step) => (step > 0 ? this.slideForward(i) : this.slideBack(i)));
  }

  dupdatePositionend(i: number, y: number): void {
    const d = -this.dscrollPosition - y;
    this.wheels[i]?.settleTurn(d, this.growRule, (step) => (step > 0 ? this.dscrollS(i) : this.dscrollXL(i)));
    this.getDataCallback();
  }

  dscrollS(i: number): void {
    this.slideForward(i);
  }

  dscrollXL(i: number): void {
    this.slideBack(i);
  }

  changeScroll(w: WheelDescription, i: number): void {
    if (w.type === '1') {
      this.changeTemp(w, i);
      this.scrollArray[i]?.refresh();
      this.wheels[i]?.rest(REST);
    } else {
      this.changeTemps(w, i);
      this.scrollArray[i]?.refresh();
      this.wheels[i]?.rest(this.dscrollPosition);
    }
    this.getDataCallback();
  }

  pickerTitle(text: string): void {
    const title = this.el.querySelector('#pickerTitle');
    if (title) title.textContent = text;
  }

  renderBText(text: string, index: number): void {
    const el = this.el.querySelector(`#bText${index}`);
    if (el) el.textContent = text;
  }

  renderAText(text: string, index: number): void {
    const el = this.el.querySelector(`#aText${index}`);
    if (el) el.textContent = text;
  }

  getCurrentData(): (string | undefined)[] {
    return this.scrollArray.map(
      (_s, i) => this.container(i).querySelector('.currents')?.getAttribute('data') ?? undefined,
    );
  }

  getDataCallback(): void {
    this.callback.scrollupdate?.(this, this.getCurrentData());
  }

  okClick(): void {}

  pickcancleClick(e: Event): void {
    const target = e.target as HTMLElement | null;
    if (!target?.classList.contains('displayPicker')) return;
    this.callback.ok?.(this, this.getCurrentData());
    this.root().style.display = 'none';
  }

  remove(): this {
    window.removeEventListener('resize', this.onResize);
    for (const w of this.wheels) w.destroy();
    this.wheels = [];
    this.scrollArray = [];
    return super.remove();
  }
}
