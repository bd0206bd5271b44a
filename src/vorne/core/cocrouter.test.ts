/*
 * Sends fragments through Backbone's history to a CoCRouter and checks which module id is asked of
 * the loader, what is logged and how the screen is shown. The loader is replaced by a table or by
 * a promise that the test settles itself, and the main view by a delegate that records its calls;
 * cases about refused names keep the real loader. Screens enter themselves in one list as they are
 * built. A test sets up the loader, starts router and history, routes, and then looks at the list,
 * the log and the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import loader from '../../registry/loader';
import Backbone from '../backbone';
import Util from '../components/util';
import CoCRouter from './cocrouter';
import type { Screen } from './mainview';
import { LOADING } from '../../base/texts';

const built: TestScreen[] = [];

class TestScreen implements Screen {
  el = document.createElement('div');
  module?: string;
  type?: string;
  calls: string[] = [];
  constructor() {
    // Recorded by the base constructor, so the list holds the screens in the order in which the
    // router built them.
    built.push(this);
  }
  render() {
    this.calls.push('render');
    return this;
  }
  onShow() {
    this.calls.push('onShow');
  }
  remove() {}
}
/** Renders into the page's own markup, as the sign-in screen does. */
class PortalScreen extends TestScreen {
  type = 'portal';
  constructor() {
    super();
    document.body.appendChild(this.el);
  }
}

let logs: string[];
let delegate: { changePage: ReturnType<typeof vi.fn> };

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Serves the given ids from a fake table; any other id goes to the real registry. */
function serve(modules: Record<string, unknown>, loadedIds: string[] = []) {
  // Taken before the spy goes in; read afterwards it would be the spy, and an unknown id would
  // make it call itself without end.
  const realLoad = loader.loadScreen;
  const load = vi
    .spyOn(loader, 'loadScreen')
    .mockImplementation(((id: string) => (id in modules ? Promise.resolve(modules[id]) : realLoad(id))) as never);
  vi.spyOn(loader, 'isLoaded').mockImplementation((id) => loadedIds.includes(id));
  return load;
}

function start(options: Record<string, unknown> = {}) {
  const router = new CoCRouter({ delegate, loadMode: 'view', ...options } as never);
  // The router registers its routes first; silent keeps start() from routing the current address,
  // so that go() makes the first route.
  Backbone.history.start({ silent: true });
  return router;
}

