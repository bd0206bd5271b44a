import View from '../../../src/vorne/components/view';

/** A screen whose module the browser tests hold back on the wire, to see the loading indicator. */
export default class RouterSlowScreen extends View {
  preinitialize(): void {
    this.id = 'e2e-router-slow';
  }
  render(): this {
    this.el.textContent = 'slow screen';
    return super.render();
  }
}
