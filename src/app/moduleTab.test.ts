/*
 * Follows a tile tap to the point where a screen, a bridge call or a new window would open, with
 * the loader, the bridge and `window.open` replaced by recorders. The first group checks how a
 * tile's type and name select a module, its `open` arguments and its z-order; the second checks
 * what happens to an address on its way to the system browser. Recorders must be in place before
 * the tap, and results that pass through a promise are read only after `flush`. `window.bridge` is
 * shared state that decides the branch taken, so it is cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import loader from '../registry/loader';
import { DOUBLE_TAP_MS } from '../shared/js/actOnce';
import AppIndex from './index';
import ModuleTab, { type LocalModule } from './moduleTab';

class HomeTab extends ModuleTab {
  preinitialize(): void {
    // Must run: it creates `opened` and `browsing`, and without the latter `openUrl` would call
    // undefined.
    super.preinitialize();
    this.tabId = 'homepage';
    this.frameModule = 'homepage/iframe';
  }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so chained loads, token reads
 * and bridge answers have settled by then. It needs the real `setTimeout`.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Every screen the loader is asked for, with the arguments of its `open`. */
function recordOpens(): { module: string; args: unknown[]; screen: any }[] {
  const opened: { module: string; args: unknown[]; screen: any }[] = [];
  // Makes any module name count as part of the app; with false, `load` is never reached.
  vi.spyOn(loader, 'has').mockReturnValue(true);
  // Each load yields a fresh class that closes over its module name, so one shared list can tell
  // the screens apart.
  vi.spyOn(loader, 'load').mockImplementation((module: string) => {
    class Screen {
      el = document.createElement('div');
      /**
       * Never set here: the opening code installs it, and a test calls it to play the screen's
       * exit.
       */
      exitFn?: () => void;
      open(...args: unknown[]) {
        // Keeps the instance too, so tests can read its z-index and call its `exitFn` later.
        opened.push({ module, args, screen: this });
      }
      render() {}
      onShow() {}
      remove() {
        this.el.remove();
      }
    }
    return Promise.resolve(Screen as never);
  });
  return opened;
}

/**
 * Builds only what `goAppItem` reads: `currentTarget`, two attributes and the text. A null type
 * leaves the attribute out, which differs from an empty one but also ends in the browser branch.
 */
function tile(type: string | null, name: string, url = ''): JQuery.TriggeredEvent {
  const el = document.createElement('div');
  el.className = 'menuItem';
  if (type !== null) el.setAttribute('data-ModuleType', type);
  el.setAttribute('data-ModuleUrl', url);
  el.innerHTML = `<div class="menu-text"></div>`;
  el.querySelector('.menu-text')!.textContent = name;
  return { currentTarget: el } as unknown as JQuery.TriggeredEvent;
}

beforeEach(() => {
  // Serves twice: as the argument of 我的收藏 and, while there is no bridge, as the token added to
  // outer addresses.
  localStorage.setItem('zybm', '2000009001');
  // The inner ids matter: `homepage` is the tab's element id, and `addressList` plays an earlier
  // instance to be removed.
  document.body.innerHTML = '<div id="pane"><div id="homepage"></div><div id="addressList"></div></div>';
});
afterEach(() => {
  window.bridge = undefined;
});

