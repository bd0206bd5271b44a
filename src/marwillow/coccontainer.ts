/** A container whose route replaces its content view with the view named by the whole path. */
import Container from './container';

class CocContainer extends Container {
  route(paths?: string, _params?: unknown): Promise<void> | undefined {
    if (!paths) return undefined;
    return this.replaceContent(paths).then(() => undefined);
  }
}

export default CocContainer;
