/**
 * The server client: the system's two addresses, `ajax` (every request of the app to the server's
 * handlers passes through it) and the sign-in and account members.
 *
 * Module clients build on it with `client.extend({...})`: each gets its own object whose prototype is
 * this base, so its members never clash with another module client's members of the same name.
 */
import { $ } from '../vorne/backbone';
import settings from '../base/settings';
import { staffCode, storeToken } from '../base/identity';
import Notification from '../shared/js/notification';
import { UNKNOWN_ERROR } from '../base/texts';

export type Callback = (...args: any[]) => void;

export interface AjaxParams {
  url?: string;
  type?: string;
  data?: Record<string, unknown> | string;
  beforeSend?: Callback;
  success?: (reply: any) => void;
  error?: Callback;
  complete?: Callback;
  timeout?: number;
  [key: string]: unknown;
}

/** The answer of a handler that changes data: done only when `result` is "SUCCESS". */
export interface ResultReply {
  result?: unknown;
  message?: unknown;
  desc?: unknown;
}

/** The callbacks a request member passes on to `ajax`; `Reply` is what its handler answers. */
export interface RequestParams<Reply = any> {
  beforeSend?: Callback;
  success?: (reply: Reply) => void;
  error?: Callback;
  complete?: Callback;
  [key: string]: any;
}

const TIMEOUT_MS = 60000;
const SIGN_IN_PAGE = '../login/index.html';

function logCallError(): void {
  console.log('Call API error');
}

/**
 * A caller's handler that throws must not stop the request's later steps (`complete` still runs);
 * the fault is logged (the error alone, never the request's data). `beforeSend` keeps its answer
 * (false cancels the request, as the request library allows).
 */
function guarded(fn: Callback): Callback {
  return (...args) => {
    try {
      return fn(...args);
    } catch (err) {
      console.error('tavo---request callback failed', err);
    }
  };
}

/** Object parameters with the ones given without a value sent empty. */
function filled(data: unknown): unknown {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return data;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) out[key] = value === undefined || value === null ? '' : value;
  return out;
}

/**
 * Whether a sign-in reply names the signed-in person: it holds a staff code that is not blank,
 * sent as text or as a number. Without one nobody is signed in. The sign-in screen and the
 * silent re-login read the reply by this one rule.
 */
export function signedIn(reply: unknown): reply is Record<string, unknown> & { zybm: string | number } {
  if (!reply || typeof reply !== 'object') return false;
  const zybm = (reply as { zybm?: unknown }).zybm;
  return (typeof zybm === 'string' || typeof zybm === 'number') && String(zybm).trim() !== '';
}

/** The caller's callbacks, passed on to `ajax` unchanged (a missing one leaves the default in place). */
export function callbacksOf(params: RequestParams): RequestParams {
  return { beforeSend: params.beforeSend, success: params.success, error: params.error, complete: params.complete };
}

/** A request to `url` with the caller's `type`, `data` and callbacks, as most request members send it. */
export function requestOf(url: string, params: RequestParams): AjaxParams {
  return { url, type: params.type, data: params.data, ...callbacksOf(params) };
}

/** The address of the server's handler `name` ("GetMessage" → "<base>/GetMessage.ashx"). */
export function handlerPath(name: string): string {
  return `${settings.basePath}/${name}.ashx`;
}

function isEmptyReply(reply: unknown): boolean {
  return reply === null || reply === undefined || reply === '';
}

function secureStore() {
  return window.bridge?.secureStore;
}

