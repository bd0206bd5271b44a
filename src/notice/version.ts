/** The version screen: the app's version as the native side tells it ("2.1" until it answers). */
import './css/overlay.css';
import './css/setUp.css';
import { appVersion } from '../shared/js/native';
import View from '../vorne/components/view';
import { placeBeside } from './js/overlay';
import tpl from './tpl/version.html?raw';

export default class Version extends View {
  declare exitFn?: () => void;
  declare callback: unknown;
  declare private gone: boolean;

  preinitialize(): void {
    this.id = 'version';
    this.className = 'page setUp-screen';
    this.events = { 'click .goback': 'goback' };
    this.gone = false;
  }

  open(callback?: unknown): void {
    this.callback = callback;
    placeBeside(this.el, 'notice', 101, '#fff');
  }

  render(): this {
    this.el.innerHTML = tpl;
    super.render();
    return this;
  }

  onShow(): void {
    void appVersion().then((version) => {
      if (version && !this.gone) this.$('.versionNum').text(version);
    });
  }

  goback(): void {
    if (this.exitFn) this.exitFn();
  }

  remove(): this {
    this.gone = true;
    return super.remove();
  }
}
