/**
 * The toast: one short message in a bar that slides up from the bottom edge, stays for `duration`
 * ms and slides away by itself. Every call builds its own bar; a later bar lies over an earlier one.
 * The message is always set as text.
 */
import { Spinner } from 'spin.js';
import Backbone from '../../vorne/backbone';
import { TOAST_DURATION_MS, type ToastBar, toastBar } from './toastBar';

export type NotificationType = 'error' | 'warning' | 'well' | 'info' | (string & {});

export interface NotificationOptions {
  type?: NotificationType;
  message?: string;
  duration?: number;
  autoDismiss?: boolean;
  showSpin?: boolean;
  onDismiss?: () => void;
}

const DEFAULTS = { type: 'info', duration: TOAST_DURATION_MS, autoDismiss: true, showSpin: false };

export default class Notification extends Backbone.View {
  declare type: NotificationType;
  declare message: string | undefined;
  declare duration: number;
  declare autoDismiss: boolean;
  declare showSpin: boolean;
  declare onDismiss: (() => void) | undefined;
  declare private bar: ToastBar;
  declare private spinner: Spinner | undefined;
  declare private gone: boolean;

  /** Builds a toast, puts its bar in the page out of sight and slides it in on the next tick. */
  static show(options: NotificationOptions = {}): Notification {
    const toast = new Notification(options as Backbone.ViewOptions);
    window.setTimeout(() => toast.show(), 0);
    return toast;
  }

  preinitialize(options: Backbone.ViewOptions & NotificationOptions = {}): void {
    Object.assign(this, DEFAULTS, options);
    this.gone = false;
    this.className = `notification ${this.type ?? ''}`.trim();
  }

  initialize(): void {
    this.el.textContent = this.message == null ? '' : String(this.message);
    if (this.showSpin) {
      this.spinner = new Spinner({
        lines: 7,
        radius: 3,
        length: 3,
        width: 2,
        color: '#999',
        left: '20px',
        top: '50%',
        position: 'absolute',
      }).spin(this.el);
    }
    this.bar = toastBar(this.el, {
      duration: this.duration,
      autoDismiss: this.autoDismiss,
      finished: () => this.finish(),
    });
    document.body.appendChild(this.el);
  }

  /** Starts the slide-in; with `autoDismiss`, the slide-out follows after `duration` ms. */
  show(): this {
    this.bar.show();
    return this;
  }

  /** Starts the slide-out; the bar goes at its end, or after `duration` ms should the end never be reported. */
  dismiss(): this {
    this.bar.dismiss();
    return this;
  }

  /** Takes the bar away at once, without the slide and without `onDismiss`. */
  remove(): this {
    this.bar.stop();
    this.spinner?.stop();
    this.gone = true;
    return super.remove();
  }

  private finish(): void {
    if (this.gone) return;
    this.remove();
    this.onDismiss?.();
  }
}
