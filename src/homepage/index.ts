/**
 * The home tab. For now it shows the tab's header only: the picture news and the user's grid of
 * module icons come with the home tab's own issue, which replaces this screen.
 */
import View from '../vorne/components/view';
import tpl from './tpl/index.html?raw';

export default class HomepageIndex extends View {
  render(): this {
    this.el.innerHTML = tpl;
    super.render();
    return this;
  }

  onShow(): void {}
}
