/**
 * A wheel: a frame over a column of rows of one height, moved by the touch scroller, whose middle
 * band holds the chosen row. Every wheel picker of the app stands on it, in one of two ways:
 *
 * - a list that stands still (`fill`, `moveTo`, `index`): blank rows at either end let the first and
 *   last item reach the band, each stop snaps the wheel to the nearest whole row, and `onStop` hears
 *   which item it stopped on;
 * - a list that turns (`follow`, `settleTurn`, `rest`): as the wheel moves by a whole row past its
 *   resting offset, the owner moves rows from one end to the other (`turnRows`) or adds rows, and the
 *   wheel goes back to rest; the chosen row carries the class "currents".
 */
import { TouchScroller } from '../../base/touchScroller';

const BLANK = '\u00a0';
const CHOSEN = 'currents';
/** How long a stop between two rows takes to reach the nearer one. */
const SNAP_MS = 100;

/** How a list that turns rests and steps. */
export interface TurnRule {
  /** The resting offset, in px scrolled down. */
  rest: number;
  /** The index of the row that stands in the band at rest. */
  band: number;
  /** While it moves, past this many px from rest the row beyond the band's is marked. */
  mark?: number;
  /** At the end of a move, past this many px (and short of a whole row) the rows move by one. */
  snap?: number;
}

export type Step = 1 | -1;

export interface WheelOptions {
  /** A row's height in px. */
  rowPx: number;
  /** Blank rows at either end of a list that stands still (default 0). */
  pad?: number;
  /** The class of an item row (default none). */
  itemClass?: string;
  /** Glide on after a flick (default true). */
  momentum?: boolean;
  /** Report the offset while the rows are dragged (default true). */
  probe?: boolean;
  /** A list that stands still: each stop snaps to the nearest whole row. */
  snap?: boolean;
  /** Each stop of a list that snaps, with the index of the item in the band. */
  onStop?: (index: number) => void;
  /** A list that turns: each reported offset while it moves, and each end of a move. */
  onScroll?: (y: number) => void;
  onScrollEnd?: (y: number) => void;
}

export class Wheel {
  readonly scroller: TouchScroller;
  /** The item in the band at the last stop. */
  index = 0;
  private items: string[] = [];
  private moving = false;
  private moveTimer: number | undefined;

  /** `items`: the texts of a list that stands still, filled before the scroller measures it. */
  constructor(
    readonly frame: HTMLElement,
    readonly list: HTMLElement,
    private readonly options: WheelOptions,
    items?: string[],
  ) {
    if (items) this.fill(items);
    this.scroller = new TouchScroller(frame, {
      bounce: false,
      mouseWheel: true,
      momentum: options.momentum ?? true,
      probe: options.probe ?? true,
    });
    const { onScroll, onScrollEnd } = options;
    if (onScroll) this.scroller.on('scroll', (pos) => onScroll(pos.y));
    if (onScrollEnd) this.scroller.on('scrollEnd', (pos) => onScrollEnd(pos.y));
    if (options.snap) this.scroller.on('scrollEnd', (pos) => this.settle(pos.y));
  }

  get size(): number {
    return this.items.length;
  }

  /** The text of the item in the band at the last stop. */
  get text(): string {
    return this.items[this.index] ?? '';
  }

  /** The item that stands in the band at an offset: the nearest whole row, within the items. */
  indexAt(y: number): number {
    return Math.max(0, Math.min(this.size - 1, Math.round(-y / this.options.rowPx)));
  }

  /** Fills a list that stands still with one row per item text, between its blank rows. */
  fill(items: string[]): void {
    this.items = [...items];
    const pad = Array.from({ length: this.options.pad ?? 0 }, () => this.row(BLANK, false));
    this.list.replaceChildren(...pad, ...items.map((t) => this.row(t, true)), ...pad.map((r) => r.cloneNode(true)));
  }

  /** Fills the list again keeping the position; a position past the new end settles on the last item. */
  refill(items: string[]): void {
    this.fill(items);
    this.scroller.refresh();
    const last = Math.max(0, items.length - 1);
    if (this.index > last) this.moveTo(last, 0);
  }

