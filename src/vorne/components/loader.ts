/**
 * The framework's modal loading indicator: a grey mask and a box with a moving plane, a cancel
 * link and a text, one per target element. Scrolling is blocked while one shows.
 */
import { $ } from '../backbone';
import Fixed from './fixed';

export interface LoaderConfig {
  autoshow?: boolean;
  target?: string | Element;
  text?: string;
  cancelable?: boolean;
}

const PLANE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><path fill="#fff" d="M38 20 4 6l6 12-6 16z"/></svg>',
  );
const CANCEL =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 25 25"><circle cx="12.5" cy="12.5" r="11" fill="none" stroke="#fff" stroke-width="2"/><path d="m8 8 9 9m0-9-9 9" stroke="#fff" stroke-width="2"/></svg>',
  );

// The old-style wheel handler property, still honoured by web views.
type MouseWheelTargets = { onmousewheel: ((e: Event) => void) | null };

const cancelEvent = (e: Event) => {
  e.preventDefault();
};
/**
 * Codes 37 to 40 are the arrow keys; their default action is cancelled, while another key, such as
 * 65 for A, passes through.
 */
const blockKeys = (e: KeyboardEvent) => {
  if ([37, 38, 39, 40].includes(e.keyCode)) {
    e.preventDefault();
    return false;
  }
  return true;
};

/**
 * The two listeners need passive set to false, because a browser ignores preventDefault in a
 * passive listener. A second call adds nothing: the same function is registered once per event,
 * and the handler properties are merely set again.
 */
function blockScrolling(): void {
  window.addEventListener('touchmove', cancelEvent, { passive: false });
  window.addEventListener('DOMMouseScroll', cancelEvent, { passive: false });
  window.onwheel = cancelEvent;
  document.onwheel = cancelEvent;
  (window as unknown as MouseWheelTargets).onmousewheel = cancelEvent;
  (document as unknown as MouseWheelTargets).onmousewheel = cancelEvent;
  document.onkeydown = blockKeys;
}

/**
 * The listeners come off because cancelEvent is the same function object that was added; the
 * passive option plays no part in the match. Blocks are not counted, so one call undoes several
 * blockScrolling calls.
 */
function releaseScrolling(): void {
  window.removeEventListener('touchmove', cancelEvent);
  window.removeEventListener('DOMMouseScroll', cancelEvent);
  window.onwheel = null;
  document.onwheel = null;
  (window as unknown as MouseWheelTargets).onmousewheel = null;
  (document as unknown as MouseWheelTargets).onmousewheel = null;
  document.onkeydown = null;
}

class Loader {
  config: Required<LoaderConfig>;
  /**
   * Turns true only through a tap on the cancel link; hide() and hideAll() called from code leave
   * it as it was.
   */
  private canceled = false;

  constructor(config: LoaderConfig = {}) {
    // $.extend skips undefined values, so { text: undefined } keeps the default text, while an
    // explicit null replaces it.
    this.config = $.extend({ autoshow: true, target: 'body', text: '正在加载中...', cancelable: true }, config);
    if (this.config.autoshow) this.show();
  }

  private target(): JQuery<HTMLElement> {
    return $(this.config.target as any);
  }

  /**
   * Looks at direct children only, so a box nested deeper in the target does not count. Of several
   * boxes the last is taken; undefined means that none is up.
   */
  find(): HTMLElement | undefined {
    const boxes = this.target().children('.tavo-flight-loader');
    return boxes.length ? boxes.get(boxes.length - 1) : undefined;
  }

  show(): void {
    blockScrolling();
    // Blocking comes before this check, so a repeated show() renews the block but adds no second
    // box.
    if (this.find()) return;
    const mask = $('<div class="tavo-loader-mask"></div>');
    const box = $('<div class="tavo-flight-loader"></div>');
    box.append($('<img class="tavo-flight-loader-flight" alt="">').attr('src', PLANE));
    const cancel = $('<a class="tavo-flight-loader-cancel" href="javascript:void(0)"></a>');
    cancel.append($('<img alt="取消">').attr('src', CANCEL));
    box.append(cancel);
    box.append($('<div class="tavo-loader-text"></div>').text(this.config.text));
    if (this.config.cancelable !== false) {
      cancel.on('click', (e) => {
        e.preventDefault();
        this.hide();
        this.canceled = true;
      });
    } else {
      // The link is drawn in this case too, but a tap on it neither hides the box nor marks it as
      // canceled.
      cancel.on('click', (e) => e.preventDefault());
    }
    this.target().append(mask, box);
    Fixed.FixLoaderOn();
  }

  hide(): void {
    releaseScrolling();
    const box = this.find();
    if (box) {
      $('.tavo-loader-mask').remove();
      $(box).remove();
    }
    Fixed.FixLoaderOff();
  }

  hideAll(): void {
    releaseScrolling();
    $('.tavo-flight-loader').remove();
    $('.tavo-loader-mask').remove();
    Fixed.FixLoaderOff();
  }

  isCanceled(): boolean {
    return this.canceled;
  }
}

export default Loader;
