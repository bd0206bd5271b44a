/**
 * The kit's popover: a floating box with an upward arrow, declared in a screen's markup as an element
 * of class "popover", opened and closed by a trigger control and placed under an anchor, with a mask
 * behind it that closes it when tapped. Its list items are its choices and, by default, close it.
 *
 * The touch scroller of its list is loaded at the first opening, so that loading this module at
 * start stays light.
 */
import { kitClassLoaded } from './kit';
import Backbone, { $ } from '../backbone';
import Fixed from './fixed';

/**
 * `parent` is the element under which the trigger and the anchor are searched; `el` is the popover
 * box itself.
 */
interface PopoverOptions {
  el: HTMLElement;
  parent: HTMLElement;
}

interface Scroller {
  refresh(): void;
  destroy(): void;
}

/**
 * An empty attribute counts as missing, so the `??` defaults in the constructor apply to both.
 */
const attr = (el: HTMLElement, name: string) => {
  const value = el.getAttribute(name);
  return value === null || value === '' ? undefined : value;
};

/**
 * Reads the leading integer and gives 0 for anything else: "12px" gives 12, "-5.9" gives -5,
 * "auto" or a missing attribute gives 0.
 */
const whole = (value: string | undefined) => {
  const n = Number.parseInt(value ?? '', 10);
  return Number.isFinite(n) ? n : 0;
};

class Popover extends Backbone.View<any> {
  declare config: PopoverOptions;
  declare mask: JQuery;
  declare isMaskShow: boolean;
  /**
   * Either the word "self", where a tap on any list item closes the box, or a selector for the
   * elements inside the box that close it.
   */
  declare closeTrigger: string;
  declare horizontalMove: number;
  declare verticalMove: number;
  declare position: string;
  declare triggerSelector: string | undefined;
  declare target: string | undefined;
  /**
   * Built at the first trigger tap and then kept, because `onShow` must pass the same function to
   * `removeEventListener` that it passed to `addEventListener`.
   */
  declare reposition: (() => void) | undefined;
  declare scroller: Scroller | undefined;

  static compile(el: Element | null | undefined): Popover[] {
    if (!el) return [];
    return $(el)
      .find('.popover')
      .toArray()
      .map((popover) => new Popover({ el: popover as HTMLElement, parent: el as HTMLElement }));
  }

  constructor(options: PopoverOptions) {
    super({ el: options.el } as Backbone.ViewOptions<any>);
    this.config = options;
    this.isMaskShow = false;
    const el = options.el;
    this.triggerSelector = attr(el, 'trigger');
    // Without a `target` attribute the box is placed under its own trigger.
    this.target = attr(el, 'target') ?? this.triggerSelector;
    this.closeTrigger = attr(el, 'closeTrigger') ?? 'self';
    this.horizontalMove = whole(attr(el, 'horizontalMove'));
    this.verticalMove = whole(attr(el, 'verticalMove'));
    this.position = attr(el, 'position') ?? 'absolute';
    const arrowSite = attr(el, 'arrowSite');
    const maskStyle = attr(el, 'maskStyle') ?? '';
    // The fixed declarations follow `maskStyle`, so for a property named in both the later one
    // wins, unless the attribute marks its own as important. The mask stays out of the document
    // until the first `onShow`.
    this.mask = $('<div class="popver-masker"></div>').attr(
      'style',
      `${maskStyle};display:none;width:100%;min-height:100%;position:absolute;left:0;top:0;z-index:100;`,
    );
    // Pseudo-elements can't be styled inline, so the arrow's place needs a rule of its own. It
    // takes effect once the mask that carries it is in the document. Stripping braces, semicolons
    // and angle brackets keeps the attribute's text within the one `left` declaration.
    if (arrowSite) {
      this.mask.append(
        $('<style></style>').text(`.popover::before,.popover::after{left:${arrowSite.replace(/[;{}<>]/g, '')};}`),
      );
    }
    // Delegated to the box, so list items added after construction are covered too.
    $(el).on('click', 'li', () => this.onClick());
    if (this.closeTrigger !== 'self') $(el).on('click', this.closeTrigger, () => this.onHide());
    if (this.triggerSelector) {
      $(options.parent)
        .find(this.triggerSelector)
        .first()
        .on('click', () => this.onTrigger());
    }
  }

