/**
 * The sign-in screen: account and password, the "7天内记住密码" tick, the forgotten-password
 * request, the back and keyboard handlers. It renders in place on the sign-in page's own markup;
 * a successful sign-in stores the profile, makes the outer-application token and moves to the tab
 * shell. The password goes only to the protected store, and only while the tick is set.
 */
import type { Spinner } from 'spin.js';
import { $ } from '../vorne/backbone';
import View from '../vorne/components/view';
import loader from '../registry/loader';
import client, { type ResultReply, signedIn } from '../main/client';
import { SHELL_FIRST_MODULES } from '../registry/tabs';
import { makeToken } from '../base/identity';
import { spinLater } from '../base/spinLater';
import { AppInfo } from '../base/native';
import Notification from '../shared/js/notification';
import type { DialogOptions } from '../shared/plugin_dialog/js/dialog';
import { exitQuestion, whenNoDialogVisible } from '../shared/plugin_dialog/js/visible';
import { formatLocalTime } from './remember';
import { handOverTap, showSignInBusy, signInProblem } from './sign-in-tap';
import { CONNECT_FAILED, PROMPT_TITLE } from '../base/texts';

type Handler = (...args: any[]) => void;

declare global {
  interface Window {
    velmoraMainBackbutton?: Handler;
    keyboardShowHandler?: Handler;
    keyboardHideHandler?: Handler;
  }
}

export const TITLE = '澄湾法院移动工作平台';
const KEYBOARD_DELAY_MS = 300;
const KEYBOARD_SCROLL_TOP = 180;
/** How long after the screen shows the shell's modules load (the page fetches their files first). */
const SHELL_AHEAD_MS = 2500;

const PROFILE_KEYS = ['zybm', 'xm', 'msg', 'gz', 'yq', 'fybm', 'zhzt'] as const;

function toastError(message: string): void {
  Notification.show({ type: 'error', message });
}

function loadDialog(): Promise<{ createDialog(opts: DialogOptions): unknown }> {
  return import('../shared/plugin_dialog/js/dialog').then((m) => m.default);
}

function showDialog(opts: DialogOptions): void {
  loadDialog().then(
    (dialog) => dialog.createDialog({ closeBtn: false, ...opts }),
    (err) => console.log(`tavo---login---dialog not loaded: ${err?.message ?? err}`),
  );
}

/** A notice that must not be lost to a question still closing: it waits for that one to go. */
function showNoticeWhenFree(opts: DialogOptions): void {
  whenNoDialogVisible(() => showDialog(opts));
}

function secureStore() {
  return window.bridge?.secureStore;
}

export { signedIn };

export default class LoginIndex extends View {
  declare bodyheight: number;
  declare userNameFocused: boolean;
  declare passWordFocused: boolean;
  declare fragment: string;
  /** The busy state's spinner, asked for at the first busy state (its code comes with it). */
  declare spinner: Promise<Spinner | null> | null;
  declare removed: boolean;
  declare keyboardTimer: number | undefined;
  /** The shell's modules, asked for while the sign-in request is out: whether they all came. */
  declare shellAhead: Promise<boolean> | undefined;
  /** Set from a successful sign-in until the shell shows (or its modules are found missing). */
  declare movingToShell: boolean;
  declare shellAheadTimer: number | undefined;

  preinitialize(): void {
    this.type = 'portal';
    this.el = '#login-index' as any;
    this.events = {
      'click #login-button': 'onLogin',
      keyup: 'enterLogin',
      'click .remember': 'rememberPassword',
      'click .remembertext': 'remembertext',
      'click .state': 'remembertext',
      'focus #username': 'clickUserName',
      'blur #username': 'blurUserName',
      'focus #password': 'clickPassWord',
      'blur #password': 'blurPassWord',
      'click #forgetPwd': 'onShowForgetPwd',
    };
    this.userNameFocused = false;
    this.passWordFocused = false;
    this.fragment = '';
    this.spinner = null;
    this.removed = false;
    this.movingToShell = false;
  }

  render(): this {
    // The sign-in page brings the markup; a page without it gets it from the template, then a new start.
    if (!this.el.querySelector('#login-button')) {
      import('./tpl/index.html?raw').then(({ default: tpl }) => {
        this.el.innerHTML = tpl;
        this.render();
        this.onShow();
      });
      return this;
    }
    super.render();
    // The page hid its form while a remembered start was likely; the sign-in screen shows it.
    document.documentElement.classList.remove('remembered-start');
    const username = window.localStorage.getItem('username');
    if (username) this.$('#username').val(username);
    this.$('.remember').removeClass('remembered');
    this.$('.state').hide();

    const previous = window.velmoraMainBackbutton;
    if (previous) document.removeEventListener('backbutton', previous);
    window.velmoraMainBackbutton = () => {
      if ($('.itemContent').length > 0) return;
      showDialog(exitQuestion(() => this.alertexit()));
    };
    document.addEventListener('backbutton', window.velmoraMainBackbutton);
    return this;
  }

