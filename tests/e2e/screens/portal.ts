import View from '../../../src/vorne/components/view';

/** A portal screen: renders into the page's own markup, in place. */
export default class PortalScreen extends View {
  preinitialize(): void {
    this.type = 'portal';
    this.el = '#login-index' as any;
  }
  render(): this {
    this.el.innerHTML = '<h1 id="e2e-portal">portal screen</h1>';
    return super.render();
  }
}
