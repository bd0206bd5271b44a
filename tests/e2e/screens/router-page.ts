import View from '../../../src/vorne/components/view';

/** A routed screen of no special type: the main view puts it in place of the page body. */
export default class RouterPageScreen extends View {
  preinitialize(): void {
    this.id = 'e2e-router-page';
  }
  render(): this {
    this.el.innerHTML = `<h1>page screen</h1><p class="module">${this.module ?? ''}</p>`;
    return super.render();
  }
}