  onShow(): void {
    super.onShow();
    this.bodyheight = Number(window.localStorage.getItem('bodyheight')) || window.innerHeight;
    document.body.style.height = `${this.bodyheight}px`;
    if (window.bridge) {
      AppInfo('getAppInfo').then(
        (info) => {
          if (info?.deviceid != null) window.localStorage.setItem('deviceid', String(info.deviceid));
        },
        (err) => console.log(`tavo---login---getAppInfo failed: ${err}`),
      );
    }
    this.$('#first-name').text(TITLE);
    this.listenToKeyboard();
    // A user types for a while before the tap: at an idle moment once the page has fetched the
    // shell's files, the shell's modules load (their code run, their style sheets taken in), so that
    // the tap finds them in place. A failure is only logged; the tap asks for them again.
    this.shellAheadTimer = window.setTimeout(
      () => (window.requestIdleCallback ?? window.setTimeout)(() => this.shellAhead ?? this.loadShellAhead()),
      SHELL_AHEAD_MS,
    );
    // A tap that the page answered before the screen was bound is the screen's now: a refused one's
    // bar, shown since the tap, becomes its toast (also when a tap to send came after it).
    const tap = handOverTap();
    const refusal = tap?.send ? tap.refused : tap;
    if (refusal) Notification.show({ type: 'error', message: refusal.message, el: refusal.bar });
    if (tap?.send) this.onLogin();
  }

  /** Puts the spinner into the busy state's place of the button, once; it turns there from then on. */
  setSpin(): void {
    if (this.spinner) return;
    const area = this.el.querySelector('#spin-area') as HTMLElement | null;
    if (!area) return;
    this.spinner = spinLater(
      {
        lines: 12,
        length: 7,
        width: 4,
        radius: 10,
        corners: 1,
        color: '#fff',
        speed: 1,
        // a trail of 60 %: each line fades out over 60 % of a turn
        animation: 'login-spinner-trail',
        shadow: 'none',
        className: 'spinner',
        zIndex: 7,
        top: '50%',
        left: '50%',
      },
      area,
      () => !this.removed,
    );
  }