/**
 * A timer fires after the pending promise callbacks, so a load that is already resolved has been
 * handled through to the screen.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const go = async (fragment: string) => {
  // loadUrl() runs the matching route without changing the address and without comparing it with
  // the last fragment, so the same one can be routed twice.
  Backbone.history.loadUrl(fragment);
  await settle();
};
const indicator = () => document.querySelector('.tavo-flight-loader');

beforeEach(() => {
  logs = [];
  built.length = 0;
  delegate = { changePage: vi.fn() };
  vi.spyOn(console, 'log').mockImplementation((text: string) => logs.push(text));
});
afterEach(() => {
  // Backbone.history is one object for all tests: start() throws if it is still running, and the
  // routes of earlier routers would stay registered.
  Backbone.history.stop();
  Backbone.history.handlers = [];
  document.body.innerHTML = '';
  window.location.hash = '';
});

describe('route table', () => {
  // The id is the part before the question mark, and the module is the text before the first
  // slash. The query goes into the log line, with null for none: m/v?x=1&y logs m/v/x=1&y.
  it.each([
    ['a/b/c', 'a/b/c', 'a', 'tavo---cocrouter---modularRoute--a/b/c/null'],
    ['m/v?x=1&y', 'm/v', 'm', 'tavo---cocrouter---modularRoute--m/v/x=1&y'],
    ['login/index', 'login/index', 'login', 'tavo---cocrouter---modularRoute--login/index/null'],
  ])('%s loads %s as module %s', async (fragment, id, module, line) => {
    const load = serve({ [id]: TestScreen });
    start();
    await go(fragment);
    expect(load).toHaveBeenCalledWith(id);
    expect(logs).toContain(line);
    expect(logs).toContain('tavo---cocrouter---load by view');
    expect(delegate.changePage).toHaveBeenCalledWith(built[0], module);
    expect(built[0].module).toBe(module);
  });

  it.each([
    ['welcome', 'page route to:welcome'],
    ['page?x=1', 'page route to:page'],
  ])('a fragment without "/" (%s) only logs', async (fragment, line) => {
    const load = serve({});
    start();
    await go(fragment);
    expect(logs).toEqual([line]);
    expect(load).not.toHaveBeenCalled();
    expect(indicator()).toBeNull();
  });

  it('the empty fragment routes the default screen', async () => {
    const load = serve({ 'login/index': PortalScreen });
    start({ defaultModule: 'login', defaultView: 'index' });
    await go('');
    expect(load).toHaveBeenCalledWith('login/index');
  });

  it('with null defaults the empty fragment fails to load and logs it', async () => {
    start({ defaultModule: null, defaultView: null });
    await go('');
    // The null defaults end up as the word null in the logged route, and the real loader, not
    // replaced here, has nothing to give for them.
    expect(logs).toContain('tavo---cocrouter---modularRoute--null/null/null');
    expect(logs.some((l) => l.startsWith('tavo---cocrouter---load fail: '))).toBe(true);
    expect(indicator()).toBeNull();
  });
});

describe('loading', () => {
  it('shows "加载中..." while a module loads, hides it before showing the screen', async () => {
    const pending = deferred<unknown>();
    vi.spyOn(loader, 'loadScreen').mockReturnValue(pending.promise as never);
    start();
    // go() returns while the load is still pending, which is the moment at which the indicator can
    // be seen.
    await go('slow/screen');
    expect(indicator()?.querySelector('.tavo-loader-text')?.textContent).toBe(LOADING);
    expect(indicator()?.parentElement).toBe(document.body);
    // Checked inside the delegate, because a check after the call could not tell whether the
    // indicator went before the screen came.
    delegate.changePage.mockImplementation(() => {
      expect(indicator()).toBeNull();
    });
    pending.resolve(TestScreen);
    await settle();
    expect(delegate.changePage).toHaveBeenCalledTimes(1);
  });

  it('a cancelled indicator still lets the screen show when it arrives', async () => {
    const pending = deferred<unknown>();
    vi.spyOn(loader, 'loadScreen').mockReturnValue(pending.promise as never);
    start();
    await go('slow/screen');
    // Cancelling takes away the indicator, not the load: the promise resolved afterwards still
    // leads to changePage.
    (document.querySelector('.tavo-flight-loader-cancel') as HTMLElement).click();
    expect(indicator()).toBeNull();
    pending.resolve(TestScreen);
    await settle();
    expect(delegate.changePage).toHaveBeenCalledTimes(1);
  });

  it('an already-loaded module shows no indicator and builds a new screen for every route', async () => {
    serve({ 'main/main': TestScreen }, ['main/main']);
    start();
    const seen: boolean[] = [];
    delegate.changePage.mockImplementation(() => seen.push(indicator() !== null));
    await go('main/main');
    await go('main/main');
    expect(seen).toEqual([false, false]);
    expect(built).toHaveLength(2);
    expect(built[0]).not.toBe(built[1]);
  });

  it('renders a portal screen in place, not through the main view', async () => {
    serve({ 'login/index': PortalScreen });
    start();
    await go('login/index');
    expect(built[0].calls).toEqual(['render', 'onShow']);
    expect(delegate.changePage).not.toHaveBeenCalled();
  });

  it('a portal screen whose markup the page no longer holds loads the page anew, and renders nothing', async () => {
    // The browser's Back from the tab shell: the body holds the shell, the sign-in markup is gone.
    class GoneMarkup extends TestScreen {
      type = 'portal';
      /**
       * This initializer runs after that of TestScreen and overwrites its div, leaving the screen
       * as Backbone does when a view's selector finds nothing.
       */
      el = undefined as unknown as HTMLDivElement;
    }
    serve({ 'login/index': GoneMarkup });
    const reload = vi.spyOn(CoCRouter, 'reloadPage').mockImplementation(() => {});
    start({ defaultModule: 'login', defaultView: 'index' });
    await go('');
    expect(reload).toHaveBeenCalledTimes(1);
    // The screen has been built, since it stands in the list, but neither render nor onShow has
    // run.
    expect(built[0].calls).toEqual([]);
    expect(delegate.changePage).not.toHaveBeenCalled();
    expect(logs).toContain(
      'tavo---cocrouter---load fail: login/index has no markup in this page; the page is loaded anew',
    );
  });

  // Each fragment holds an escape that decodeURIComponent rejects with an exception: a UTF-8
  // sequence cut short or a percent sign without digits.
  it.each(['a/%E0%A4', '%E0%A4/b', 'a/b%'])(
    'a malformed escape (%s) is a logged load failure, not a throw',
    async (fragment) => {
      start();
      await go(fragment);
      expect(logs.some((l) => /^tavo---cocrouter---load fail: .*no such screen/.test(l))).toBe(true);
      expect(delegate.changePage).not.toHaveBeenCalled();
    },
  );

  it.each([
    'welcome/welcome',
    'login/first-script',
    'login/start',
    'main/client',
    'notice/notice-client',
    'shared/js/datasource',
    'vorne/vorne-debug',
  ])('%s, a start script, client or helper, is never loaded by a route', async (fragment) => {
    // Spied on but not replaced: the real loader has to refuse the name before it gets as far as
    // loading.
    const load = vi.spyOn(loader, 'load');
    start();
    await go(fragment);
    expect(logs).toContain(`tavo---cocrouter---load fail: Script error for "${fragment}": no such screen`);
    expect(load).not.toHaveBeenCalled();
    expect(loader.isLoaded(fragment)).toBe(false);
  });

  it.each([
    ['nope/screen'],
    ['../../x/y'],
    ['..%2F..%2Fx/y'],
    ['http:/evil'],
    ['https://evil.example/x'],
    ['vorne/../../etc/passwd'],
  ])('%s only logs the load failure and leaves the screen before in place', async (fragment) => {
    document.body.innerHTML = '<div id="before">before</div>';
    // Counted beforehand, so that the comparison below shows that no script element was added; the
    // fetch spy does the same for requests.
    const scripts = document.scripts.length;
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    start();
    await go(fragment);
    expect(logs.some((l) => /^tavo---cocrouter---load fail: .+/.test(l))).toBe(true);
    expect(delegate.changePage).not.toHaveBeenCalled();
    expect(document.getElementById('before')).not.toBeNull();
    expect(indicator()).toBeNull();
    expect(document.scripts.length).toBe(scripts);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  // The three values lack render() and onShow(); the last two are functions, so being callable
  // does not make a screen.
  it.each([
    ['an object', { notAScreen: true }],
    ['a helper function', () => 'helper'],
    ['a class that is no screen', class Helper {}],
  ])('a module that holds %s is a load failure, and nothing is built', async (_what, value) => {
    document.body.innerHTML = '<div id="before">before</div>';
    serve({ 'shared/js/helper': value });
    start();
    await go('shared/js/helper');
    expect(logs).toContain('tavo---cocrouter---load fail: shared/js/helper holds no screen');
    expect(delegate.changePage).not.toHaveBeenCalled();
    expect(document.getElementById('before')).not.toBeNull();
    expect(indicator()).toBeNull();
  });

  it('each load shows its screen in the order of arrival', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    class A extends TestScreen {}
    class B extends TestScreen {}
    vi.spyOn(loader, 'loadScreen').mockImplementation(((id: string) =>
      id === 'a/one' ? first.promise : second.promise) as never);
    start();
    await go('a/one');
    await go('b/two');
    second.resolve(B);
    await settle();
    // The earlier route arrives last and is still shown, after B: the later route does not cancel
    // it.
    first.resolve(A);
    await settle();
    expect(delegate.changePage.mock.calls.map((c) => c[0].constructor)).toEqual([B, A]);
  });
});

