/** A container whose route replaces its content view with the view named by the whole path. */
import Container from './container';
import type MarwillowView from './view';
import { loadView } from './viewLoader';

class CocContainer extends Container {
  route(paths?: string, _params?: unknown): Promise<void> | undefined {
    if (!paths) return undefined;
    const turn = ++this.turn;
    return loadView(paths).then((View) => {
      if (turn !== this.turn) return;
      const next: MarwillowView = new View();
      this.contentView?.hide();
      this.contentView?.remove();
      this.contentView = next;
      next.render();
      this.el.appendChild(next.el);
      next.show();
    });
  }
}

export default CocContainer;
