/**
 * TavoRouter: a base class for module routers. A subclass names its `module` and its `routes`; the
 * routes are bound under the module's prefix, pages are shown in place of the one a TavoRouter showed
 * last, and pages can slide in and out.
 */
import loader from '../../registry/loader';
import Backbone from '../backbone';

export interface RoutedPage {
  el: HTMLElement;
  module?: string;
  render(): unknown;
  remove(): unknown;
  beforeRender?(): void;
  afterRender?(): void;
  onShow?(): void;
}

type PageClass = new () => RoutedPage;

class TavoRouter extends Backbone.Router {
  /** The page that a TavoRouter's `changePage` showed last, shared by all routers. */
  static currentPage: RoutedPage | null = null;
  /** Pages pushed and popped with the sliding transitions, shared by all routers. */
  static stack: RoutedPage[] = [];

  declare delegate: { changePage(page: RoutedPage): void } | undefined;
  declare module: string | undefined;
  declare currentPageEL: HTMLElement | null;

  get stack(): RoutedPage[] {
    return TavoRouter.stack;
  }

  initialize(options?: Backbone.RouterOptions & { delegate?: TavoRouter['delegate'] }): void {
    if (options) this.delegate = options.delegate;
    if (this.currentPageEL === undefined) this.currentPageEL = null;
  }

  _bindRoutes(): void {
    const table = typeof this.routes === 'function' ? (this.routes as () => Record<string, string>)() : this.routes;
    if (!table) return;
    const keys = Object.keys(table);
    for (let i = keys.length - 1; i >= 0; i--) {
      const pattern = keys[i];
      const name = String((table as Record<string, unknown>)[pattern]);
      const bound = this.module ? `${this.module}/${pattern}` : pattern;
      console.log(`add route: ${bound} / ${name}`);
      this.route(bound, name);
    }
  }

  _modularFragment(fragment: string): string {
    if (!this.module) return fragment;
    return fragment.startsWith('/') ? fragment.slice(1) : `${this.module}/${fragment}`;
  }

  /** The route handler for a page of the module: the page's module must be loaded already. */
  defaultRoute(actions?: string | null, _type?: unknown): void {
    const id = `${this.module ?? ''}/${actions ?? ''}`;
    if (!loader.isLoaded(id)) {
      console.log(`tavo---router---${id} is not loaded`);
      return;
    }
    void loader.load<PageClass>(id).then((Page) => {
      if (typeof Page !== 'function') return;
      this.delegate?.changePage(new Page());
    });
  }

  changePage(page: RoutedPage): void {
    if (this.module) page.module = this.module;
    page.beforeRender?.();
    page.render();
    page.afterRender?.();
    TavoRouter.currentPage?.remove();
    document.body.appendChild(page.el);
    TavoRouter.currentPage = page;
    page.onShow?.();
  }

  navigate(page: unknown, options?: Backbone.NavigateOptions): this {
    if (options?.replace) this.changePage(page as RoutedPage);
    return this;
  }

  slide(page: RoutedPage, enter: boolean): void {
    page.render();
    const next = page.el;
    const current = this.currentPageEL ?? TavoRouter.currentPage?.el ?? null;
    next.classList.add(enter ? 'right' : 'left', 'slide');
    if (current) {
      current.classList.add('slide');
      current.parentNode?.insertBefore(next, current);
      void current.offsetWidth;
      current.classList.add(enter ? 'left' : 'right');
    } else {
      document.body.appendChild(next);
    }
    void next.offsetWidth;
    next.classList.remove(enter ? 'right' : 'left');
    const done = () => {
      next.removeEventListener('transitionend', done);
      current?.remove();
      next.classList.remove('slide', 'left', 'right');
    };
    next.addEventListener('transitionend', done);
    this.currentPageEL = next;
    TavoRouter.currentPage = page;
  }

  push(page: RoutedPage): void {
    this.slide(page, true);
    TavoRouter.stack.push(page);
  }

  pop(page: RoutedPage): void {
    this.slide(page, false);
    TavoRouter.stack.pop();
  }
}

export default TavoRouter;
