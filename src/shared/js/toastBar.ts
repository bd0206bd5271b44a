/**
 * The toast's bar and its course, without the framework: in from the bottom edge on the next tick,
 * out after `duration` ms (with `autoDismiss`), gone at the end of the slide-out, or `duration` ms
 * after it began should that end never be reported. `Notification` runs its bars through this, and
 * so does the sign-in page's first script, which answers taps before the framework has loaded.
 */
import './notification.css';

export const TOAST_DURATION_MS = 2000;

export interface ToastBarOptions {
  duration: number;
  autoDismiss: boolean;
  /** Called once, when the bar has slid out (not after `stop`). */
  finished: () => void;
}

export class ToastBar {
  private dismissTimer: number | undefined;
  private fallbackTimer: number | undefined;
  private gone = false;

  constructor(
    readonly el: HTMLElement,
    private readonly options: ToastBarOptions,
  ) {}

  /** Starts the slide-in; with `autoDismiss`, the slide-out follows after `duration` ms. */
  show(): void {
    if (this.gone) return;
    // The bar's place below the edge must have been laid out once, or it would appear without sliding.
    this.el.getBoundingClientRect();
    this.el.classList.add('active');
    if (this.options.autoDismiss) {
      window.clearTimeout(this.dismissTimer);
      this.dismissTimer = window.setTimeout(() => this.dismiss(), this.options.duration);
    }
  }

  /** Starts the slide-out. */
  dismiss(): void {
    if (this.gone) return;
    window.clearTimeout(this.dismissTimer);
    this.el.classList.remove('active');
    const onEnd = (e: TransitionEvent) => {
      if (e.target === this.el) this.finish();
    };
    this.el.addEventListener('transitionend', onEnd);
    window.clearTimeout(this.fallbackTimer);
    this.fallbackTimer = window.setTimeout(() => this.finish(), this.options.duration);
  }

  /** Ends the course where it is, without `finished`. */
  stop(): void {
    window.clearTimeout(this.dismissTimer);
    window.clearTimeout(this.fallbackTimer);
    this.gone = true;
  }

  private finish(): void {
    if (this.gone) return;
    this.stop();
    this.options.finished();
  }
}

/** An element of the bar's look, its message set as text. */
export function barElement(type: string, message: unknown): HTMLElement {
  const el = document.createElement('div');
  el.className = `notification ${type}`.trim();
  el.textContent = message == null ? '' : String(message);
  return el;
}

/** A toast of the default course (2 s) without the framework: the bar goes from the page at its end. */
export function showToastBar(type: string, message: string): void {
  const el = barElement(type, message);
  document.body.appendChild(el);
  const bar = new ToastBar(el, { duration: TOAST_DURATION_MS, autoDismiss: true, finished: () => el.remove() });
  window.setTimeout(() => bar.show(), 0);
}
