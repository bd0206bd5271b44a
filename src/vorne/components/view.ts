/**
 * TavoView, the base class of every screen: a Backbone view that compiles the kit's markup
 * components inside its element, binds their events, fixes links and back links, checks the
 * session values it depends on, and navigates relative to its module.
 *
 * Subclasses set `id`, `el`, `events` and `type` in preinitialize(): Backbone reads them in its
 * constructor, before class fields would be set.
 */
import Backbone, { $ } from '../backbone';
import Fixed from './fixed';
import { type KitClassName, type KitComponent, loadedKitClass, loadKitClass } from './kit';
import Session from './session';

type Handler = (...args: any[]) => unknown;

export interface NavigateOptions {
  trigger?: boolean;
  replace?: boolean;
}

/** The screens whose base `onShow` has run and that are not removed: the window handlers call them. */
const shown = new Set<TavoView>();

/** Each shown screen whose element is still in the page; one that has left it is forgotten. */
function eachShown(fn: (screen: TavoView) => void): void {
  for (const screen of Array.from(shown)) {
    if (!(screen.el as Element | undefined)?.isConnected) shown.delete(screen);
    else fn(screen);
  }
}

// One handler of each kind for the whole window, bound once whichever screen shows first; each
// calls the shown screens' own member, so a screen overrides it as it would any other.
function onOrientationchange(): void {
  eachShown((screen) => screen.onOrientationchange());
}
let windowHandlersBound = false;
const sharedHandlers = {
  resize: () => eachShown((screen) => screen.onWindowResize()),
  scroll: () => eachShown((screen) => screen.onWindowScroll()),
};

interface Compiling {
  name: Extract<KitClassName, 'Datepicker' | 'List' | 'Segment' | 'Carousel' | 'ExtendableList' | 'Base64Img'>;
  /** Whether the element holds the component's tags: only then is its module needed. */
  holds(el: Element): boolean;
  /** Whether what it builds is kept by id for the screens' bindings. */
  kept: boolean;
}

const tag = (name: string) => (el: Element) => el.getElementsByTagName(name).length > 0;
const classed = (name: string) => (el: Element) => el.getElementsByClassName(name).length > 0;

/** The kit's components that a render compiles, in their order. */
const COMPILING: Compiling[] = [
  { name: 'Datepicker', holds: classed('tavo-datepicker'), kept: false },
  { name: 'List', holds: tag('list'), kept: true },
  { name: 'Segment', holds: classed('segmented-controller'), kept: true },
  { name: 'Carousel', holds: tag('carousel'), kept: true },
  { name: 'ExtendableList', holds: tag('extendablelist'), kept: true },
  { name: 'Base64Img', holds: tag('base64'), kept: false },
];

/** Screens removed: a late compile leaves them alone. */
const removedScreens = new WeakSet<TavoView>();
/** Each screen's latest render: only a render not followed by another one compiles late. */
const lateRenders = new WeakMap<TavoView, object>();

function compileKind(kind: Compiling, el: Element, cls: { compile(el: Element): unknown[] }): void {
  const built = cls.compile(el) as KitComponent[];
  if (!kind.kept) return;
  for (const component of new Set(built)) {
    const id = component.id || component.el?.getAttribute('id');
    if (id) TavoView.components[id] = component;
  }
}

class TavoView extends Backbone.View<any> {
  /** Compiled kit components of every screen, by id. */
  static components: Record<string, KitComponent> = {};

  declare module?: string;
  declare type?: string;
  declare container?: unknown;
  declare bindings?: Record<string, string | Handler>;
  declare dependences?: string[];
  /** Offered by a screen that declares `dependences`. */
  missingDependence?(key: string): void;

  /** Sends the window to an address. */
  static goTo(address: string): void {
    window.location.href = address;
  }

  get components(): Record<string, KitComponent> {
    return TavoView.components;
  }

  render(): this {
    $(document)
      .off(`show.${this.cid}`)
      .on(`show.${this.cid}`, () => this.onShow());
    this.compile();
    this.unbindEvents();
    this.bindEvents();
    return this;
  }

