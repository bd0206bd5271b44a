/**
 * The kit's modal dialog: a title bar, a content paragraph and a row of buttons over a dark mask,
 * appended to a target element, one dialog in the page at a time, optionally blocking page scrolling
 * while it is up. Title, content and button titles are markup: callers that show text from outside
 * escape it first (the kit's own callers pass fixed texts).
 *
 * Window resizes re-centre the dialog constructed last, through a listener of this module's own.
 */
import { raiseTapShield } from '../../base/tapShield';
import { kitClassLoaded } from './kit';
import { $ } from '../backbone';
import { disableScrolling, enableScrolling } from './scroll-blocker';
import { PROMPT_TITLE } from '../../base/texts';

export interface DialogConfig {
  title?: string;
  content?: string;
  autoshow?: boolean;
  target?: string;
  disableScroll?: boolean;
}

export interface DialogButton {
  title: string;
  eventName?: string;
}

/**
 * `configs` lists the buttons in order; each further key is a handler that a button names by its
 * `eventName`.
 */
export interface DialogButtons {
  configs: DialogButton[];
  [eventName: string]: unknown;
}

const WRAPPER_ID = 'tavo-dialog-wrapper';
const MARKUP =
  `<div id="${WRAPPER_ID}">` +
  '<div class="tavo-dialog ui-corner-all">' +
  '<div class="ui-header ui-bar-b"><h1 class="ui-title tavo-dialog-header"></h1></div>' +
  '<div class="tavo-dialog-body"><p class="tavo-dialog-subtitle"></p><div class="tavo-dialog-controls"></div></div>' +
  '</div>' +
  '<div class="tavo-dialog-screen tavo-dialog-screen-model"></div>' +
  '</div>';

/**
 * The one resize listener is bound with the first dialog and stays; it reaches the current dialog
 * through this variable.
 */
let latest: Dialog | null = null;
let resizeBound = false;
const onResize = () => latest?.calculatePosition();

/**
 * Turns a width such as "auto", which parses to NaN, into 0 and cuts 300.7 to 300.
 */
const integer = (value: number) => Math.trunc(Number.isFinite(value) ? value : 0);

class Dialog {
  config: Required<Omit<DialogConfig, 'disableScroll'>> & { disableScroll?: boolean };
  btnConfigs: DialogButtons;

  /**
   * Button settings count only together with a config; without one the dialog keeps its single
   * default button.
   */
  constructor(config?: DialogConfig, btnConfigs?: Partial<DialogButtons>) {
    this.config = { title: PROMPT_TITLE, content: '提示内容', autoshow: true, target: 'body' };
    this.btnConfigs = { configs: [{ title: '确定' }] };
    if (config) {
      Object.assign(this.config, config);
      if (btnConfigs) Object.assign(this.btnConfigs, btnConfigs);
    }
    latest = this;
    if (!resizeBound) {
      window.addEventListener('resize', onResize);
      resizeBound = true;
    }
    // Blocking hangs on this branch, so a dialog that was not shown here, because another is up or
    // `autoshow` is off, leaves scrolling alone.
    if (this.config.autoshow && !this.isShow()) {
      this.show();
      if (config?.disableScroll === true) disableScrolling();
    }
  }

  private targetEl(): HTMLElement | null {
    return $(this.config.target).get(0) ?? null;
  }

  isShow(): boolean {
    return document.getElementById(WRAPPER_ID) !== null;
  }

  /**
   * Looks only among the direct children of this dialog's target, whereas `isShow` searches the
   * whole document. A wrapper under another target is therefore not found, and `hide` leaves it.
   */
  find(): HTMLElement | null {
    const target = this.targetEl();
    if (!target) return null;
    const found = $(target).children(`#${WRAPPER_ID}`);
    return found.get(found.length - 1) ?? null;
  }

  /**
   * The order matters: the texts go in first because the box height depends on them, then
   * `calculatePosition` fixes the width that `initBtn` divides among the buttons.
   */
  show(): void {
    const target = this.targetEl();
    if (!target) return;
    $(target).append(MARKUP);
    $('.tavo-dialog-header').html(String(this.config.title));
    $('.tavo-dialog-subtitle').html(String(this.config.content));
    this.calculatePosition();
    const box = $('.tavo-dialog').get(0);
    if (box) this.initBtn(box);
  }

  hide(): void {
    const wrapper = this.find();
    if (!wrapper) return;
    wrapper.remove();
    // Called whether or not this dialog was the one that blocked scrolling.
    enableScrolling();
    // The rest of the closing tap, and a second one, reach nothing beneath.
    raiseTapShield();
  }

  calculatePosition(): void {
    const target = this.targetEl();
    const box = document.querySelector<HTMLElement>('.tavo-dialog');
    const mask = document.querySelector<HTMLElement>('.tavo-dialog-screen');
    if (mask) mask.style.height = `${document.body.scrollHeight}px`;
    if (!target || !box) return;
    const targetWidth = integer($(target).width() ?? 0);
    const boxWidth = integer(Number.parseFloat(getComputedStyle(box).width));
    // A box 158 high counts as 200, so its top edge is pulled 100px above the middle. Across, a
    // box of 300 in a target of 400 gets left (400 - 300) / 2 - 5 = 45px.
    const height = box.offsetHeight + 42;
    box.style.top = '50%';
    box.style.marginTop = `${-height / 2}px`;
    box.style.left = `${(targetWidth - boxWidth) / 2 - 5}px`;
    box.style.width = `${boxWidth}px`;
  }

  initBtn(box: HTMLElement): void {
    const controls = $(box).find('.tavo-dialog-controls');
    const entries = this.btnConfigs.configs ?? [];
    const made = entries.map(() => {
      const button = $(
        '<button type="button" class="btn tavo-dialog-btn"><span class="tavo-dialog-btn-inner">' +
          '<span class="tavo-dialog-btn-title"></span><span class="tavo-dialog-btn-icon"></span></span></button>',
      );
      controls.append(button);
      return button;
    });
    // Counted after the new buttons are in the page, so they are included.
    const n = document.querySelectorAll('.tavo-dialog-btn').length;
    const width = integer(Number.parseFloat(getComputedStyle(box).width));
    // Takes 20 per button and 10 per gap off the box width: two buttons in 300 get (300 - 10 - 40)
    // / 2 = 125px each, a single one 280px.
    const each = (width - 10 * (n - 1) - 20 * n) / n;
    made.forEach((button, i) => {
      const entry = entries[i];
      button.find('.tavo-dialog-btn-title').html(String(entry.title ?? ''));
      if (entry.eventName) button.attr('eventname', entry.eventName);
      button.css({ padding: '4px 0', width: `${each}px`, margin: '0 10px 10px' });
      button.on('click', () => {
        // Closing comes first so that a handler can open the next dialog: while this wrapper
        // stood, the new constructor would not show it.
        this.hide();
        const handler = entry.eventName ? this.btnConfigs[entry.eventName] : undefined;
        if (typeof handler === 'function') handler.call(this.btnConfigs);
      });
      // Appending an element that is already in the page moves it, so the button leaves the
      // controls element and lands at the end of the box.
      $(box).append(button);
    });
  }
}

kitClassLoaded('Dialog', Dialog);

declare module './kit' {
  interface KitClasses {
    Dialog: typeof Dialog;
  }
}

export default Dialog;
