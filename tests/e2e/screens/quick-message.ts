import loader from '../../../src/registry/loader';
import { $ } from '../../../src/vorne/backbone';
import View from '../../../src/vorne/components/view';

interface Overlay {
  open(...args: unknown[]): unknown;
  render(): unknown;
  onShow(): void;
}

/**
 * A tab container like the shell's portal tab, holding a 12368 tile with its reply badge, that
 * opens the text-message screen as the tile does (and again at each tap on the tile).
 */
export default class QuickMessageHarness extends View {
  preinitialize(): void {
    this.type = 'portal';
    this.el = '#login-index' as any;
    this.events = { 'click #e2e-qm-tile': 'openQuickMessage' };
  }

  render(): this {
    this.el.innerHTML = `
      <div class="itemContent" style="position:relative;height:100vh;overflow:hidden">
        <div id="app" class="tab-root">
          <div class="menuItem" id="e2e-qm-tile" style="padding:20px">
            <span class="menu-icon"><span class="myNumber" style="display:none"></span></span>
            <span class="menu-text">12368短信</span>
          </div>
        </div>
      </div>`;
    return super.render();
  }

  onShow(): void {
    super.onShow();
    this.openQuickMessage();
  }

  openQuickMessage(): void {
    $('#quickMessageMain').remove();
    void loader.load<new () => Overlay>('quickMessage/index').then((Screen) => {
      const screen = new Screen();
      screen.open('app');
      screen.render();
      screen.onShow();
    });
  }
}
