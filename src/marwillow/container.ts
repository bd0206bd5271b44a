/**
 * A view that routes to one of its subviews by the first segment of a path. Its route table
 * (name to target) comes from the element's `data-routes` attribute ("name:target, ...");
 * subviews are known by their element's `data-route`, else by its id.
 */
import MarwillowView from './view';
import { createView, loadView } from './viewLoader';

export type RouteTable = Record<string, string>;

export function parseRoutes(text: string | null | undefined): RouteTable {
  const routes: RouteTable = {};
  const compact = String(text ?? '').replace(/[ \t\r\n]/g, '');
  if (!compact) return routes;
  for (const pair of compact.split(',')) {
    const at = pair.indexOf(':');
    if (at <= 0) continue;
    const name = pair.substring(0, at);
    if (name === '__proto__' || name === 'constructor' || name === 'prototype') continue;
    routes[name] = pair.substring(at + 1);
  }
  return routes;
}

class Container extends MarwillowView {
  declare routes: RouteTable;
  declare contentView: MarwillowView | undefined;
  declare registered: Map<string, MarwillowView>;
  /** Counts content changes, so that a view that arrives after a later change is dropped. */
  declare protected turn: number;

  preinitialize(options?: any): void {
    this.registered = new Map();
    this.turn = 0;
    super.preinitialize(options);
  }

  initialize(): void {
    this.routes = parseRoutes((this.el as HTMLElement).getAttribute?.('data-routes'));
  }

  addSubview(view: MarwillowView): void {
    super.addSubview(view);
    const el = view.el as HTMLElement;
    const key = el.getAttribute('data-route') || el.id;
    if (key) this.registered.set(key, view);
  }

  /** Loads the named view (or takes the one given) and puts it in place of the content view. */
  setContentView(view: string | MarwillowView): Promise<void> {
    const turn = ++this.turn;
    const place = (next: MarwillowView) => {
      if (turn !== this.turn) {
        next.remove();
        return;
      }
      this.contentView?.hide();
      this.contentView?.remove();
      this.contentView = next;
      this.el.appendChild(next.el);
      next.show();
    };
    if (typeof view !== 'string') {
      place(view);
      return Promise.resolve();
    }
    return createView(view, place);
  }

  /**
   * Loads the view of module `name`, renders it and puts it in place of the content view, inside
   * `holder`; gives it, or nothing when a later change of content came first.
   */
  protected replaceContent(name: string, holder: () => Element = () => this.el): Promise<MarwillowView | undefined> {
    const turn = ++this.turn;
    return loadView(name).then((View) => {
      if (turn !== this.turn) return undefined;
      const next: MarwillowView = new View();
      this.contentView?.hide();
      this.contentView?.remove();
      this.contentView = next;
      next.render();
      holder().appendChild(next.el);
      next.show();
      return next;
    });
  }

  route(paths?: string, params?: unknown): void {
    if (!paths) return;
    const [first, ...rest] = String(paths).split('/');
    const view = this.registered.get(first);
    if (!view) return;
    this.contentView = view;
    for (const sub of this.subviews) {
      sub.$el.removeClass('active');
      sub.hide();
    }
    view.$el.addClass('active');
    view.show();
    if (rest.length) view.route(rest.join('/'), params);
  }
}

export default Container;
