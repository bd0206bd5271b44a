/**
 * The touch scroller of every list, grid and wheel of the app: better-scroll with its pull-down and
 * pull-up plugins, behind a small typed face.
 *
 * better-scroll's own type lets any member through, so nothing else in the app touches it: screens
 * hold a TouchScroller and use only what is here (the position, the scroll and scroll-end reports,
 * the pull hooks with their finish calls, refresh and destroy). The wheels' rows are `shared/js/wheel`'s.
 */
import BScroll from '@better-scroll/core';
import PullDown from '@better-scroll/pull-down';
import PullUp from '@better-scroll/pull-up';

let pluginsInstalled = false;

function installPlugins(): void {
  if (pluginsInstalled) return;
  BScroll.use(PullDown);
  BScroll.use(PullUp);
  pluginsInstalled = true;
}

export interface ScrollPosition {
  x: number;
  y: number;
}

export interface TouchScrollerOptions {
  /** Scroll across (default false) and down (default true). */
  scrollX?: boolean;
  scrollY?: boolean;
  /** Report the position while the content is dragged (default true). */
  probe?: boolean;
  /** Follow the mouse wheel (default false). */
  mouseWheel?: boolean;
  /** Let taps through as click events (default true). */
  click?: boolean;
  /** Bounce past the edges (default true). */
  bounce?: boolean;
  /** Glide on after a quick flick (default true). */
  momentum?: boolean;
  /** Hold the content pulled down past `threshold` px at `stop` px while a pull-down runs. */
  pullDown?: { threshold?: number; stop?: number };
  /** Report a pull-up when the content is scrolled to within `threshold` px of its end. */
  pullUp?: { threshold?: number };
}

export interface TouchScrollerEvents {
  scrollStart: () => void;
  scroll: (pos: ScrollPosition) => void;
  scrollEnd: (pos: ScrollPosition) => void;
  touchEnd: (pos: ScrollPosition) => void;
  pullingDown: () => void;
  pullingUp: () => void;
}

type EventName = keyof TouchScrollerEvents;

const WHEEL_STEP_PX = 60;

export class TouchScroller {
  readonly wrapper: HTMLElement;
  private readonly bs: any;
  private readonly listeners = new Map<EventName, Set<(...args: any[]) => void>>();
  private readonly onWheel?: (e: WheelEvent) => void;
  private destroyed = false;

  constructor(el: HTMLElement | string, options: TouchScrollerOptions = {}) {
    installPlugins();
    const wrapper = typeof el === 'string' ? document.querySelector<HTMLElement>(el) : el;
    if (!wrapper) throw new Error(`touch scroller: no element ${String(el)}`);
    this.wrapper = wrapper;
    const bsOptions: Record<string, unknown> = {
      scrollX: options.scrollX ?? false,
      scrollY: options.scrollY ?? true,
      probeType: options.probe === false ? 0 : 2,
      click: options.click ?? true,
      bounce: options.bounce ?? true,
      momentum: options.momentum ?? true,
      // Inputs inside a list keep their own touch behaviour.
      preventDefaultException: { tagName: /^(INPUT|TEXTAREA|BUTTON|SELECT)$/ },
    };
    if (options.pullDown) {
      bsOptions.pullDownRefresh = { threshold: options.pullDown.threshold ?? 90, stop: options.pullDown.stop ?? 40 };
    }
    if (options.pullUp) bsOptions.pullUpLoad = { threshold: options.pullUp.threshold ?? 0 };
    this.bs = new (BScroll as any)(wrapper, bsOptions);
    // better-scroll turns pointer events off on the content while it moves and on again when it
    // stops; the property is inherited, so each turn restyles every row of a long list (a visible
    // stall at the start and end of each scroll). Taps during a scroll are already held back by
    // the scroller itself, which stops the scroll instead of passing the tap on.
    if (this.bs.scroller && typeof this.bs.scroller.togglePointerEvents === 'function') {
      this.bs.scroller.togglePointerEvents = () => {};
    }
    const relay =
      (name: EventName) =>
      (...args: any[]) =>
        (this.emit as (e: EventName, ...a: unknown[]) => void)(
          name,
          ...(args.length && typeof args[0] === 'object' ? [{ x: args[0].x, y: args[0].y }] : args),
        );
    this.bs.on('scrollStart', relay('scrollStart'));
    this.bs.on('scroll', relay('scroll'));
    this.bs.on('scrollEnd', relay('scrollEnd'));
    this.bs.on('touchEnd', relay('touchEnd'));
    if (options.pullDown) this.bs.on('pullingDown', () => this.emit('pullingDown'));
    if (options.pullUp) this.bs.on('pullingUp', () => this.emit('pullingUp'));
    if (options.mouseWheel) {
      this.onWheel = (e: WheelEvent) => this.wheelBy(e);
      wrapper.addEventListener('wheel', this.onWheel, { passive: false });
    }
  }

  /** The content's offset: y is positive while it is dragged down past its top. */
  get x(): number {
    return this.bs.x;
  }
  get y(): number {
    return this.bs.y;
  }
  /** The lowest resting offset (negative, or 0 when the content fits the frame). */
  get maxScrollY(): number {
    return this.bs.maxScrollY;
  }

  /** The frame's height as the scroller measured it at its last refresh. */
  get frameHeight(): number {
    const measured = this.bs.scroller?.scrollBehaviorY?.wrapperSize;
    return typeof measured === 'number' ? measured : this.wrapper.clientHeight;
  }

  /** The content's height as the scroller measured it at its last refresh. */
  get contentHeight(): number {
    const measured = this.bs.scroller?.scrollBehaviorY?.contentSize;
    return typeof measured === 'number' ? measured : (this.bs.content?.offsetHeight ?? 0);
  }

  on<E extends EventName>(event: E, fn: TouchScrollerEvents[E]): this {
    const set = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, set);
    set.add(fn as (...args: any[]) => void);
    return this;
  }

  off<E extends EventName>(event: E, fn?: TouchScrollerEvents[E]): this {
    if (!fn) this.listeners.delete(event);
    else this.listeners.get(event)?.delete(fn as (...args: any[]) => void);
    return this;
  }

  /** Reports an event to the listeners (the scroller itself reports through here). */
  emit<E extends EventName>(event: E, ...args: Parameters<TouchScrollerEvents[E]>): void {
    for (const fn of [...(this.listeners.get(event) ?? [])]) fn(...args);
  }

  scrollTo(x: number, y: number, time = 0): void {
    this.bs.scrollTo(x, y, time);
  }

  /** Re-measures the content and the limits after the content changed. */
  refresh(): void {
    if (!this.destroyed) this.bs.refresh();
  }

  finishPullDown(): void {
    this.bs.finishPullDown?.();
  }

  finishPullUp(): void {
    this.bs.finishPullUp?.();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    if (this.onWheel) this.wrapper.removeEventListener('wheel', this.onWheel);
    this.listeners.clear();
    this.bs.destroy();
  }

  private wheelBy(e: WheelEvent): void {
    e.preventDefault();
    const delta = e.deltaMode === 1 ? e.deltaY * WHEEL_STEP_PX : e.deltaY;
    const y = Math.max(this.maxScrollY, Math.min(0, this.y - delta));
    if (y === this.y) return;
    this.emit('scrollStart');
    this.emit('scroll', { x: this.x, y });
    // A jump without animation reports its own scroll end.
    this.scrollTo(0, y);
  }
}

export default TouchScroller;