  listenToKeyboard(): void {
    this.fragment = window.location.hash.replace(/^#/, '');
    const restore = () => {
      document.body.style.top = '';
      document.body.style.height = `${this.bodyheight}px`;
    };
    if (window.keyboardShowHandler) window.removeEventListener('native.keyboardshow', window.keyboardShowHandler);
    if (window.keyboardHideHandler) window.removeEventListener('native.keyboardhide', window.keyboardHideHandler);
    window.keyboardShowHandler = () => {
      window.clearTimeout(this.keyboardTimer);
      this.keyboardTimer = window.setTimeout(() => {
        if (this.fragment !== '') return;
        if (this.userNameFocused || this.passWordFocused) window.scrollTo(0, KEYBOARD_SCROLL_TOP);
        else restore();
      }, KEYBOARD_DELAY_MS);
    };
    window.keyboardHideHandler = restore;
    window.addEventListener('native.keyboardshow', window.keyboardShowHandler);
    window.addEventListener('native.keyboardhide', window.keyboardHideHandler);
  }

  clickUserName(): void {
    this.userNameFocused = true;
  }

  blurUserName(): void {
    this.userNameFocused = false;
  }

  clickPassWord(): void {
    this.passWordFocused = true;
  }

  blurPassWord(): void {
    this.passWordFocused = false;
  }

  enterLogin(event: KeyboardEvent): void {
    if (event.keyCode === 13 || event.key === 'Enter') this.onLogin();
  }

  private toggleTick(): boolean {
    const box = this.$('.remember').toggleClass('remembered');
    const ticked = box.hasClass('remembered');
    this.$('.state').toggle(ticked);
    return ticked;
  }

  rememberPassword(): void {
    const ticked = this.toggleTick();
    window.localStorage.setItem('rememberpass', ticked ? 'true' : 'null');
  }

  remembertext(): void {
    this.toggleTick();
  }

  private setBusy(busy: boolean): void {
    if (busy) this.setSpin();
    showSignInBusy(busy);
  }

  onLogin(): void {
    if (this.movingToShell || this.$('#login-area').hasClass('loading')) return;
    const account = String(this.$('#username').val() ?? '');
    const password = String(this.$('#password').val() ?? '');
    const problem = signInProblem(account, password);
    if (problem) {
      toastError(problem.message);
      this.$(`#${problem.field}`).trigger('focus');
      return;
    }
    window.localStorage.setItem('username', account);
    client.login({
      sjhm: account,
      mm: password,
      device: window.localStorage.getItem('deviceid') ?? '',
      beforeSend: () => this.setBusy(true),
      success: (reply: unknown) => {
        if (signedIn(reply)) this.onSignedIn(reply, password);
        else toastError('登录失败，请检查账号密码是否正确');
      },
      error: () => toastError(CONNECT_FAILED),
      // A sign-in on its way to the shell stays busy: the fields are no longer the ones signed in with.
      complete: () => {
        if (!this.movingToShell) this.setBusy(false);
      },
    });
    // The request has left: while it is out, the shell's modules load.
    this.loadShellAhead();
  }

  /** While the sign-in request is out, the shell's modules load, so that it shows as the answer comes. */
  private loadShellAhead(): void {
    this.shellAhead = Promise.all(
      SHELL_FIRST_MODULES.map((id) =>
        loader.load(id).then(
          () => true,
          (err: Error) => {
            console.log(`tavo---login---${id} not loaded ahead: ${err.message}`);
            return false;
          },
        ),
      ),
    ).then((came) => {
      // For the measurements: from here on a tap finds the shell in place.
      performance.mark('shell loaded ahead');
      return came.every(Boolean);
    });
  }

  private onSignedIn(reply: Record<string, unknown>, password: string): void {
    const ticked = this.$('.remember').hasClass('remembered');
    const store = secureStore();
    let kept: Promise<unknown> = Promise.resolve();
    if (ticked) {
      window.localStorage.setItem('rememberpassTime', formatLocalTime(new Date()));
      window.localStorage.setItem('rememberpass', 'true');
      if (store) kept = store.set('password', password);
    } else {
      window.localStorage.setItem('rememberpass', 'null');
      window.localStorage.setItem('rememberpassTime', 'null');
      if (store) kept = store.remove('password');
    }
    for (const key of PROFILE_KEYS) window.localStorage.setItem(key, String(reply[key] ?? ''));
    window.localStorage.setItem('fyName', String(reply.fymc ?? ''));
    window.sessionStorage.setItem('isLogin', 'true');
    this.onEncryptToken();
    this.userNameFocused = false;
    this.passWordFocused = false;
    // Neither the store's write nor the token is waited for: the store keeps its writes in order.
    // The shell's modules, asked for while the request was out, are in before the move, so that the
    // router has no module left to wait for.
    kept.catch(() => console.log('tavo---login---protected store not writable'));
    this.movingToShell = true;
    void (this.shellAhead ?? Promise.resolve(true)).then((came) => {
      if (came) {
        this.navigate('/main/main', { trigger: true });
        return;
      }
      // Without its modules the router could not show the shell: the user is told and may tap again.
      this.movingToShell = false;
      this.setBusy(false);
      toastError(CONNECT_FAILED);
    });
  }

  onEncryptToken(): void {
    void makeToken('login');
  }

  onShowForgetPwd(): void {
    const screen = this;
    showDialog({
      title: PROMPT_TITLE,
      content: '是否忘记密码？',
      buttons: {
        取消() {
          this.close();
        },
        确定() {
          screen.onForgetPwd();
          this.close();
        },
      },
    });
  }

  onForgetPwd(): void {
    if (window.sessionStorage.getItem('forgetPwd') === 'true') {
      this.alertexit();
      return;
    }
    const account = String(this.$('#username').val() ?? '');
    if (!account) {
      toastError('手机号码不能为空，请输入');
      return;
    }
    client.forgetPassword({
      data: { sjhm: account },
      success: (reply: ResultReply | null) => {
        if (reply?.result === 'SUCCESS') {
          window.sessionStorage.setItem('forgetPwd', 'true');
          showNoticeWhenFree({
            title: PROMPT_TITLE,
            content: '密码将会以短信发送至手机',
            buttons: {
              确定() {
                this.close();
              },
            },
          });
        } else {
          toastError('手机号码错误');
        }
      },
      error: () => toastError(CONNECT_FAILED),
    });
  }

  alertexit(): void {
    if (window.bridge) window.bridge.app.exitApp();
    else console.log('tavo---login---no bridge: the app cannot be left');
  }

  remove(): this {
    this.userNameFocused = false;
    this.passWordFocused = false;
    window.clearTimeout(this.keyboardTimer);
    window.clearTimeout(this.shellAheadTimer);
    if (window.keyboardShowHandler) window.removeEventListener('native.keyboardshow', window.keyboardShowHandler);
    if (window.keyboardHideHandler) window.removeEventListener('native.keyboardhide', window.keyboardHideHandler);
    this.removed = true;
    void this.spinner?.then((spinner) => spinner?.stop());
    return super.remove();
  }
}
