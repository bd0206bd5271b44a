/**
 * The notice screen for links that the app does not open: a header with a back button, which goes
 * one step back in the web view's history, and the reason.
 */
import './css/notavailabe.css';
import View from '../vorne/components/view';
import tpl from './tpl/notavailabe.html?raw';

export default class NotAvailable extends View {
  preinitialize(): void {
    this.id = 'velmora_notavailabe';
  }

  render(): this {
    this.el.innerHTML = tpl;
    super.render();
    return this;
  }

  onShow(): void {}
}