describe('load modes', () => {
  const padModule = { default: TestScreen, index: PortalScreen };

  it('"module" loads <module>/module and takes the member named after the view, or default', async () => {
    const load = serve({ 'm/module': padModule });
    const router = start({ loadMode: 'module' });
    await go('m/index');
    expect(load).toHaveBeenLastCalledWith('m/module');
    expect(built[0]).toBeInstanceOf(PortalScreen);
    // An empty view names no member, which is when default is taken.
    router.modularRoute('m', '');
    await settle();
    // Compared by constructor: PortalScreen extends TestScreen, so toBeInstanceOf(TestScreen)
    // would hold for the member index too.
    expect(built[1].constructor).toBe(TestScreen);
    expect(logs).toContain('tavo---cocrouter---load by module');
    expect(indicator()).toBeNull();
  });

  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    '"module" mode takes no inherited member: m/%s fails',
    async (view) => {
      // A plain object has these names by inheritance, constructor for one giving Object. The
      // module's default is not used in their place either, so nothing is built.
      serve({ 'm/module': padModule });
      start({ loadMode: 'module' });
      await go(`m/${view}`);
      expect(logs).toContain('tavo---cocrouter---load fail: m/module holds no screen');
      expect(built).toHaveLength(0);
    },
  );

  it.each([
    [{ apad: true, iPad: false }, 'm/modulePad'],
    [{ apad: false, iPad: true }, 'm/modulePad'],
    [{ apad: false, iPad: false }, 'm/module'],
  ])('enablePad "true" on %o loads %s without an indicator', async (flags, id) => {
    const versions = Util.browser.versions;
    // The flags live in one object made when the util module loads; they are put back in finally,
    // so a failing expectation cannot change the cases after it.
    const saved = { apad: versions.apad, iPad: versions.iPad };
    Object.assign(versions, flags);
    try {
      // Left unsettled, so the missing indicator cannot be explained by a load that has ended.
      const pending = deferred<unknown>();
      const load = vi.spyOn(loader, 'loadScreen').mockReturnValue(pending.promise as never);
      const router = start({ loadMode: 'module', enablePad: 'true' });
      router.modularRoute('m', 'index');
      expect(load).toHaveBeenCalledWith(id);
      expect(logs).toContain('tavo---cocrouter---enablePad === true');
      expect(indicator()).toBeNull();
    } finally {
      Object.assign(versions, saved);
    }
  });

  it.each([
    ['app', 'app scope router not implement yet'],
    ['page', 'missing loadMode'],
  ])('loadMode %s raises "%s"', (mode, message) => {
    const load = serve({});
    const router = start({ loadMode: mode });
    // modularRoute() is called directly and throws at once, before the loader is asked, so there
    // is nothing to wait for.
    expect(() => router.modularRoute('m', 'v')).toThrow(message);
    expect(load).not.toHaveBeenCalled();
    expect(indicator()).toBeNull();
  });
});
