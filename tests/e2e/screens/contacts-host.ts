import '../../../src/main/css/main.css';
import loader from '../../../src/registry/loader';
import View from '../../../src/vorne/components/view';

declare global {
  interface Window {
    __openContacts?: () => Promise<void>;
  }
}

interface Overlay {
  open(...args: unknown[]): unknown;
  render(): unknown;
  onShow(): void;
}

/**
 * A tab container as the shell lays it out, with the home tab's root in it, and an opener that
 * acts as the home tab's contacts tile: the earlier contacts screen removed, a new one opened.
 */
export default class ContactsHost extends View {
  preinitialize(): void {
    this.type = 'portal';
    this.el = '#login-index' as any;
  }
  render(): this {
    this.el.innerHTML =
      '<div class="itemContent" style="position:fixed;inset:0;overflow:hidden"><div id="homepage" style="height:100%"></div></div>';
    window.__openContacts = async () => {
      const Screen = await loader.load<new () => Overlay>('addressList/index');
      document.getElementById('addressList')?.remove();
      const screen = new Screen();
      screen.open('homepage');
      screen.render();
      screen.onShow();
    };
    return super.render();
  }
}
