import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPage, pageAt } from '../../tests/unit/standInPage';
import { createServer, type StandInServer } from '../../server/app';
import { encrypt } from '../../server/cipher';
import { COURTS } from '../../server/data/make-directory';
import { OUTER_COUNT_PATH } from '../../server/handlers/counts';
import type MainMainClass from './main';
import { LOAD_FAILED } from '../base/texts';

let server: StandInServer;
let origin = '';
let outerOrigin = '';
let MainMain: typeof MainMainClass;
/**
 * The whole module is kept besides its default class, for the labels, the installer check and the
 * message text it exports.
 */
let mod: typeof import('./main');
let client: typeof import('./client').default;
let noticeClient: typeof import('../notice/notice-client').default;

beforeAll(async () => {
  server = await createServer({ port: 0, dist: '/nonexistent', controls: true });
  ({ origin, outerOrigin } = await server.listen());
  pageAt(`${origin}/login/index.html`);
  mod = await import('./main');
  // A later import of the same module gives the same object, so the spies set on `client` below
  // also catch the shell's calls.
  client = (await import('./client')).default;
  noticeClient = (await import('../notice/notice-client')).default;
  MainMain = mod.default;
});
afterAll(() => server.close());
beforeEach(() => {
  freshPage(server);
  // The staff code and court code of a signed-in person; a test that needs others overwrites or
  // removes them.
  localStorage.setItem('zybm', '2700009001');
  localStorage.setItem('fybm', '270000');
});
afterEach(() => {
  vi.useRealTimers();
  delete window.bridge;
  // The poll arms itself again after each answer, so a timer left behind would ask the server in
  // the middle of a later test.
  window.clearTimeout(window.refreshMSGNum);
});

/** A shell with its markup in the page, not started: each test drives the members it is about. */
function shell(): InstanceType<typeof MainMainClass> {
  const s = new MainMain();
  s.render();
  document.body.append(s.el);
  return s;
}