describe('opening a module from its tile', () => {
  // Columns are tile name, module, arguments and z-index, which the style returns as a string.
  // News types are numbers (网络舆情 gives 4), while the three schedule views are strings ("1" to "3")
  // on one module. The padded 通讯录 row passes because `goAppItem` trims the text before the lookup.
  it.each([
    ['通讯录', 'addressList/index', ['homepage'], '99'],
    ['  通讯录 ', 'addressList/index', ['homepage'], '99'],
    ['网络舆情', 'news/index', ['homepage', 4], '99'],
    ['高院简报', 'news/index', ['homepage', 1], '99'],
    ['关注日程', 'concern/index', ['homepage'], '100'],
    ['12368短信', 'quickMessage/index', ['homepage'], '100'],
    ['审判实践', 'practice/index', ['homepage'], '99'],
    ['高院领导工作安排', 'schedule-leader/index', ['homepage'], '99'],
    ['我的工单', 'notice/myWorksheet', ['homepage'], '101'],
    ['我的案件', 'notice/myCase', ['homepage'], '101'],
    ['我的收藏', 'notice/myCollection', ['homepage', { zybm: '2000009001' }], '99'],
    ['日程', 'schedule/index', ['homepage', '1'], '99'],
    ['待办', 'schedule/index', ['homepage', '2'], '99'],
    ['资讯', 'schedule/index', ['homepage', '3'], '99'],
  ])('the home tab opens %s as %s%j', async (name, module, args, z) => {
    const opened = recordOpens();
    new HomeTab().goAppItem(tile('1', name));
    await flush();
    expect(opened.map((o) => [o.module, o.args])).toEqual([[module, args]]);
    expect(opened[0].screen.el.style.zIndex).toBe(z);
  });

  // A home-only name and an unknown one take the same exit in `openLocalModule`, so their log
  // lines differ only in tab id and name. 通讯录 is tapped last and still opens, with "app" as its
  // argument.
  it('the portal knows only the nine shared names and opens over its own tab; other names only log', async () => {
    const opened = recordOpens();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const portal = new AppIndex();
    for (const name of ['我的收藏', '日程', '未知模块', '通讯录']) portal.goAppItem(tile('1', name));
    new HomeTab().goAppItem(tile('1', '未知模块'));
    await flush();
    expect(opened.map((o) => [o.module, o.args])).toEqual([['addressList/index', ['app']]]);
    expect(log.mock.calls).toEqual([
      ['tavo---app---我的收藏 is not available yet'],
      ['tavo---app---日程 is not available yet'],
      ['tavo---app---未知模块 is not available yet'],
      ['tavo---homepage---未知模块 is not available yet'],
    ]);
  });

  // `Opener` admits only keys that start with `init`, so `openUrl` is rejected by the type
  // although it exists on the prototype; hence the second "function" in the expected list.
  it('names a tile opener that the tab has, or does not compile', () => {
    const known: LocalModule = { opener: 'initAddressListContent' };
    // @ts-expect-error: a misspelt opener
    const misspelt: LocalModule = { opener: 'initAdressListContent' };
    // @ts-expect-error: a method of the tab that opens no module
    const other: LocalModule = { opener: 'openUrl' };
    // The check is the type-check's; at run time only the known one is a method.
    expect([known, misspelt, other].map((m) => typeof ModuleTab.prototype[m.opener])).toEqual([
      'function',
      'undefined',
      'function',
    ]);
  });

  it('removes an earlier instance by its view id; the schedule keeps a reference its exit drops', async () => {
    const opened = recordOpens();
    const home = new HomeTab();
    home.openLocalModule('通讯录');
    await flush();
    expect(document.getElementById('addressList')).toBeNull();
    home.openLocalModule('日程');
    await flush();
    // Index 1, because the address list was recorded first.
    const schedule = opened[1].screen;
    expect(home.opened.schedule).toBe(schedule);
    // Runs the exit installed at opening, which must clear the `schedule` entry in the tab's
    // `opened`; otherwise the tab would hold on to a closed screen.
    schedule.exitFn();
    expect(home.opened.schedule).toBeUndefined();
  });

  // There is no `flush` here, so the availability check and its log must happen synchronously,
  // before anything is awaited.
  it('a screen that is not part of the app opens nothing and logs it', () => {
    vi.spyOn(loader, 'has').mockReturnValue(false);
    const load = vi.spyOn(loader, 'load');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    new HomeTab().openLocalModule('通讯录');
    expect(load).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('tavo---homepage---addressList/index is not available yet');
  });

  it('type 3 frames the address with the token; other types go to the system browser', async () => {
    const tab = new HomeTab();
    const outer = vi.spyOn(tab, 'openOuterApp').mockImplementation(() => {});
    const browser = vi.spyOn(tab, 'openUrl').mockImplementation(() => {});
    // The token joins with "&" when the address already has a query and with "?" when it has none.
    tab.goAppItem(tile('3', 'x', 'https://o/a?b=1'));
    tab.goAppItem(tile('3', 'x', 'https://o/a'));
    for (const type of ['2', '0', '4', '', null]) tab.goAppItem(tile(type, 'x', `https://w/${type}`));
    // Needed for the type 3 taps, which wait for `storedToken` before calling `openOuterApp`.
    await flush();
    expect(outer.mock.calls).toEqual([['https://o/a?b=1&token=2000009001'], ['https://o/a?token=2000009001']]);
    expect(browser.mock.calls.map((c) => c[0])).toEqual([
      'https://w/2',
      'https://w/0',
      'https://w/4',
      'https://w/',
      'https://w/null',
    ]);
  });
});

