/**
 * The toast: one short message in a bar that slides up from the bottom edge, stays for `duration`
 * ms and slides away by itself. Every call builds its own bar; a later bar lies over an earlier one.
 * The message is always set as text.
 */
import type { Spinner } from 'spin.js';
import { spinLater } from '../../base/spinLater';
import Backbone from '../../vorne/backbone';
import './notification.css';

export type NotificationType = 'error' | 'warning' | 'well' | 'info' | (string & {});

export interface NotificationOptions {
  type?: NotificationType;
  message?: string;
  duration?: number;
  autoDismiss?: boolean;
  showSpin?: boolean;
  onDismiss?: () => void;
  /** A bar of the toast's look already in the page, taken over as this toast's bar. */
  el?: HTMLElement;
}

const DEFAULTS = { type: 'info', duration: 2000, autoDismiss: true, showSpin: false };

export default class Notification extends Backbone.View {
  declare type: NotificationType;
  declare message: string | undefined;
  declare duration: number;
  declare autoDismiss: boolean;
  declare showSpin: boolean;
  declare onDismiss: (() => void) | undefined;
  declare private dismissTimer: number | undefined;
  declare private fallbackTimer: number | undefined;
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
      void spinLater(
        { lines: 7, radius: 3, length: 3, width: 2, color: '#999', left: '20px', top: '50%', position: 'absolute' },
        this.el,
        () => !this.gone,
      ).then((spinner) => {
        this.spinner = spinner ?? undefined;
      });
    }
    document.body.appendChild(this.el);
  }

  /** Starts the slide-in; with `autoDismiss`, the slide-out follows after `duration` ms. */
  show(): this {
    if (this.gone) return this;
    // The bar's place below the edge must have been laid out once, or it would appear without sliding.
    this.el.getBoundingClientRect();
    this.el.classList.add('active');
    if (this.autoDismiss) {
      window.clearTimeout(this.dismissTimer);
      this.dismissTimer = window.setTimeout(() => this.dismiss(), this.duration);
    }
    return this;
  }

  /** Starts the slide-out; the bar goes at its end, or after `duration` ms should the end never be reported. */
  dismiss(): this {
    if (this.gone) return this;
    window.clearTimeout(this.dismissTimer);
    this.el.classList.remove('active');
    const onEnd = (e: TransitionEvent) => {
      if (e.target === this.el) this.finish();
    };
    this.el.addEventListener('transitionend', onEnd);
    window.clearTimeout(this.fallbackTimer);
    this.fallbackTimer = window.setTimeout(() => this.finish(), this.duration);
    return this;
  }

  /** Takes the bar away at once, without the slide and without `onDismiss`. */
  remove(): this {
    window.clearTimeout(this.dismissTimer);
    window.clearTimeout(this.fallbackTimer);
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
