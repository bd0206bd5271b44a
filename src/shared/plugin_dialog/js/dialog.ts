/**
 * The modal dialog: a 300 px box centred in the visible part of the window over a dark mask, with an
 * optional title bar, a content block and one row of buttons. Only one dialog is visible at a time:
 * a dialog asked for while another is visible (or still playing its closing animation) is not shown.
 *
 * Title and content texts are the app's own markup (fixed texts of the screens); they are still
 * sanitised before they enter the page, by the app's one sanitiser. A caller that joins text from the server or from storage
 * into them escapes that text first (underscore's `_.escape`).
 */
import _ from 'underscore';
import '../css/dialog.css';
import '../css/dialog.default.css';
import { sanitize } from '../../../base/richText';
import { raiseTapShield } from '../../../base/tapShield';
import type { DialogBox, DialogHandler, DialogOptions } from './options';
import { dialogVisible } from './visible';

export type { DialogHandler, DialogOptions } from './options';

/**
 * The options with defaults filled in and the container reduced to one element or null. The object
 * stays live after construction: title() and content() write their new values into it.
 */
interface Settings {
  autoOpen: boolean;
  buttons: Record<string, DialogHandler> | null;
  closeBtn: boolean;
  mask: boolean;
  width: number | string;
  height: number | string;
  title: string | null | undefined;
  content: DialogOptions['content'];
  scrollMove: boolean;
  container: HTMLElement | null;
  maskClick?: DialogOptions['maskClick'];
  position?: unknown;
}

/**
 * One button as the template draws it. `index` counts from 1 and ends up in the class name; `key`
 * leads back to the handler in opts.buttons.
 */
interface ButtonEntry {
  index: number;
  text: string;
  key: string;
}

/**
 * Copied whenever the key is present, so an explicit false replaces a default of true.
 */
const GIVEN = ['autoOpen', 'closeBtn', 'mask', 'scrollMove'] as const;
/**
 * Copied only when truthy, so a width of 0 keeps 300 and an empty title stays undefined, which
 * means no title bar.
 */
const SET = ['buttons', 'width', 'height', 'title', 'content', 'container', 'maskClick', 'position'] as const;
/**
 * Used twice in close(): as the animation length, 200 / 1000 = 0.2 s, and with 50 ms added as the
 * fallback timer, 250 ms.
 */
const CLOSE_MS = 200;
const IOS_KEYBOARD_DELAY_MS = 200;
const HOVER_DELAY_MS = 50;

/**
 * Index, key and text are inserted with underscore's escaping form, so a button key containing
 * markup characters appears as plain text and cannot break the data-key attribute.
 */
const boxTemplate = _.template(
  '<div class="ui-dialog"><div class="ui-dialog-content"></div><div class="ui-dialog-btns">' +
    '<% _.each(btns, function (b) { %><a class="ui-btn ui-btn-<%- b.index %>" data-key="<%- b.key %>"><%- b.text %></a><% }); %>' +
    '</div></div>',
);

/**
 * Numbers become pixels, 300 giving "300px"; strings such as "auto" or "50%" pass unchanged.
 */
function px(value: number | string): string {
  return typeof value === 'number' ? `${value}px` : String(value);
}

/**
 * Accepts an element or a list of elements, of which the first counts. An empty list gives null,
 * and build() then falls back to the body.
 */
function elementOf(value: DialogOptions['container']): HTMLElement | null {
  if (!value) return null;
  if (value instanceof HTMLElement) return value;
  return (value as ArrayLike<HTMLElement>)[0] ?? null;
}

/**
 * A platform id from the bridge decides when there is one; the user agent is consulted only
 * without it.
 */
function isIOS(): boolean {
  const id = window.bridge?.platformId;
  if (id) return id === 'iOS';
  return /iPad|iPhone|iPod/.test(navigator.userAgent);
}

/**
 * A dialog built with `build` false is inert: box stays null, open(), close() and refresh() return
 * at once, and title() and content() only update opts. Callers therefore get a usable object even
 * when nothing is shown.
 */
