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
import { TouchScroller } from '../js/touchScroller';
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
    this.rows(i).forEach((row, k) => {
      row.classList.toggle('currents', k === index);
    });
  }

  showPicker(wheels: WheelDescription[]): void {
    this.initScroll(wheels);
    this.root().style.display = 'block';
    for (const s of this.scrollArray) s.refresh();
    wheels.forEach((w, i) => {
      this.scrollArray[i]?.scrollTo(0, w.type === '1' ? -REST : -this.dscrollPosition);
    });
  }

  initScroll(wheels: WheelDescription[]): void {
    for (const s of this.scrollArray) s.destroy();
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
    const scroller = new TouchScroller(this.el.querySelector(`#wrapper${i}`) as HTMLElement, {
      bounce: false,
      momentum: false,
      mouseWheel: true,
    });
    scroller.on('scroll', (pos) => this.updatePosition(i, pos.y));
    scroller.on('scrollEnd', (pos) => this.updatePositionend(i, pos.y));
    this.scrollArray[i] = scroller;
    scroller.scrollTo(0, -REST);
  }

  changeTemp(w: WheelDescription, i: number): void {
    const rows = this.renderRows(w.data);
    const s = startIndex(w) - 1;
    rows[s]?.classList.add('currents');
    this.container(i).replaceChildren(...this.getnewelement(rows, s));
  }

  /** The rows in the order that brings index s to the fifth place. */
  getnewelement<T>(rows: T[], s: number): T[] {
    const n = rows.length;
    if (!n) return rows;
    const begin = (((s - 4) % n) + n) % n;
    return [...rows.slice(begin), ...rows.slice(0, begin)];
  }

  private forward(i: number): void {
    const c = this.container(i);
    if (c.firstElementChild) c.appendChild(c.firstElementChild);
  }

  private back(i: number): void {
    const c = this.container(i);
    if (c.lastElementChild) c.insertBefore(c.lastElementChild, c.firstElementChild);
  }

  updatePosition(i: number, y: number): void {
    if (i === this.growing) return;
    const d = -REST - y;
    if (d > 22) {
      this.select(i, 5);
      if (d > 44) {
        this.forward(i);
        this.select(i, 4);
        this.scrollArray[i]?.scrollTo(0, -REST);
      }
    } else if (d < -22) {
      this.select(i, 3);
      if (d < -44) {
        this.back(i);
        this.select(i, 4);
        this.scrollArray[i]?.scrollTo(0, -REST);
      }
    }
  }

  updatePositionend(i: number, y: number): void {
    if (i === this.growing) return;
    const d = -REST - y;
    if (d > 22 && d < 44) this.scrollS(i);
    else if (d < -22 && d > -44) this.scrollXL(i);
    this.scrollArray[i]?.scrollTo(0, -REST);
    this.select(i, 4);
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
    const scroller = new TouchScroller(this.el.querySelector(`#wrapper${i}`) as HTMLElement, {
      bounce: false,
      momentum: false,
      mouseWheel: true,
    });
    scroller.on('scroll', (pos) => this.dupdatePosition(i, pos.y));
    scroller.on('scrollEnd', (pos) => this.dupdatePositionend(i, pos.y));
    this.scrollArray[i] = scroller;
    scroller.scrollTo(0, -this.dscrollPosition);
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

  dupdatePosition(i: number, y: number): void {
    const d = -this.dscrollPosition - y;
    if (d > 25) {
      this.select(i, this.dselectIndex + 1);
      if (d > 44) {
        this.slideForward(i);
        this.select(i, this.dselectIndex);
        this.scrollArray[i]?.scrollTo(0, -this.dscrollPosition);
      }
    } else if (d < -25) {
      this.select(i, this.dselectIndex - 1);
      if (d < -44) {
        this.slideBack(i);
        this.select(i, this.dselectIndex);
        this.scrollArray[i]?.scrollTo(0, -this.dscrollPosition);
      }
    }
  }

  dupdatePositionend(i: number, y: number): void {
    const d = -this.dscrollPosition - y;
    if (d > 25 && d < 44) this.dscrollS(i);
    else if (d < -25 && d > -44) this.dscrollXL(i);
    this.scrollArray[i]?.scrollTo(0, -this.dscrollPosition);
    this.select(i, this.dselectIndex);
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
      this.scrollArray[i]?.scrollTo(0, -REST);
    } else {
      this.changeTemps(w, i);
      this.scrollArray[i]?.refresh();
      this.scrollArray[i]?.scrollTo(0, -this.dscrollPosition);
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
    for (const s of this.scrollArray) s.destroy();
    this.scrollArray = [];
    return super.remove();
  }
}
