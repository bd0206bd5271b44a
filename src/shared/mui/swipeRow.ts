/**
 * Swipe-to-reveal row buttons: rows of class `mk-swipe-row` inside a list each hold the buttons
 * (`mk-swipe-buttons`, on the right) under a front part (`mk-swipe-front`). A swipe to the left
 * slides the front away and reveals the buttons; a swipe to the right, a tap on the front or a
 * swipe on another row closes it. One row is open at a time. A tap that ends a swipe, or that
 * closes an open row, reaches nothing else; nor does a second tap right after a button's.
 */
import './mui.css';
import { raiseTapShield } from '../../base/tapShield';

const DECIDE_PX = 8;

/** How far the front stands slid across right now, mid-transition included. */
function shownOffset(front: HTMLElement): number {
  const m = /^matrix\(([^)]*)\)$/.exec(getComputedStyle(front).transform || '');
  const x = m ? Number(m[1].split(',')[4]) : 0;
  return Number.isFinite(x) ? x : 0;
}

export class SwipeRows {
  readonly el: HTMLElement;
  private open: HTMLElement | null = null;
  private drag: {
    row: HTMLElement;
    front: HTMLElement;
    x0: number;
    y0: number;
    base: number;
    width: number;
    dx: number;
    mode: 'undecided' | 'across' | 'down';
  } | null = null;
  private swallowNext = false;

  private readonly onStart = (event: TouchEvent) => {
    // A drag may start anywhere on a row, also on its buttons while the front slides back.
    const row = (event.target as Element | null)?.closest?.('.mk-swipe-row') as HTMLElement | null;
    const front = row?.querySelector<HTMLElement>('.mk-swipe-front');
    if (!front || !row || !this.el.contains(row) || event.touches.length !== 1) return;
    const t = event.touches[0];
    const width = row.querySelector<HTMLElement>('.mk-swipe-buttons')?.offsetWidth ?? 0;
    this.drag = {
      row,
      front,
      x0: t.clientX,
      y0: t.clientY,
      base: Math.max(-width, Math.min(0, shownOffset(front))),
      width,
      dx: 0,
      mode: 'undecided',
    };
  };

  private readonly onMove = (event: TouchEvent) => {
    const d = this.drag;
    if (!d || event.touches.length !== 1) return;
    const t = event.touches[0];
    const dx = t.clientX - d.x0;
    const dy = t.clientY - d.y0;
    if (d.mode === 'undecided') {
      if (Math.abs(dx) > DECIDE_PX && Math.abs(dx) > Math.abs(dy)) {
        d.mode = 'across';
        if (this.open && this.open !== d.row) this.close();
        d.row.classList.add('mk-dragging');
      } else if (Math.abs(dy) > DECIDE_PX) {
        d.mode = 'down';
      }
    }
    if (d.mode !== 'across') return;
    // The list's own scroller must not move while a row is dragged across.
    event.stopPropagation();
    if (event.cancelable) event.preventDefault();
    d.dx = dx;
    const x = Math.max(-d.width, Math.min(0, d.base + dx));
    d.front.style.transform = `translateX(${x}px)`;
  };

  private readonly onEnd = () => {
    const d = this.drag;
    this.drag = null;
    if (d?.mode !== 'across') return;
    d.row.classList.remove('mk-dragging');
    const x = Math.max(-d.width, Math.min(0, d.base + d.dx));
    if (x < -d.width / 2) this.reveal(d.row);
    else this.closeRow(d.row);
    // The scroller turns the lifted finger into a tap right away; that tap belongs to the swipe.
    this.swallowNext = true;
    window.setTimeout(() => {
      this.swallowNext = false;
    }, 50);
  };

  private readonly onClickCapture = (event: MouseEvent) => {
    const target = event.target as Element | null;
    if (this.swallowNext) {
      this.swallowNext = false;
      event.stopPropagation();
      event.preventDefault();
      return;
    }
    if (!this.open) return;
    const inButtons = target?.closest?.('.mk-swipe-buttons');
    if (inButtons && this.open.contains(inButtons)) {
      // The button acts; the row closes behind it, and what is left of the tap (or a second tap
      // soon after) must not reach the front that slides back under the finger.
      this.close();
      raiseTapShield();
      return;
    }
    this.close();
    event.stopPropagation();
    event.preventDefault();
  };

  constructor(el: HTMLElement) {
    this.el = el;
    el.addEventListener('touchstart', this.onStart, { passive: true });
    el.addEventListener('touchmove', this.onMove, { passive: false });
    el.addEventListener('touchend', this.onEnd);
    el.addEventListener('touchcancel', this.onEnd);
    el.addEventListener('click', this.onClickCapture, true);
  }

  get openRow(): HTMLElement | null {
    return this.open && this.el.contains(this.open) ? this.open : null;
  }

  /** Slides a row's front away so that its buttons show. */
  reveal(row: HTMLElement): void {
    if (this.open && this.open !== row) this.close();
    const width = row.querySelector<HTMLElement>('.mk-swipe-buttons')?.offsetWidth ?? 0;
    const front = row.querySelector<HTMLElement>('.mk-swipe-front');
    if (front) front.style.transform = `translateX(${-width}px)`;
    row.classList.add('mk-open');
    this.open = row;
  }

  close(): void {
    if (this.open) this.closeRow(this.open);
  }

  destroy(): void {
    this.el.removeEventListener('touchstart', this.onStart);
    this.el.removeEventListener('touchmove', this.onMove);
    this.el.removeEventListener('touchend', this.onEnd);
    this.el.removeEventListener('touchcancel', this.onEnd);
    this.el.removeEventListener('click', this.onClickCapture, true);
    this.open = null;
    this.drag = null;
  }

  private closeRow(row: HTMLElement): void {
    const front = row.querySelector<HTMLElement>('.mk-swipe-front');
    if (front) front.style.transform = 'translateX(0px)';
    row.classList.remove('mk-open');
    if (this.open === row) this.open = null;
  }
}

export default SwipeRows;
