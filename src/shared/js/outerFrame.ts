/**
 * The outer page frame: a full-screen frame over a tab that shows an outer web page (which carries
 * the user's token in its address). The framed page closes it by posting the text "gobackFromOuter"
 * to the app's window; the message counts only when it comes from this screen's own frame, and only
 * from 200 ms after each load of the frame.
 *
 * Screens that frame an outer page extend this class: they give the element id whose parent takes
 * the screen (`placeAfter`), optionally another z-order, and call `open` (or `setAddress` and
 * `place`) with the address. Only an http(s) address is ever framed; the address is never logged.
 */
import '../css/iframe.css';
import OverlayScreen, { type PlaceOptions } from './overlayScreen';

export const GO_BACK_MESSAGE = 'gobackFromOuter';
export const FRAME_ID = 'myAppIframe';
export const ARM_DELAY_MS = 200;

/** The address as an absolute http(s) address, or null for any other scheme or a relative one. */
export function webAddress(address: unknown): string | null {
  if (typeof address !== 'string' || address === '') return null;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** Schemes never handed to the system browser: there they would run script or open local files. */
const REFUSED_SCHEMES = ['javascript:', 'data:', 'vbscript:', 'file:'];

/**
 * The address's scheme when it is one never opened, else null. The scheme is read as a browser
 * reads it: leading blanks and control characters and every tab or line break left out, any case.
 */
export function refusedScheme(address: string): string | null {
  let start = 0;
  while (start < address.length && address.charCodeAt(start) <= 0x20) start++;
  const cleaned = address.slice(start).replace(/[\t\n\r]/g, '');
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(cleaned)?.[1]?.toLowerCase();
  return scheme && REFUSED_SCHEMES.includes(`${scheme}:`) ? `${scheme}:` : null;
}

/** The address with the token appended: "&token=" when it already holds a "?", else "?token=". */
export function withToken(address: string, token: string): string {
  return `${address}${address.includes('?') ? '&' : '?'}token=${token}`;
}

/** The stored outer-application token, already URI-encoded. */
export { storedToken } from '../../base/identity';

export default class OuterFrame extends OverlayScreen {
  /** The element whose parent (the tab's pane) takes the screen. */
  declare placeAfter: string;
  declare zIndex: number;
  /** The frame element's id; only the portal's and the home tab's frame is `myAppIframe`. */
  declare frameId: string;
  declare address: string;
  declare private messageListener: ((event: MessageEvent) => void) | null;
  declare private armTimer: number | undefined;
  declare private loadHandler: (() => void) | null;

  preinitialize(): void {
    this.id = 'outerAppPage';
    this.placeAfter = 'app';
    this.zIndex = 101;
    this.frameId = FRAME_ID;
    this.address = '';
    this.messageListener = null;
    this.armTimer = undefined;
    this.loadHandler = null;
  }

  open(url?: unknown, ..._rest: unknown[]): this {
    this.setAddress(url);
    this.place();
    return this;
  }

  /** Keeps the address, when it is an http(s) one; any other is dropped (and logged without itself). */
  setAddress(url: unknown): void {
    const address = webAddress(url);
    if (!address) console.log('tavo---outer---refused an address that is not http(s)');
    this.address = address ?? '';
  }

  /** Full size over the tab, appended to the parent of the element `placeAfter`. */
  place(from: string = this.placeAfter, options: PlaceOptions = {}): void {
    super.place(from, { zIndex: this.zIndex, className: 'outer-frame', ...options });
  }

  render(): this {
    this.el.innerHTML = `<div class="outer-frame-content"><iframe id="${this.frameId}" src="" frameborder="0"></iframe></div>`;
    super.render();
    return this;
  }

  private frame(): HTMLIFrameElement | null {
    return this.el.querySelector<HTMLIFrameElement>(`#${this.frameId}`);
  }

  onShow(): void {
    const frame = this.frame();
    if (!frame) return;
    this.uiAddLoading();
    this.loadHandler = () => {
      // The empty frame's own load (about:blank) is no page of the outer application.
      if (!this.address || this.isBlankPage(frame)) return;
      this.uiRemoveLoading();
      this.stopTimer(this.armTimer);
      this.armTimer = this.later(() => this.listentGoBackEvent(), ARM_DELAY_MS);
    };
    frame.addEventListener('load', this.loadHandler);
    if (this.address) frame.src = this.address;
  }

  /** Whether the frame holds its empty page rather than the outer application's. */
  isBlankPage(frame: HTMLIFrameElement): boolean {
    try {
      return frame.contentWindow?.location.href === 'about:blank';
    } catch {
      // Another origin's page: not blank.
      return false;
    }
  }

  listentGoBackEvent(): void {
    this.dropListener();
    const listener = (event: MessageEvent) => {
      const frame = this.frame();
      if (event.data !== GO_BACK_MESSAGE || !frame || event.source !== frame.contentWindow) return;
      if (!window.mainSwiper) return;
      this.goback();
    };
    this.messageListener = listener;
    window.addEventListener('message', listener);
  }

  private dropListener(): void {
    if (this.messageListener) window.removeEventListener('message', this.messageListener);
    this.messageListener = null;
  }

  remove(): this {
    this.dropListener();
    const frame = this.frame();
    if (frame && this.loadHandler) frame.removeEventListener('load', this.loadHandler);
    this.loadHandler = null;
    return super.remove();
  }

  uiAddLoading(): void {
    this.showSpinner();
  }

  uiRemoveLoading(): void {
    this.hideSpinner();
  }
}