export class Dialog implements DialogBox {
  readonly opts: Settings;
  readonly buttons: ButtonEntry[] = [];
  /**
   * Turns false as soon as close() begins, while the box remains visible until the animation ends.
   * The one-dialog rule reads the box's computed visibility instead, so a closing dialog still
   * counts.
   */
  isOpen = false;
  private mask: HTMLElement | null = null;
  private box: HTMLElement | null = null;
  private contentEl: HTMLElement | null = null;
  private titleEl: HTMLElement | null = null;
  private container: HTMLElement | null = null;
  private lastWidth = 0;
  private closeTimer: number | undefined;
  private placeTimer: number | undefined;
  /**
   * At most one pending highlight timer per button, kept here so that destroy() can cancel them.
   */
  private readonly hoverTimers = new Map<Element, number>();

  constructor(opts: Settings, build: boolean) {
    this.opts = opts;
    if (build) this.build();
  }

  /**
   * Title, content and size are set before open() at the end, because placing the box measures it
   * and needs its final dimensions. The listeners are attached before that too.
   */
  private build(): void {
    const o = this.opts;
    const container = o.container ?? document.body;
    this.container = container;
    if (container !== document.body) container.classList.add('ui-dialog-container');
    // Object.keys gives text keys in the order they were written, but integer-like keys such as
    // "2" come first in ascending order, whatever their place in the options.
    Object.keys(o.buttons ?? {}).forEach((key, i) => {
      this.buttons.push({ index: i + 1, text: key, key });
    });
    if (o.mask) {
      this.mask = document.createElement('div');
      this.mask.className = 'ui-mask';
      this.mask.style.visibility = 'hidden';
      container.appendChild(this.mask);
    }
    const holder = document.createElement('div');
    holder.innerHTML = boxTemplate({ btns: this.buttons });
    this.box = holder.firstElementChild as HTMLElement;
    this.box.style.visibility = 'hidden';
    this.contentEl = this.box.querySelector('.ui-dialog-content');
    container.appendChild(this.box);
    this.title(o.title);
    this.content(o.content);
    if (this.buttons.length) for (const btn of Array.from(this.box.querySelectorAll('.ui-btn'))) this.highlight(btn);
    this.box.style.width = px(o.width);
    this.box.style.height = px(o.height);
    this.lastWidth = window.innerWidth;
    window.addEventListener('resize', this.onResize);
    this.box.addEventListener('click', this.onTap);
    this.mask?.addEventListener('click', this.onMaskTap);
    this.box.addEventListener('animationend', this.onAnimationEnd);
    if (o.autoOpen) this.open();
  }

  /**
   * Does not ask whether another dialog is visible; that is decided once, in createDialog. isOpen
   * must be set before refresh(), which does nothing for a dialog that is not open.
   */
  open(): this {
    if (!this.box || this.isOpen) return this;
    this.isOpen = true;
    // When reopened during its own close, the dialog drops the pending end of that close.
    window.clearTimeout(this.closeTimer);
    this.box.style.visibility = 'visible';
    if (this.mask) this.mask.style.visibility = 'visible';
    this.refresh();
    // Browsers may treat touch listeners on the document as passive, and preventDefault would then
    // have no effect; passive false keeps the page from scrolling.
    document.addEventListener('touchmove', this.onTouchMove, { passive: false });
    return this;
  }

  close(): this {
    if (!this.box) return this;
    // The rest of the closing tap, and a second one, reach nothing beneath.
    if (this.isOpen) raiseTapShield();
    this.isOpen = false;
    window.clearTimeout(this.placeTimer);
    this.box.style.animation = 'none';
    // Reading offsetWidth forces a layout with the animation off. Without it the two style changes
    // would merge, and an animation of the same name would not start again.
    void this.box.offsetWidth;
    this.box.style.animation = `disappear ${CLOSE_MS / 1000}s forwards`;
    if (this.mask) this.mask.style.visibility = 'hidden';
    document.removeEventListener('touchmove', this.onTouchMove);
    // Should the end of the animation never be reported (a hidden page), the box still goes.
    window.clearTimeout(this.closeTimer);
    this.closeTimer = window.setTimeout(() => this.closed(), CLOSE_MS + 50);
    return this;
  }