/** Waits for a condition on the real event loop, leaving faked timers where they are. */
async function until(check: () => boolean): Promise<void> {
  // `Date` is not among the functions these tests fake, so the three seconds are real time even
  // while `setTimeout` stands still. A condition that is never met ends in a clear error.
  const end = Date.now() + 3000;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    // Gives the event loop a turn, so that network answers can arrive between two checks.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * Copies the body through JSON, so the server's state shares no object with the test. Keys are
 * replaced whole: a patch of `counts` drops the counts of everyone it does not name.
 */
function patch(body: unknown): void {
  const state = server.state();
  Object.assign(state, JSON.parse(JSON.stringify(body)));
}

describe('the count poll', () => {
  // Two armed timers would ask twice per 30 s.
  it('keeps one timer, re-armed 30 s after every answer of the count, failed ones too', async () => {
    // Network answers still arrive by themselves, but the poll's timer moves only when the test
    // advances the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const s = shell();
    const asked = vi.spyOn(s, 'getNewMessageNum');
    patch({ counts: { '2700009001': { msg: 7, gz: 2, myCase: 0, myWorksheet: 0 } } });
    // A sign-in in this launch arms at once; the first count's answer arms again, replacing it.
    sessionStorage.setItem('isLogin', 'true');
    const login = vi.spyOn(client, 'login');
    await s.uiSetNoticeNum();
    expect(login).not.toHaveBeenCalled();
    // The clock has not moved since `uiSetNoticeNum` armed its timer, so that timer and the one
    // armed by this answer would fall due at the same moment.
    s.getNewMessageNum();
    await until(() => s.$('.mianPageNum').text() === '7');
    expect(localStorage.getItem('gzNum')).toBe('2');

    // From here on the count handler fails, so the next poll takes the failure path.
    server.state().outages = { counts: true };
    vi.advanceTimersByTime(29999);
    expect(asked).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    // Two calls are the direct one and one timer. If the first timer had not been replaced, both
    // would have fired now and the count would be three.
    expect(asked).toHaveBeenCalledTimes(2);
    // The failed answer re-arms: the poll goes on, with the badge as it was.
    const armed = window.refreshMSGNum;
    await until(() => window.refreshMSGNum !== armed);
    expect(s.$('.mianPageNum').text()).toBe('7');
    vi.advanceTimersByTime(30000);
    expect(asked).toHaveBeenCalledTimes(3);
  });

  it('adds the outer count, asked with the token, to the notices, whichever answers first', async () => {
    const token = encodeURIComponent(encrypt('2700009001', server.settings.desKey));
    window.bridge = {
      secureStore: { get: async (key: string) => (key === 'token' ? token : null), set: async () => {} },
    } as any;
    // The path belongs to the shared client, so it is set back in `finally`, even when an
    // expectation fails.
    const path = noticeClient.path_GetOuterAppCount;
    noticeClient.path_GetOuterAppCount = `${outerOrigin}${OUTER_COUNT_PATH}`;
    try {
      patch({ counts: { '2700009001': { msg: 7, gz: 0, myCase: 40, myWorksheet: 60 } } });
      const s = shell();
      await s.getOuterAppMsg();
      // The outer count is the sum of both kinds, 40 + 60 = 100; no notice count has been asked
      // yet, so the badge shows it alone.
      await until(() => s.$('.mianPageNum').text() === '100');
      s.getNewMessageNum();
      await until(() => s.$('.mianPageNum').text() === '107');
      expect(s.$('.mianPageNum').attr('data-total')).toBe('107');
      expect(s.$('.mianPageNum').hasClass('redEllipse')).toBe(true);
      // Storage keeps the notices alone, 7, while the badge shows the total of 107.
      expect(localStorage.getItem('msg')).toBe('7');
      expect(sessionStorage.getItem('myCaseNum')).toBe('40');
      expect(sessionStorage.getItem('myWorksheetNum')).toBe('60');
      // A later notice count keeps the last outer count in the total.
      patch({ counts: { '2700009001': { msg: 3, gz: 0, myCase: 40, myWorksheet: 60 } } });
      s.getNewMessageNum();
      // The new notice count replaces the old one and the outer count stays: 3 + 100 = 103.
      await until(() => s.$('.mianPageNum').text() === '103');
      // Called directly with a total of 1000, of which 12 are notices. The badge shows dots in
      // place of the number, and `data-total` still holds the exact figure.
      s.onGetNewMessage(12 + 988, 12);
      expect(s.$('.mianPageNum').text()).toBe('...');
      expect(s.$('.mianPageNum').attr('data-total')).toBe('1000');
    } finally {
      noticeClient.path_GetOuterAppCount = path;
    }
  });
});

describe('the directory preload', () => {
  // The directory is stored under a key that begins with the staff code, here the one set before
  // each test.
  const key = '2700009001BMRYData';

  it('stores the plain directory without the bridge, and keeps the stored one on a failure', async () => {
    const s = shell();
    s.getBMRYData();
    await until(() => localStorage.getItem(key) !== null);
    const stored = JSON.parse(localStorage.getItem(key)!);
    // The stored list begins with an entry whose court code is empty, followed by the courts in
    // the order of `COURTS`.
    expect(stored.map((c: any) => c.fybm)).toEqual(['', ...COURTS.map((c) => c.fybm)]);
    expect(s.$('.loadData').css('display')).toBe('none');

    // A marker that the server would not send, so that any overwriting by the failed load would
    // show.
    localStorage.setItem(key, '[{"fybm":"old"}]');
    server.state().outages = { directory: true };
    s.getBMRYData();
    // The toast is the sign that the failure has been dealt with; checking the storage sooner
    // would prove nothing.
    await until(() => document.querySelector('.notification') !== null);
    expect(document.querySelector('.notification')?.textContent).toBe(LOAD_FAILED);
    expect(localStorage.getItem(key)).toBe('[{"fybm":"old"}]');
  });

  it('comes at the start even when the home tab fails as it is drawn', async () => {
    // `getBMRYData` is left as it is, so the stored directory below comes from a real request made
    // after the home tab has failed.
    const s = shell();
    s.uiInitialize = () => Promise.reject(new Error('home tab broke'));
    // The rest of the start sequence is only counted here: its requests would outlive the test.
    const later: string[] = [];
    for (const step of [
      'getNewMessageNum',
      'getOuterAppMsg',
      'uiSetNoticeNum',
      'showUpdatedTips',
      'checkVersion',
    ] as const)
      s[step] = (() => {
        later.push(step);
      }) as never;
    s.onShow();
    await until(() => localStorage.getItem(key) !== null);
    expect(s.$('.loadData').css('display')).toBe('none');
    // The directory may arrive before the later steps have run, so all five are waited for before
    // their order is compared.
    await until(() => later.length === 5);
    expect(later).toEqual(['getNewMessageNum', 'getOuterAppMsg', 'uiSetNoticeNum', 'showUpdatedTips', 'checkVersion']);
  });

  // The answers are functions so that the last case can throw; the pretend `exec` turns the throw
  // into a call of its failure callback.
  it.each([
    ['an empty answer', () => ''],
    ['a text that is no JSON', () => 'garbage'],
    ['JSON that is no directory', () => '{"result":"FAIL"}'],
    [
      'a failure',
      () => {
        throw new Error('bad tag');
      },
    ],
  ])('inside the native shell, stores nothing for %s of Decrypt', async (_name, answer) => {
    const calls: unknown[][] = [];
    window.bridge = {
      secureStore: { get: async () => null, set: async () => {}, remove: async () => {} },
      // Takes the success and failure callbacks first, then the service, the action and the
      // arguments. The record puts them in one flat list, so index 2 is the first argument, the
      // text to decipher.
      exec(ok: (a: unknown) => void, ko: (e: unknown) => void, service: string, action: string, args: unknown[]) {
        calls.push([service, action, ...args]);
        try {
          ok(answer());
        } catch (err) {
          ko(err);
        }
      },
    } as any;
    localStorage.setItem(key, '[]');
    shell().getBMRYData();
    await until(() => document.querySelector('.notification') !== null);
    expect(document.querySelector('.notification')?.textContent).toBe(LOAD_FAILED);
    expect(localStorage.getItem(key)).toBe('[]');
    // The enciphered answer went to the bridge as it came.
    expect(calls[0].slice(0, 2)).toEqual(['DecryptDES', 'Decrypt']);
    expect(typeof calls[0][2]).toBe('string');
  });
});

describe('the version check', () => {
  // Two of these courts ask for the version under the code 270000, while 21A000 asks under its
  // own. The label still follows the person's own court.
  it.each([
    ['240000', '铁中', '270000'],
    ['260000', '知产', '270000'],
    ['21A000', '金湾', '21A000'],
  ])('court %s, labelled %s, asks the version of %s', async (fybm, label, asked) => {
    localStorage.setItem('fybm', fybm);
    window.bridge = {
      secureStore: { get: async () => null, set: async () => {}, remove: async () => {} },
      exec: (ok: (a: unknown) => void) => ok('1.0.0'),
    } as any;
    // Replaced so that no reply comes back; only the parameters handed to the client matter here.
    const check = vi.spyOn(client, 'checkVersion').mockImplementation(() => undefined as any);
    const s = shell();
    await s.checkVersion();
    expect(check.mock.calls[0][0]).toMatchObject({ version: '1.0.0', fybm: asked });
    expect(mod.COURT_LABELS[fybm]).toBe(label);
  });
});

describe('the version dialog', () => {
  // The first address has the accepted host but the wrong scheme, the second the right scheme but
  // another host; only the third meets both conditions.
  it.each([
    ['http://127.0.0.1/app.apk', false],
    ['https://downloads.example.invalid/app.apk', false],
    ['https://127.0.0.1/app/1.1.0/app.apk', true],
  ])('"下载" of %s: refused with a word to the user, else handed to the installer', async (url, trusted) => {
    const calls: string[] = [];
    window.bridge = {
      secureStore: { get: async () => null, set: async () => {}, remove: async () => {} },
      exec(ok: (a: unknown) => void, _ko: unknown, service: string, action: string, args: unknown[]) {
        // `trim` removes the trailing space left by a call without arguments.
        calls.push(`${service} ${action} ${args.join(' ')}`.trim());
        // The installed version is 1.0.0 and the server offers 1.1.0, so the check opens the
        // dialog.
        ok(action === 'getVersion' ? '1.0.0' : 'OK');
      },
    } as any;
    // The tip counts as seen. A download that starts removes this entry, which is how the accepted
    // case is recognized below.
    localStorage.setItem('showTips', 'false');
    patch({ version: { v: '1.1.0', url } });
    const s = shell();
    await s.checkVersion();
    await until(() => document.querySelector('.ui-dialog .ui-btn-2') !== null);
    expect(document.querySelector('.ui-dialog-content')?.textContent).toContain('由于数据更新，老版本已停止使用。');
    (document.querySelector('.ui-dialog .ui-btn-2') as HTMLElement).click();
    // The dialog goes once its closing has run out; a test that ended before would leave that
    // timer to fire after the page is gone.
    await until(() => document.querySelector('.ui-dialog') === null);
    if (trusted) {
      await until(() => localStorage.getItem('showTips') === null);
      expect(calls).toContain(`AppInfo downLoad ${url}`);
      expect(document.querySelector('.notification')).toBeNull();
    } else {
      await until(() => document.querySelector('.notification') !== null);
      expect(document.querySelector('.notification')?.textContent).toBe(mod.UNTRUSTED_INSTALLER);
      expect(calls.some((c) => c.startsWith('AppInfo downLoad'))).toBe(false);
      // A download that cannot start changes nothing: the tip stays seen.
      expect(localStorage.getItem('showTips')).toBe('false');
    }
  });
});

describe('the silent re-login', () => {
  // A number must pass too and be stored as text, so both cases expect the string "2700009001".
  it.each([
    ['a staff code as text', '2700009001'],
    ['a staff code as a number', 2700009001],
  ])('accepts %s, as the sign-in screen does', async (_what, zybm) => {
    localStorage.setItem('username', '13900000008');
    // Without a stored code, the value checked below can only have come from the reply.
    localStorage.removeItem('zybm');
    patch({ replies: { Login_New: { zybm, xm: '孙明月', msg: 3, gz: 'Y', yq: '', fybm: '270000', fymc: '三中' } } });
    const s = shell();
    await s.uiSetNoticeNum();
    // This flag marks the launch as signed in; the poll test sets it beforehand, and there no
    // sign-in is sent.
    await until(() => sessionStorage.getItem('isLogin') === 'true');
    expect(localStorage.getItem('zybm')).toBe('2700009001');
    expect(localStorage.getItem('fyName')).toBe('三中');
    expect(document.querySelector('.ui-dialog')).toBeNull();
  });

  // `{}` is not an empty reply to `client.login`, which shows its own toast only for null or ''.
  // It goes on to the caller, where the missing or blank code has to be noticed.
  it.each([
    ['no staff code', {}],
    ['a blank one', { zybm: '  ' }],
  ])('with %s shows "账号密码已失效,请重新进行登录"', async (_what, reply) => {
    localStorage.setItem('username', '13900000008');
    patch({ replies: { Login_New: reply } });
    const s = shell();
    await s.uiSetNoticeNum();
    await until(() => document.querySelector('.ui-dialog-content') !== null);
    expect(document.querySelector('.ui-dialog-content')?.textContent).toBe('账号密码已失效,请重新进行登录');
    expect(sessionStorage.getItem('isLogin')).toBeNull();
  });
});

describe('the installer address', () => {
  // A port does not matter, but the host must match as a whole: `127.0.0.1.example.invalid` only
  // begins like the accepted one, so a comparison of prefixes would let it through. Text that is
  // no address and a missing value give false and do not throw.
  it.each([
    ['https://127.0.0.1/app/1.1.0/app.apk', true],
    ['https://127.0.0.1:9443/app.apk', true],
    ['http://127.0.0.1/app.apk', false],
    ['https://downloads.example.invalid/app.apk', false],
    ['https://127.0.0.1.example.invalid/app.apk', false],
    ['javascript:alert(1)', false],
    ['', false],
    [undefined, false],
  ])('%s trusted: %s', (url, trusted) => {
    expect(mod.isTrustedInstaller(url)).toBe(trusted);
  });
});

describe('the court label', () => {
  it('names every court of the group, and leaves the template label for any other code', () => {
    // Each label is exactly two characters without a space; a court without a label gives
    // undefined, which fails the match.
    for (const court of COURTS) expect(mod.COURT_LABELS[court.fybm]).toMatch(/^\S{2}$/);
    // The fixed count catches an entry added for a code outside `COURTS`, which the loop above
    // would not notice.
    expect(Object.keys(mod.COURT_LABELS)).toHaveLength(25);
    expect(mod.COURT_LABELS['280000']).toBeUndefined();
  });
});