  /**
   * Searched anew at each call, so a screen that redraws its anchor still gets the box placed
   * under the current one.
   */
  private anchor(): JQuery {
    return $(this.config.parent)
      .find(this.target ?? '')
      .first();
  }

  /**
   * Places the box before handing over to `onShow`, which decides between opening and closing.
   */
  private onTrigger(): void {
    const box = $(this.el);
    box.offset({ left: 0, top: 0 }).css({ left: 0, top: 0 });
    if (!this.reposition) {
      this.reposition = () => {
        box.css('position', this.position);
        const anchor = this.anchor();
        const at = anchor.offset() ?? { left: 0, top: 0 };
        const w = anchor.outerWidth() ?? 0;
        const h = anchor.outerHeight() ?? 0;
        // With an absolute anchor at left 100, top 200, 40 wide and 30 high, and no extra moves,
        // the box lands at left 120px and top 200 + 30 - 35 = 195px. A fixed box uses 10 in place
        // of the anchor's top, which gives 5px.
        const top = this.position === 'fixed' ? 10 : at.top;
        box.css({ left: `${at.left + w / 2 + this.horizontalMove}px`, top: `${top + h - 35 + this.verticalMove}px` });
      };
    }
    this.reposition();
    this.onShow();
  }

  /**
   * Works as a toggle: a box that is displayed gets hidden, so a second tap on the trigger closes
   * it. The steps after the branch run in both cases.
   */
  onShow(): void {
    // The mask is inserted once and then stays in the document; later calls only show or hide it.
    if (!this.isMaskShow) {
      document.body.insertBefore(this.mask.get(0)!, document.body.firstChild);
      this.isMaskShow = true;
    }
    const box = this.el as HTMLElement;
    box.classList.remove('visible');
    const reposition = this.reposition;
    // The computed style is asked because the box may be hidden by a stylesheet, in which case its
    // inline `display` is empty.
    if (getComputedStyle(box).display === 'none') {
      box.style.display = 'block';
      this.mask.show();
      if (reposition) {
        // The box follows its anchor when the layout changes. Registering the same function again
        // has no effect, so repeated openings don't stack handlers.
        window.addEventListener('orientationchange', reposition);
        window.addEventListener('resize', reposition);
      }
    } else {
      box.style.display = 'none';
      this.mask.hide();
      if (reposition) {
        window.removeEventListener('orientationchange', reposition);
        window.removeEventListener('resize', reposition);
      }
    }
    // Reading the height forces a layout between removing and adding "visible"; without it the
    // browser would merge both changes and a transition tied to the class would not start again.
    void box.offsetHeight;
    box.classList.add('visible');
    const frame = box.querySelector<HTMLElement>('#popver-scroller');
    if (frame) {
      // The scroller arrives only after this method has returned. The previous one is destroyed
      // first, since each call builds a new one on the same frame.
      void import('../../base/touchScroller').then(({ TouchScroller }) => {
        this.scroller?.destroy();
        this.scroller = new TouchScroller(frame, { scrollY: true });
        this.scroller.refresh();
      });
    }
    // Unbinding first leaves a single click handler however often the box is toggled.
    this.mask.off('click').on('click', () => this.onMaskClick());
    Fixed.FixPopoverOn();
    Fixed.FixHeaderWithPopoverOffsetTop();
  }

  onHide(): void {
    (this.el as HTMLElement).style.display = 'none';
    this.mask.hide();
  }

  onMaskClick(): void {
    (this.el as HTMLElement).style.display = 'none';
    this.mask.hide();
    Fixed.FixPopoverOff();
  }

  /**
   * With a selector in `closeTrigger`, item taps do nothing here and the handler bound in the
   * constructor does the closing.
   */
  onClick(): void {
    if (this.closeTrigger === 'self') this.onHide();
  }
}

kitClassLoaded('Popover', Popover);

declare module './kit' {
  interface KitClasses {
    Popover: typeof Popover;
  }
}

export default Popover;
