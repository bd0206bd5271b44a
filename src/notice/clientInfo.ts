/** The user-info screen: three labelled lines, each repeating its label beneath it. */
import './css/overlay.css';
import './css/setUp.css';
import View from '../vorne/components/view';
import { placeBeside } from './js/overlay';
import tpl from './tpl/clientInfo.html?raw';

export default class ClientInfo extends View {
  declare exitFn?: () => void;
  declare callback: unknown;

  preinitialize(): void {
    this.id = 'clientInfo';
    this.className = 'page setUp-screen';
    this.events = { 'click .goback': 'goback' };
  }

  open(callback?: unknown): void {
    this.callback = callback;
    placeBeside(this.el, 'schedule', 101, '#fff');
  }

  render(): this {
    this.el.innerHTML = tpl;
    super.render();
    return this;
  }

  onShow(): void {}

  goback(): void {
    if (this.exitFn) this.exitFn();
  }
}