  /**
   * Compiles the kit's components that the element holds. A component whose module is loaded
   * already (the screen imports it) is compiled at once; another one once its module has come in,
   * and the screen's bindings are then made again, unless the screen has been removed or rendered
   * again meanwhile.
   */
  compile(): void {
    const el = this.el as Element;
    const late: Compiling[] = [];
    for (const kind of COMPILING) {
      if (!kind.holds(el)) continue;
      const cls = loadedKitClass(kind.name);
      if (cls) compileKind(kind, el, cls);
      else late.push(kind);
    }
    const render = {};
    lateRenders.set(this, render);
    if (late.length) {
      Promise.all(late.map((kind) => loadKitClass(kind.name))).then(
        (classes) => {
          if (removedScreens.has(this) || lateRenders.get(this) !== render) return;
          for (const [i, kind] of late.entries()) compileKind(kind, el, classes[i]);
          this.unbindEvents();
          this.bindEvents();
        },
        (err: Error) => console.log(`tavo---view---kit component not loaded: ${err.message}`),
      );
    }

    $('a[tavo-action]').each((_i, link) => {
      const href = link.getAttribute('href') ?? '';
      const action = link.getAttribute('tavo-action') ?? '';
      link.setAttribute('href', `${href}${href.includes('?') ? '&' : '?'}tavo-action=${action}`);
      link.removeAttribute('tavo-action');
    });

    // Namespaced so that rendering again does not go back twice per click.
    this.$('.back')
      .off('click.tavoBack')
      .on('click.tavoBack', (e) => {
        e.preventDefault();
        e.stopPropagation();
        window.history.back();
      });

    this.checkDependences();
  }

  component(id: string): KitComponent | undefined {
    return TavoView.components[id];
  }

  private eachBinding(fn: (event: string, component: KitComponent, handler: Handler) => void): void {
    if (!this.bindings) return;
    for (const [key, value] of Object.entries(this.bindings)) {
      let handler: Handler;
      if (typeof value === 'function') handler = value;
      else {
        const method = (this as unknown as Record<string, unknown>)[value];
        if (typeof method !== 'function') throw new Error(`Method "${value}" does not exist`);
        handler = method as Handler;
      }
      const [, event, id] = /^(\S+)\s+(.*)$/.exec(key) ?? [];
      const component = id ? TavoView.components[id] : undefined;
      if (component) fn(event, component, handler);
    }
  }

  bindEvents(): void {
    this.eachBinding((event, component, handler) => component.on?.(event, handler, this));
  }

  unbindEvents(): void {
    this.eachBinding((event, component) => component.off?.(event));
  }

  checkDependences(): void {
    if (!Array.isArray(this.dependences)) return;
    for (const key of this.dependences) {
      const value = Session.loadObject(key);
      if (!value) {
        this.missingDependence?.(key);
        TavoView.goTo(`../${this.dependences[0]}`);
      }
    }
  }

  onShow(): void {
    shown.add(this);
    $(window).off('orientationchange', onOrientationchange).on('orientationchange', onOrientationchange);
    if (!windowHandlersBound) {
      window.addEventListener('resize', sharedHandlers.resize);
      window.addEventListener('scroll', sharedHandlers.scroll);
      windowHandlersBound = true;
    }
    document.body.style.width = '100%';
    window.scrollTo(0, 0);
  }

  /** Takes the focus from every input of the page: the keyboard closes. */
  onOrientationchange(): void {
    $('input').trigger('blur');
  }

  onWindowResize(): void {
    Fixed.FxHeader();
  }

  onWindowScroll(): void {}

  remove(): this {
    removedScreens.add(this);
    shown.delete(this);
    $(window).off('orientationchange', onOrientationchange);
    $(document).off(`show.${this.cid}`);
    this.unbindEvents();
    return super.remove();
  }

  navigate(fragment: string, options?: NavigateOptions): void {
    const target = this._modularFragment(fragment);
    console.log(`navigate to: ${target}`);
    Backbone.history.navigate(target, options);
  }

  navigateModule(fragment: string, options?: NavigateOptions): void {
    Backbone.history.navigate(fragment, options);
  }

  _modularFragment(fragment: string): string {
    if (!this.module) return fragment;
    return fragment.startsWith('/') ? fragment.slice(1) : `${this.module}/${fragment}`;
  }
}

// A screen that names no element gets a new one of class "page".
(TavoView.prototype as unknown as { className: string }).className = 'page';

export default TavoView;