describe('the system browser', () => {
  // Answers inside `exec` itself, after recording the call. The test is for the key `fail`, not
  // its value, so even an undefined failure would reject.
  function bridgeAnswering(answer: { ok?: unknown; fail?: unknown }): unknown[][] {
    const calls: unknown[][] = [];
    window.bridge = {
      exec(ok: (a: unknown) => void, fail: (e: unknown) => void, service: string, action: string, args: unknown[]) {
        calls.push([service, action, args]);
        if ('fail' in answer) fail(answer.fail);
        else ok(answer.ok);
      },
    } as never;
    return calls;
  }

  // Only the text before the first colon is compared. "java.lang.Exception: android…" therefore
  // yields "java.lang.Exception" and shows nothing, while the bare exception name has no colon and
  // matches whole.
  it.each([
    [{ ok: 'android.content.ActivityNotFoundException: No Activity found' }, '无法打开'],
    [{ ok: 'android.content.ActivityNotFoundException' }, '无法打开'],
    [{ ok: 'OK' }, null],
    [{ ok: '' }, null],
    [{ ok: 'java.lang.Exception: android.content.ActivityNotFoundException' }, null],
    [{ fail: 'error' }, '打开失败，请重试'],
  ])('answer %j shows %s', async (answer, message) => {
    const calls = bridgeAnswering(answer);
    new HomeTab().openUrl('weixin://dl/chat');
    await flush();
    expect(calls).toEqual([['InAppBrowser', 'open', ['weixin://dl/chat', '_system', 'location=yes']]]);
    const bar = document.querySelector('.notification');
    expect(bar?.textContent?.trim() ?? null).toBe(message);
    for (const n of document.querySelectorAll('.notification')) n.remove();
  });

  it('with the bridge refuses script, data and local-file addresses, in any spelling, and logs no address', async () => {
    const calls = bridgeAnswering({ ok: '' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const tab = new HomeTab();
    // URL parsing drops leading blanks and control characters as well as inner tabs and line
    // breaks, so the third entry still means `javascript:`. A plain prefix comparison would miss
    // it.
    const refused = [
      'javascript:alert(1)',
      ' JavaScript:alert(1)',
      '\u0001java\tscr\nipt:alert(1)',
      'data:text/html,<script>alert(1)</script>',
      'VBScript:msgbox(1)',
      'file:///sdcard/secret.txt',
    ];
    for (const url of [...refused, 'https://court.example/', 'weixin://dl/chat', 'tel:12368']) tab.openUrl(url);
    await flush();
    expect(calls.map(([, , args]) => (args as string[])[0])).toEqual([
      'https://court.example/',
      'weixin://dl/chat',
      'tel:12368',
    ]);
    // The log may name the scheme but not the rest of the address, so the pattern looks for
    // payload words and "script>", which the word "javascript" alone does not match.
    const lines = log.mock.calls.map(([line]) => String(line));
    expect(lines).toHaveLength(refused.length);
    for (const line of lines) expect(line).not.toMatch(/alert|script>|msgbox|secret/);
  });

  it('without the bridge opens only an http(s) address in a new window', () => {
    // Returning null, as a blocked window does, also covers the path where there is no `opener` to
    // clear.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const tab = new HomeTab();
    tab.openUrl('javascript:alert(1)');
    tab.openUrl('https://court.example/');
    expect(open.mock.calls).toEqual([['https://court.example/', '_blank', 'location=yes,enableviewportscale=yes']]);
  });

  it('opens an address once for a double tap on its tile, and again on a later tap', async () => {
    const calls = bridgeAnswering({ ok: '' });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // Only `Date` is faked: the clock stands still between taps, while `flush` keeps a working
    // `setTimeout`.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const tab = new HomeTab();
      const tap = (url: string) => tab.goAppItem(tile('2', '法院官网', url));
      tap('https://court.example/');
      tap('https://court.example/');
      tap('https://other.example/');
      // Moves exactly one window on, so a gap equal to `DOUBLE_TAP_MS` already counts as a later
      // tap.
      vi.setSystemTime(Date.now() + DOUBLE_TAP_MS);
      tap('https://court.example/');
      // From here the same address goes through `window.open`, showing that the double-tap guard
      // sits before the choice of branch.
      window.bridge = undefined;
      vi.setSystemTime(Date.now() + DOUBLE_TAP_MS);
      tap('https://court.example/');
      tap('https://court.example/');
      await flush();
      expect(calls.map(([, , args]) => (args as string[])[0])).toEqual([
        'https://court.example/',
        'https://other.example/',
        'https://court.example/',
      ]);
      expect(open).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so a failed expectation cannot leave a frozen clock to later tests.
      vi.useRealTimers();
    }
  });
});
