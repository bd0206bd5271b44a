/**
 * Settings: who is signed in and which version runs, the way to the password change and logout.
 * Logout asks first; then it stops the shell's count poll, forgets the remembered password and
 * loads the sign-in page anew (the account name and everything else stay).
 */
import './css/overlay.css';
import './css/setUp.css';
import loader from '../loader';
import DialogModule from '../shared/plugin_dialog/js/dialog';
import { appVersion } from '../shared/js/native';
import View from '../vorne/components/view';
import { leaveSignedInState, local, placeBeside } from './js/overlay';
import tpl from './tpl/setUp.html?raw';

interface Overlay {
  el: HTMLElement;
  exitFn?: () => void;
  open(...args: unknown[]): unknown;
  render(): unknown;
  onShow(): void;
  remove(): unknown;
}

export default class SetUp extends View {
  declare exitFn?: () => void;
  declare callback: unknown;
  declare versionScreen: Overlay | undefined;
  declare clientInfoScreen: Overlay | undefined;
  declare private gone: boolean;

  preinitialize(): void {
    this.id = 'setUp';
    this.className = 'page setUp-screen';
    this.events = {
      'click .goback': 'goback',
      'click .changePassword': 'showPassword',
      'click .logout': 'logout',
      'click .clientInfo': 'showClientInfo',
    };
    this.gone = false;
  }

  open(callback?: unknown): void {
    this.callback = callback;
    placeBeside(this.el, 'notice', 100, '#ccc');
  }

  render(): this {
    this.el.innerHTML = tpl;
    super.render();
    return this;
  }

  onShow(): void {
    this.$('.userName').text(local('xm'));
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

  /** A new password screen per tap. */
  showPassword(): void {
    void this.openChild('notice/password', [[]]);
  }

  /** The version screen, at most one at a time; no control of the page opens it. */
  showVersion(): void {
    if (this.versionScreen && document.body.contains(this.versionScreen.el)) return;
    void this.openChild('notice/version', [[]]).then((screen) => {
      this.versionScreen = screen;
    });
  }

  /** The user-info screen, at most one at a time; the page holds no control of class `clientInfo`. */
  showClientInfo(): void {
    if (this.clientInfoScreen && document.body.contains(this.clientInfoScreen.el)) return;
    void this.openChild('notice/clientInfo', [[]]).then((screen) => {
      this.clientInfoScreen = screen;
    });
  }

  private async openChild(module: string, args: unknown[]): Promise<Overlay | undefined> {
    try {
      const Screen = await loader.load<new () => Overlay>(module);
      const screen = new Screen();
      screen.exitFn = () => screen.remove();
      screen.open(...args);
      screen.render();
      screen.onShow();
      return screen;
    } catch (err) {
      console.log(`tavo---setUp---${module} not loaded: ${(err as Error).message}`);
      return undefined;
    }
  }

  logout(): void {
    DialogModule.createDialog({
      closeBtn: false,
      title: '退出登录',
      content: '是否退出登录?',
      buttons: {
        取消() {
          this.close();
        },
        确定() {
          window.clearTimeout(window.refreshMSGNum);
          leaveSignedInState();
          this.close();
        },
      },
    });
  }
}
