/**
 * The portal tab, titled with the user's court. For now it shows the tab's header only: the granted
 * modules and the 12368 reply count come with the portal tab's own issue, which replaces this screen.
 */
import View from '../vorne/components/view';
import tpl from './tpl/index.html?raw';

export default class AppIndex extends View {
  render(): this {
    this.el.innerHTML = tpl;
    this.$('.app-title').text(window.localStorage.getItem('fyName') || '法院门户');
    super.render();
    return this;
  }

  onShow(): void {}
}
