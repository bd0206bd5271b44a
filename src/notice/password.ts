/**
 * The password change: the new password twice, checked here, then ChangePassword. A success asks
 * the user to sign in again and loads the sign-in page with the remembered password forgotten.
 */
import './css/overlay.css';
import './css/setUp.css';
import client from '../main/client';
import { type ActOnce, actOnce } from '../shared/js/actOnce';
import Notification from '../shared/js/notification';
import DialogModule from '../shared/plugin_dialog/js/dialog';
import { leaveSignedInState } from './js/overlay';
import SettingsPage, { type SettingsPlacement } from './js/settingsPage';
import tpl from './tpl/password.html?raw';
import { CONNECT_FAILED, PROMPT_TITLE } from '../base/texts';

/** The first complaint about the two fields, as typed, or none when they can be sent. */
export function passwordProblem(password: string, repeated: string): string | undefined {
  if (password === '') return '请输入你的新密码';
  if (repeated === '') return '请再次输入你的新密码';
  if (password !== repeated) return '两次新密码不一致';
  return undefined;
}

export default class Password extends SettingsPage {
  /**
   * The change acts once per tap: while it is out, and for a double tap's length after the tap
   * even when the answer came sooner, further taps on the button are ignored.
   */
  declare sendOnce: ActOnce;

  protected get markup(): string {
    return tpl;
  }

  protected get placement(): SettingsPlacement {
    return { from: 'notice', zIndex: 101, background: '#DEDCDD' };
  }

  preinitialize(): void {
    super.preinitialize();
    this.id = 'password';
    this.events = { ...this.events, 'click #modify': 'modify' };
    this.sendOnce = actOnce();
  }

  onShow(): void {}

  modify(): void {
    const password = String(this.$('input#password').val() ?? '');
    const repeated = String(this.$('input#conpassword').val() ?? '');
    const problem = passwordProblem(password, repeated);
    if (problem) {
      Notification.show({ type: 'error', message: problem });
      return;
    }
    this.sendOnce('change', (done) => this.send(password, done));
  }

  private send(password: string, done: () => void): void {
    const container = this.el.parentElement;
    client.ChangePassword({
      mm: password,
      beforeSend: () => this.showSpinner(container),
      success: (reply: { result?: unknown } | null) => {
        if (reply?.result !== 'SUCCESS') {
          Notification.show({ type: 'error', message: '修改密码失败' });
          return;
        }
        DialogModule.createDialog({
          closeBtn: false,
          title: PROMPT_TITLE,
          content: '密码修改成功,请重新进行登录',
          buttons: {
            确定() {
              leaveSignedInState();
              this.close();
            },
          },
        });
      },
      error: () => Notification.show({ type: 'error', message: CONNECT_FAILED }),
      complete: () => {
        done();
        this.hideSpinner(container);
      },
    });
  }
}
