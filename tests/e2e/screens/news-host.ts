import '../../../src/main/css/main.css';
import loader from '../../../src/registry/loader';
import View from '../../../src/vorne/components/view';

/**
 * A stand-in tab pane (element "homepage" in its container) that opens one overlay screen the
 * way the tabs do: local storage `e2eOpen` = {module, args, removeId?, showSelf?}. `window.e2eOpenScreen`
 * opens another the same way.
 */
export default class NewsHostScreen extends View {
  preinitialize(): void {
    this.type = 'portal';
    this.el = '#login-index' as any;
  }

  render(): this {
    this.el.innerHTML =
      '<div id="e2e-pane" style="position:fixed;inset:0;overflow:hidden;background:#eef2f7">' +
      '<div id="homepage" style="position:absolute;inset:0"><p id="e2e-host">tab</p></div></div>';
    return super.render();
  }

  onShow(): void {
    super.onShow();
    const open = (spec: { module: string; args: unknown[]; removeId?: string; showSelf?: boolean }) =>
      loader.load<any>(spec.module).then((Screen) => {
        if (spec.removeId) document.getElementById(spec.removeId)?.remove();
        const screen = new Screen();
        screen.exitFn = () => screen.remove();
        screen.open(...spec.args);
        if (!spec.showSelf) {
          screen.render();
          screen.onShow();
        }
        return true;
      });
    (window as any).e2eOpenScreen = open;
    const spec = JSON.parse(window.localStorage.getItem('e2eOpen') || 'null');
    if (spec) void open(spec);
  }
}