const base = {
  basePath: settings.basePath,
  outerAppPath: settings.outerAppPath,
  path_login: handlerPath('Login_New'),
  path_forgetPassword: handlerPath('ForgetPassword'),
  path_ChangePassword: handlerPath('ChangePassword'),
  path_checkVersion: handlerPath('Version'),
  path_logout: handlerPath('Logout'),
  path_getNewMessage: handlerPath('GetNewMessage'),
  path_readNewMessage: handlerPath('ReadMessage'),

  /**
   * Sends one request. The reply is read as JSON (an empty body as null) and handed alone to
   * `success`; a failure, a reply that is not JSON and the time-out go to `error`; `complete` runs last.
   * A key given without a value leaves its default in place.
   */
  ajax(params: AjaxParams = {}): JQuery.jqXHR {
    const success = params.success;
    const options: Record<string, unknown> = {
      dataType: 'json',
      timeout: TIMEOUT_MS,
      error: logCallError,
      // An empty body is no failure: it reaches success as null.
      converters: { 'text json': (text: string) => (text.trim() === '' ? null : JSON.parse(text)) },
    };
    for (const [key, value] of Object.entries(params)) {
      if (value !== undefined && value !== null) options[key] = value;
    }
    // A reply without a body (204 as well as an empty 200) reaches success as null.
    options.success = (reply: unknown) => {
      if (typeof success === 'function') success(reply === undefined ? null : reply);
    };
    for (const key of ['beforeSend', 'success', 'error', 'complete']) {
      if (typeof options[key] === 'function') options[key] = guarded(options[key] as Callback);
    }
    if (typeof options.type === 'string') options.type = options.type.toUpperCase();
    options.data = filled(options.data);
    return $.ajax(options as JQuery.AjaxSettings);
  },

  /** Signs in. Keeps `username` and `device` on any non-empty reply; the password is never kept here. */
  login(params: RequestParams = {}) {
    const sjhm = params.sjhm ?? '';
    const device = params.device ?? '';
    return this.ajax({
      url: this.path_login,
      type: 'post',
      data: { sjhm, mm: params.mm, device, fybm: params.fybm },
      ...callbacksOf(params),
      success: (reply: unknown) => {
        if (isEmptyReply(reply)) {
          Notification.show({ type: 'error', message: UNKNOWN_ERROR });
          return;
        }
        window.localStorage.setItem('username', String(sjhm));
        window.localStorage.setItem('device', String(device));
        params.success?.(reply);
      },
    });
  },

  forgetPassword(params: RequestParams = {}) {
    return this.ajax({
      url: this.path_forgetPassword,
      type: 'post',
      data: params.data,
      ...callbacksOf(params),
    });
  },

  /** The new password travels in a form body, never in the address. */
  ChangePassword(params: RequestParams = {}) {
    return this.ajax({
      url: this.path_ChangePassword,
      type: 'post',
      data: { zybm: staffCode(), mm: params.mm },
      ...callbacksOf(params),
    });
  },

  checkVersion(params: RequestParams = {}) {
    return this.ajax({
      url: this.path_checkVersion,
      type: 'get',
      data: { v: params.version, fybm: params.fybm },
      ...callbacksOf(params),
    });
  },

  logout(params: RequestParams = {}) {
    return this.ajax({
      url: this.path_logout,
      type: 'post',
      data: { device: params.device },
      ...callbacksOf(params),
      success: (reply: ResultReply | null) => {
        const result = reply?.result;
        if (result === 'SUCCESS') {
          Notification.show({ type: 'well', message: '退出成功' });
          window.setTimeout(() => {
            void this.forgetSignedInState().then(() => this.loadSignInPage());
          }, 100);
        } else if (result === 'FAIL') {
          Notification.show({ type: 'error', message: '退出失败' });
        } else {
          Notification.show({ type: 'error', message: UNKNOWN_ERROR });
        }
        params.success?.(reply);
      },
      error: (...args: unknown[]) => {
        Notification.show({ type: 'error', message: UNKNOWN_ERROR });
        params.error?.(...args);
      },
    });
  },

  getNewMessage(params: RequestParams = {}) {
    return this.ajax({
      url: this.path_getNewMessage,
      type: 'get',
      data: { zybm: staffCode() },
      ...callbacksOf(params),
    });
  },

  readNewMessage(params: RequestParams = {}) {
    return this.ajax({
      url: this.path_readNewMessage,
      type: 'get',
      data: { zybm: staffCode() },
      ...callbacksOf(params),
    });
  },

  /** Asks a new token; a reply whose `success` is true has it in `data`, kept in the protected store. */
  resumeUpdateToken(params: RequestParams = {}) {
    return this.ajax({
      url: this.path_login,
      type: 'post',
      data: { loginId: params.username, password: params.password },
      ...callbacksOf(params),
      success: (reply: { success?: unknown; data?: unknown } | null) => {
        if (reply?.success !== true) return;
        const store = secureStore();
        const done = () => (params.success as Callback | undefined)?.();
        if (!store) {
          done();
          return;
        }
        storeToken(String(reply.data ?? '')).then(done, () => console.log('tavo---token could not be stored'));
      },
    });
  },

  /** The value of the query parameter `name` of the page's address (the last when repeated), or ''. */
  request(name: string): string {
    let href: string;
    try {
      href = decodeURI(window.location.href);
    } catch {
      href = window.location.href;
    }
    const at = href.indexOf('?');
    if (at < 0) return '';
    let value = '';
    for (const part of href.slice(at + 1).split('&')) {
      const [key, ...rest] = part.split('=');
      if (key === name) value = rest.join('=');
    }
    return value;
  },

  /** True for an absent or false-like value, a blank text and an empty list; false for a function. */
  isNull(value: unknown): boolean {
    if (typeof value === 'function') return false;
    if (value === undefined || value === null) return true;
    if (typeof value === 'string') return value.trim().length === 0;
    if (!value) return true;
    const length = (value as { length?: unknown }).length;
    return length === 0;
  },

  /** Loads the sign-in page anew. */
  loadSignInPage(): void {
    window.location.assign(SIGN_IN_PAGE);
  },

  /** Empties local storage, session storage and the protected store, keeping only the account name. */
  async forgetSignedInState(): Promise<void> {
    const username = window.localStorage.getItem('username');
    window.localStorage.clear();
    window.sessionStorage.clear();
    if (username !== null) window.localStorage.setItem('username', username);
    const store = secureStore();
    if (store) await Promise.all([store.remove('password'), store.remove('token')]).catch(() => undefined);
  },
};

type Base = typeof base;

export interface BaseClient extends Base {
  /**
   * A module client: a new object over this one, holding the members given. Its callers reach the
   * base's members through it; its own members stay its own whatever other module clients define.
   */
  extend<T extends object>(members: T & ThisType<BaseClient & T>): BaseClient & T;
}

const client: BaseClient = Object.assign(base, {
  extend<T extends object>(this: BaseClient, members: T): BaseClient & T {
    return Object.assign(Object.create(this), members);
  },
});

export default client;
