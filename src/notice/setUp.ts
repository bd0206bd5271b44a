/**
 * Settings: who is signed in and which version runs, the way to the password change and logout.
 * Logout asks first; then it stops the shell's count poll, forgets the remembered password and
 * loads the sign-in page anew (the account name and everything else stay).
 */
import './css/overlay.css';
import './css/setUp.css';
import DialogModule from '../shared/plugin_dialog/js/dialog';
import { type OpenableScreen, openScreen } from '../shared/js/openScreen';
import { leaveSignedInState, local } from './js/overlay';
import SettingsPage, { type SettingsPlacement } from './js/settingsPage';
import tpl from './tpl/setUp.html?raw';

export default class SetUp extends SettingsPage {
  declare versionScreen: OpenableScreen | undefined;
  declare clientInfoScreen: OpenableScreen | undefined;

  protected get markup(): string {
    return tpl;
  }

  protected get placement(): SettingsPlacement {
    return { from: 'notice', zIndex: 100, background: '#ccc' };
  }

  preinitialize(): void {
    super.preinitialize();
    this.id = 'setUp';
    this.events = {
      ...this.events,
      'click .changePassword': 'showPassword',
      'click .logout': 'logout',
      'click .clientInfo': 'showClientInfo',
    };
  }

  onShow(): void {
    this.$('.userName').text(local('xm'));
    this.fillVersion();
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

  private openChild(module: string, args: unknown[]): Promise<OpenableScreen | undefined> {
    return openScreen({ screen: module, tag: 'setUp', args, owner: this });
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
