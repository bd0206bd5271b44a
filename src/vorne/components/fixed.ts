/** Position fixes for fixed headers and the loading indicator's box. */
import { $ } from '../backbone';

const loaderHandlers = {
  orientationchange: () => {},
  resize: () => $('.tavo-flight-loader').css('position', 'absolute'),
  scroll: () => $('.tavo-flight-loader').css('position', 'fixed'),
};
const popoverHandlers = { orientationchange: () => {}, resize: () => {}, scroll: () => {} };

function bind(handlers: Record<string, () => unknown>, on: boolean): void {
  for (const [event, handler] of Object.entries(handlers)) {
    if (on) window.addEventListener(event, handler);
    else window.removeEventListener(event, handler);
  }
}

const Fixed = {
  /**
   * Fixed headers take the page's width again after a resize (the keyboard, a turn of the phone).
   * Only headers that stand fixed are measured and fixed: a header in the flow of its screen keeps
   * its place and width. The width is the first header's that is laid out, so a header of a hidden
   * tab (no box, no width) never narrows the others.
   */
  FxHeader(): void {
    const headers = $('header').filter((_, header) => getComputedStyle(header).position === 'fixed');
    if (!headers.length) return;
    headers.css('width', '');
    headers.find('.title').css('position', 'absolute');
    headers.css('position', 'absolute');
    const width =
      headers
        .toArray()
        .map((header) => $(header).width() ?? 0)
        .find((w) => w > 0) ?? 0;
    headers.css('position', 'fixed');
    if (width > 0) headers.css('width', `${width}px`);
  },
  FixLoaderOn(): void {
    bind(loaderHandlers, true);
  },
  FixLoaderOff(): void {
    bind(loaderHandlers, false);
  },
  FixPopoverOn(): void {
    bind(popoverHandlers, true);
  },
  FixPopoverOff(): void {
    bind(popoverHandlers, false);
  },
  FixHeaderWithPopoverOffsetTop(): void {},
};

export default Fixed;
