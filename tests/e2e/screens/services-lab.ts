/*
 * Fills the page with a button and forty rows, and publishes the imported service modules
 * themselves, so that a call from outside acts on the same objects this page uses.
 */
import client from '../../../src/main/client';
import dialog from '../../../src/shared/plugin_dialog/js/dialog';
import Notification from '../../../src/shared/js/notification';
import View from '../../../src/vorne/components/view';

declare global {
  interface Window {
    __lab?: { Notification: typeof Notification; dialog: typeof dialog; client: typeof client };
  }
}

/** A bench for the shared services: a page of filler behind them, the modules on `window.__lab`. */
export default class ServicesLab extends View {
  preinitialize(): void {
    this.type = 'portal';
    this.el = '#login-index' as any;
  }
  render(): this {
    const rows = Array.from({ length: 40 }, (_, i) => `<p class="lab-row">第 ${i + 1} 行 页面内容</p>`).join('');
    this.el.innerHTML = `<h1 id="e2e-services-lab">services lab</h1><button id="lab-under">under the mask</button>${rows}`;
    // `Notification` here is the imported toast module, which hides the browser's global of that
    // name inside this module.
    window.__lab = { Notification, dialog, client };
    return super.render();
  }
}