  /** Moves a list that stands still to an item; it stops there when the move's time is up. */
  moveTo(index: number, time: number): void {
    const target = Math.max(0, Math.min(this.size - 1, index));
    window.clearTimeout(this.moveTimer);
    this.moving = true;
    this.scroller.scrollTo(0, -target * this.options.rowPx, time);
    this.moveTimer = window.setTimeout(() => {
      this.moving = false;
      this.stop(target);
    }, time);
  }

  /**
   * One reported offset of a list that turns, `d` px past its rest (positive towards later rows):
   * past `rule.mark` px the row beyond the band's is marked; past a whole row, `move` moves the rows
   * by one, the band's row is marked again and the wheel goes back to rest, so that a long drag
   * steps one row at a time.
   */
  follow(d: number, rule: TurnRule, move: (step: Step) => void): void {
    const step: Step = d > 0 ? 1 : -1;
    const past = Math.abs(d);
    if (rule.mark !== undefined && past > rule.mark) markRow(this.list, rule.band + step);
    if (past <= this.wholeRow) return;
    move(step);
    markRow(this.list, rule.band);
    this.rest(rule.rest);
  }

  /**
   * The end of a move of a list that turns, `d` px past its rest: past `rule.snap` px and short of a
   * whole row, `move` moves the rows by one; then the wheel goes back to rest with the band's row
   * marked.
   */
  settleTurn(d: number, rule: TurnRule, move: (step: Step) => void): void {
    const past = Math.abs(d);
    if (rule.snap !== undefined && past > rule.snap && past < this.wholeRow) move(d > 0 ? 1 : -1);
    this.rest(rule.rest);
    markRow(this.list, rule.band);
  }

  /** Puts the wheel at its resting offset: `offset` px scrolled down. */
  rest(offset: number): void {
    this.scroller.scrollTo(0, -offset);
  }

  destroy(): void {
    window.clearTimeout(this.moveTimer);
    this.scroller.destroy();
  }

  /** How far past rest a move counts as a whole row. */
  private get wholeRow(): number {
    return this.options.rowPx - 1;
  }

  private row(text: string, item: boolean): HTMLElement {
    const li = document.createElement('li');
    if (item && this.options.itemClass) li.className = this.options.itemClass;
    li.textContent = text;
    return li;
  }

  /** A stop of the user's scroll: snaps to the nearest whole row. */
  private settle(y: number): void {
    if (this.moving) return;
    const k = this.indexAt(y);
    if (Math.abs(y + k * this.options.rowPx) > 0.5) this.moveTo(k, SNAP_MS);
    else this.stop(k);
  }

  private stop(index: number): void {
    this.index = index;
    this.options.onStop?.(index);
  }
}

/** The row at an index of a list that turns becomes its only chosen row. */
export function markRow(list: Element, index: number): void {
  [...list.children].forEach((row, i) => {
    row.classList.toggle(CHOSEN, i === index);
  });
}

/** The index of a list's chosen row (-1 when none is). */
export function markedIndex(list: Element): number {
  return [...list.children].findIndex((r) => r.classList.contains(CHOSEN));
}

/** A list's chosen row. */
export function chosenRow(list: Element): HTMLElement | null {
  return list.querySelector<HTMLElement>(`.${CHOSEN}`);
}

/** Turns a looping list by one row: forward moves its first row behind the last, back the reverse. */
export function turnRows(list: Element, step: Step): void {
  if (step > 0 && list.firstElementChild) list.appendChild(list.firstElementChild);
  if (step < 0 && list.lastElementChild) list.insertBefore(list.lastElementChild, list.firstElementChild);
}

/** A looping list's items in the order that brings the one at `index` to the row `place`. */
export function loopOrder<T>(items: T[], index: number, place: number): T[] {
  const n = items.length;
  if (!n) return items;
  const begin = (((index - place) % n) + n) % n;
  return [...items.slice(begin), ...items.slice(0, begin)];
}

export default Wheel;