  /** Places an open dialog again: centred in the visible part of the window, popping in. */
  refresh(): this {
    if (!this.box || !this.isOpen) return this;
    const active = document.activeElement;
    // With a form field focused on iOS, placing waits 200 ms, so the window height and scroll
    // position are read after the keyboard has had time to move. A further refresh in that time
    // restarts the wait.
    if (isIOS() && active && /^(INPUT|TEXTAREA|SELECT)$/.test(active.tagName)) {
      document.body.scrollLeft = 0;
      window.clearTimeout(this.placeTimer);
      this.placeTimer = window.setTimeout(() => this.place(), IOS_KEYBOARD_DELAY_MS);
    } else {
      this.place();
    }
    return this;
  }

  /**
   * The number of arguments separates reading from writing: title() returns the current value,
   * while title(undefined), title(null) and title('') remove the bar.
   */
  title(): string | null | undefined;
  title(value: string | null | undefined): this;
  title(...args: [string?]): this | string | null | undefined {
    if (args.length === 0) return this.opts.title;
    const value = args[0];
    this.opts.title = value;
    if (!this.box) return this;
    if (value) {
      if (!this.titleEl) {
        this.titleEl = document.createElement('div');
        this.titleEl.className = 'ui-dialog-title';
      }
      const h3 = document.createElement('h3');
      h3.appendChild(sanitize(String(value)));
      this.titleEl.replaceChildren(h3);
      // On a later call the bar may already be the first child; inserting it before itself leaves
      // it where it is.
      this.box.insertBefore(this.titleEl, this.box.firstChild);
    } else if (this.titleEl) {
      this.titleEl.remove();
      this.titleEl = null;
    }
    return this;
  }

  content(): DialogOptions['content'];
  content(val: DialogOptions['content']): this;
  content(...args: [DialogOptions['content']?]): this | DialogOptions['content'] {
    if (args.length === 0) return this.opts.content;
    const val = args[0];
    this.opts.content = val;
    if (!this.contentEl) return this;
    this.contentEl.replaceChildren();
    if (val == null || val === '') return this;
    // Only text goes through the sanitiser. Nodes are moved in as they are, and a list is copied
    // first, since a live list would shrink as its nodes move out and some would be skipped.
    if (typeof val === 'string' || typeof val === 'number') this.contentEl.appendChild(sanitize(String(val)));
    else if (val instanceof Node) this.contentEl.appendChild(val);
    else for (const node of Array.from(val as ArrayLike<Node>)) this.contentEl.appendChild(node);
    return this;
  }

  /**
   * Needed by the caller for a dialog with autoOpen false, which otherwise keeps its elements and
   * resize listener after closing. With autoOpen, closed() calls it. Repeating it does no harm.
   */
  destroy(): void {
    window.clearTimeout(this.closeTimer);
    window.clearTimeout(this.placeTimer);
    for (const timer of this.hoverTimers.values()) window.clearTimeout(timer);
    window.removeEventListener('resize', this.onResize);
    document.removeEventListener('touchmove', this.onTouchMove);
    this.box?.removeEventListener('click', this.onTap);
    this.box?.removeEventListener('animationend', this.onAnimationEnd);
    this.mask?.removeEventListener('click', this.onMaskTap);
    this.box?.remove();
    this.mask?.remove();
    this.isOpen = false;
  }

  getWrap(): HTMLElement | null {
    return this.box;
  }

  private place(): void {
    const box = this.box;
    if (!box || !this.isOpen) return;
    // Stops a running animation so that it cannot distort the size measured below.
    box.style.animation = 'none';
    const atBody = this.container === document.body;
    if (this.mask) {
      this.mask.style.width = '100%';
      this.mask.style.height = atBody
        ? `${Math.max(document.body.scrollHeight, document.body.clientHeight) - 1}px`
        : '100%';
    }
    const rect = box.getBoundingClientRect();
    const halfWidth = Math.round(rect.width / 2);
    const halfHeight = Math.round(rect.height / 2);
    box.style.left = '50%';
    box.style.marginLeft = `${-halfWidth}px`;
    // At the body the top follows the scroll position: with a window 600 px high scrolled by 100
    // px, top is 300 + 100 = 400px. A box 180 px high gets a top margin of -90px, so its middle
    // sits at 400. In a container of its own, 50% is enough.
    box.style.top = atBody ? `${window.innerHeight / 2 + window.scrollY}px` : '50%';
    box.style.marginTop = `${-halfHeight}px`;
    void box.offsetWidth;
    box.style.animation = 'bounceOut 0.1s';
  }

