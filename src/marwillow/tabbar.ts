/**
 * A container whose route loads the view that its route table names for the first segment into
 * its child of `data-role` "tab-content", then routes the rest of the path into it.
 */
import Container from './container';

class TabBar extends Container {
  route(paths?: string, params?: unknown): Promise<void> | undefined {
    if (!paths) return undefined;
    const [first, ...rest] = String(paths).split('/');
    if (!Object.hasOwn(this.routes, first)) return undefined;
    const holder = () => this.el.querySelector('[data-role="tab-content"]') ?? this.el;
    return this.replaceContent(this.routes[first], holder).then((next) => {
      if (next && rest.length) next.route(rest.join('/'), params);
    });
  }
}

export default TabBar;
