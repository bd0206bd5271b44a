/**
 * OverlayScreen, the base of every screen that opens over a tab (or over another such screen).
 *
 * A subclass's `open(from, ...)` calls `this.place(from, { zIndex, background, className })`: the
 * element is made absolute and full size at that z-index (and background), appended to the parent of
 * the element whose id is `from`, and from then on
 * - `gone` is true once the screen has left the page by any road: its own `remove`, the hardware back
 *   button taking it out, or a later opening removing an earlier instance by id. A screen taken out
 *   without its `remove` runs `remove` itself, so every clean-up a subclass puts in `remove` (calling
 *   `super.remove()`) runs exactly once whichever road it left by;
 * - a screen it opened (through `openScreen` with it as their `owner`), opened beside the element of
 *   its opener's id, is placed beside its opener, not beside another screen of the same id on another
 *   tab. The screens it opened stay when it leaves: each closes by its own road, so what the user
 *   typed there is never taken away with the screen beneath;
 * - `later(fn, ms)` / `every(fn, ms)` start timers that `remove` clears; `stopTimer(id)` stops one;
 * - a screen that appears within a double tap of the tap that opened it takes no tap until that
 *   interval is over.
 * A screen whose markup is its template alone names it as `template`: each render puts it into the
 * element before the framework's render compiles it.
 * `showSpinner(host)` / `hideSpinner(host)` put the request spinner into `host` (the screen's element
 * when none is given). `goback()` runs `exitFn` when the opener set one, else removes the screen, and
 * keeps the rest of the closing tap (and a second tap) from reaching what lies beneath.
 */
import View from '../../vorne/components/view';
import { addSpinner, removeSpinner, type SpinnerOptions } from './spinner';
import { raiseTapShield, shieldRestOfTap } from '../../base/tapShield';

export interface PlaceOptions {
  zIndex?: number;
  background?: string;
  /** Classes added to the screen's element. */
  className?: string;
}

export default class OverlayScreen extends View {
  /** Set by the opener: what the back arrow runs instead of removing the screen. */
  declare exitFn?: () => void;
  /** The screen has left the page (its answers and timers are dropped from then on). */
  gone = false;
  private readonly timers = new Set<number>();
  private stopWatch: (() => void) | null = null;
  /** The screen that opened this one, when it was opened with an owner. */
  private openerScreen: OverlayScreen | null = null;

  /** The screen's whole markup, when it draws no other. */
  declare protected readonly template?: string;

  render(): this {
    if (this.template !== undefined) this.el.innerHTML = this.template;
    return super.render();
  }

  /** Called by `openScreen` for a screen opened with this one as its owner, before it opens. */
  adopt(child: object): void {
    if (child instanceof OverlayScreen) child.openerScreen = this;
  }

  /** Fills the tab over `from`'s siblings and appends the screen beside the element of id `from`. */
  place(from: string, options: PlaceOptions = {}): void {
    const el = this.el as HTMLElement;
    if (options.className) el.classList.add(...options.className.split(/\s+/).filter(Boolean));
    Object.assign(el.style, { position: 'absolute', left: '0', top: '0', width: '100%', height: '100%' });
    if (options.zIndex !== undefined) el.style.zIndex = String(options.zIndex);
    if (options.background) el.style.background = options.background;
    const beside = this.openerScreen?.el.id === from ? this.openerScreen.el : document.getElementById(from);
    const parent = beside?.parentElement;
    if (!parent) {
      console.log(`tavo---screen---no element "${from}" to open beside`);
      return;
    }
    parent.appendChild(el);
    this.watchDetach();
    shieldRestOfTap();
  }

  /** Runs `remove` when the element leaves the page without it. */
  private watchDetach(): void {
    this.stopWatch?.();
    if (typeof MutationObserver === 'undefined') return;
    const el = this.el as HTMLElement;
    const observer = new MutationObserver(() => {
      // (A page being torn down has no window left to clean up in.)
      if (!el.isConnected && typeof window !== 'undefined') this.remove();
    });
    observer.observe(document.body, { childList: true, subtree: true });
    this.stopWatch = () => observer.disconnect();
  }

  /** A timer that `remove` clears. */
  later(fn: () => void, ms: number): number {
    const id = window.setTimeout(() => {
      this.timers.delete(id);
      fn();
    }, ms);
    this.timers.add(id);
    return id;
  }

  /** A repeating timer that `remove` clears. */
  every(fn: () => void, ms: number): number {
    const id = window.setInterval(fn, ms);
    this.timers.add(id);
    return id;
  }

  stopTimer(id: number | undefined): void {
    if (id === undefined) return;
    window.clearTimeout(id);
    window.clearInterval(id);
    this.timers.delete(id);
  }

  showSpinner(host: Element | null | undefined = this.el, options?: SpinnerOptions): void {
    addSpinner(host, options);
  }

  hideSpinner(host: Element | null | undefined = this.el): void {
    removeSpinner(host);
  }

  goback(): void {
    raiseTapShield();
    if (typeof this.exitFn === 'function') this.exitFn();
    else this.remove();
  }

  remove(): this {
    if (this.gone) return this;
    this.gone = true;
    this.stopWatch?.();
    this.stopWatch = null;
    for (const id of this.timers) {
      window.clearTimeout(id);
      window.clearInterval(id);
    }
    this.timers.clear();
    return super.remove();
  }
}