  /**
   * Reached from the end of the animation or from the fallback timer, whichever comes first. The
   * isOpen check keeps a dialog reopened in the meantime. With autoOpen the dialog is used once
   * and destroyed; otherwise it is only hidden and can be opened again.
   */
  private closed(): void {
    window.clearTimeout(this.closeTimer);
    if (!this.box || this.isOpen) return;
    this.box.style.visibility = 'hidden';
    if (this.opts.autoOpen) this.destroy();
  }

  /**
   * The pressed look appears after a touch has rested for 50 ms. A 30 ms tap, or a finger that
   * starts to scroll, cancels the timer first, so the button does not flash.
   */
  private highlight(btn: Element): void {
    const clear = () => {
      window.clearTimeout(this.hoverTimers.get(btn));
      btn.classList.remove('ui-state-hover');
    };
    btn.addEventListener(
      'touchstart',
      () => {
        clear();
        this.hoverTimers.set(
          btn,
          window.setTimeout(() => btn.classList.add('ui-state-hover'), HOVER_DELAY_MS),
        );
      },
      { passive: true },
    );
    for (const type of ['touchend', 'touchmove', 'touchcancel']) btn.addEventListener(type, clear, { passive: true });
  }

  /**
   * One listener on the box serves all the buttons. The handlers are arrow fields so that `this`
   * is the dialog and the same function reference can be passed to removeEventListener.
   */
  private readonly onTap = (e: Event) => {
    const target = e.target as Element | null;
    if (!target || !this.box) return;
    // Once its close has begun a dialog answers no more taps: each button acts once.
    if (!this.isOpen) {
      e.preventDefault();
      return;
    }
    if (target.closest('.ui-dialog-close')) {
      this.close();
      return;
    }
    // closest() lets a tap on an element inside the button count. As it can climb past the box,
    // the contains check rejects a match found outside this dialog.
    const btn = target.closest('.ui-dialog-btns .ui-btn');
    if (!btn || !this.box.contains(btn)) return;
    e.preventDefault();
    const key = btn.getAttribute('data-key') ?? '';
    const handler = this.opts.buttons?.[key];
    // The dialog is not closed here: the handler gets it as `this` and decides, so one that does
    // not call close() leaves it open for further taps.
    if (typeof handler === 'function') handler.call(this, e);
  };

  private readonly onMaskTap = (e: Event) => {
    e.preventDefault();
    e.stopPropagation();
  };

  /**
   * A true scrollMove, the default, holds the page still; false lets it scroll beneath the dialog.
   */
  private readonly onTouchMove = (e: Event) => {
    if (this.opts.scrollMove) e.preventDefault();
  };

  private readonly onResize = () => {
    // Changes of height alone, such as an on-screen keyboard can cause, do not make the box jump
    // and pop in again.
    if (window.innerWidth === this.lastWidth) return;
    this.lastWidth = window.innerWidth;
    this.refresh();
  };

  private readonly onAnimationEnd = (e: AnimationEvent) => {
    // animationend bubbles up from elements in the content, and the pop-in animation ends on this
    // box as well, so both the target and the name have to match.
    if (e.target === this.box && e.animationName === 'disappear') this.closed();
  };
}

function settingsOf(opts: DialogOptions): Settings {
  const s: Settings = {
    autoOpen: true,
    buttons: null,
    closeBtn: true,
    mask: true,
    width: 300,
    height: 'auto',
    title: undefined,
    content: undefined,
    scrollMove: true,
    container: null,
  };
  const target = s as unknown as Record<string, unknown>;
  const source = opts as Record<string, unknown>;
  for (const key of GIVEN) if (key in source) target[key] = source[key];
  for (const key of SET) if (source[key]) target[key] = source[key];
  // Has to follow the loops, since SET has just copied the container as given, possibly a list.
  s.container = elementOf(opts.container);
  return s;
}

/** Builds one dialog and, with `autoOpen`, opens it; dropped (inert) while another dialog is visible. */
function createDialog(opts: DialogOptions = {}): Dialog {
  const settings = settingsOf(opts);
  // Visibility is checked before the new box enters the page, so a dialog cannot block itself. The
  // answer is final: a dropped dialog is not queued, and the caller has to create another one
  // later.
  return new Dialog(settings, !dialogVisible());
}

export default { createDialog };
