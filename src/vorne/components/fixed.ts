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
  FxHeader(): void {
    const headers = $('header');
    if (!headers.length) return;
    headers.css('width', '');
    headers.find('.title').css('position', 'absolute');
    headers.css('position', 'absolute');
    const width = headers.first().width() ?? 0;
    headers.css('position', 'fixed');
    headers.css('width', `${width}px`);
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
