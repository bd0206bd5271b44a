/**
 * A container whose route loads the view that its route table names for the first segment into
 * its child of `data-role` "tab-content", then routes the rest of the path into it.
 */
import Container from './container';
import type MarwillowView from './view';
import { loadView } from './viewLoader';

class TabBar extends Container {
  route(paths?: string, params?: unknown): Promise<void> | undefined {
    if (!paths) return undefined;
    const [first, ...rest] = String(paths).split('/');
    if (!Object.hasOwn(this.routes, first)) return undefined;
    const turn = ++this.turn;
    return loadView(this.routes[first]).then((View) => {
      if (turn !== this.turn) return;
      const next: MarwillowView = new View();
      this.contentView?.hide();
      this.contentView?.remove();
      this.contentView = next;
      next.render();
      const holder = this.el.querySelector('[data-role="tab-content"]') ?? this.el;
      holder.appendChild(next.el);
      next.show();
      if (rest.length) next.route(rest.join('/'), params);
    });
  }
}

export default TabBar;
