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

export interface ToastBar {
  /** Starts the slide-in; with `autoDismiss`, the slide-out follows after `duration` ms. */
  show(): void;
  /** Starts the slide-out. */
  dismiss(): void;
  /** Ends the course where it is, without `finished`. */
  stop(): void;
}

export function toastBar(el: HTMLElement, options: ToastBarOptions): ToastBar {
  let dismissTimer: number | undefined;
  let fallbackTimer: number | undefined;
  let gone = false;
  const stop = () => {
    window.clearTimeout(dismissTimer);
    window.clearTimeout(fallbackTimer);
    gone = true;
  };
  const finish = () => {
    if (gone) return;
    stop();
    options.finished();
  };
  const dismiss = () => {
    if (gone) return;
    window.clearTimeout(dismissTimer);
    el.classList.remove('active');
    el.addEventListener('transitionend', (e) => {
      if (e.target === el) finish();
    });
    window.clearTimeout(fallbackTimer);
    fallbackTimer = window.setTimeout(finish, options.duration);
  };
  return {
    show() {
      if (gone) return;
      // The bar's place below the edge must have been laid out once, or it would appear without sliding.
      el.getBoundingClientRect();
      el.classList.add('active');
      if (options.autoDismiss) {
        window.clearTimeout(dismissTimer);
        dismissTimer = window.setTimeout(dismiss, options.duration);
      }
    },
    dismiss,
    stop,
  };
}

/** A toast of the default course (2 s) without the framework: the bar goes from the page at its end. */
export function showToastBar(type: string, message: string): void {
  const el = document.createElement('div');
  el.className = `notification ${type}`;
  el.textContent = message;
  document.body.appendChild(el);
  const bar = toastBar(el, { duration: TOAST_DURATION_MS, autoDismiss: true, finished: () => el.remove() });
  window.setTimeout(bar.show, 0);
}
