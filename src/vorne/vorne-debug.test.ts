/*
 * Imports the launcher anew in each case and judges the start by the console lines it causes, the
 * globals it publishes and the bridge script in the page's head. Cases go through `launch`, which
 * puts the page settings in place before the import; only the failing start module is set up by
 * hand. The launcher leaves traces in its module, the window, the document, local storage and
 * Backbone's shared history, so the hooks around the cases reset these.
 */
import Backbone from 'backbone';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigationGlobal } from './vorne-debug';

/**
 * The launcher looks for the words iPad, iPhone and Android. This text holds just the last of
 * them, once, so a case can swap it for another.
 */
const PHONE_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
/**
 * Holds none of the three words, so the launcher takes the path without waiting.
 */
const DESKTOP_UA = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';
/**
 * Read before a case changes it, so that `afterEach` can put it back.
 */
const realUA = navigator.userAgent;

let logs: string[];

/**
 * The own property hides the browser's getter. It must be configurable, or the next call would
 * throw on defining it again.
 */
function setUA(ua: string): void {
  Object.defineProperty(window.navigator, 'userAgent', { value: ua, configurable: true });
}

/** Loads the launcher afresh (it runs on import) and waits until its modules are in. */
async function launch(config?: Record<string, unknown>) {
  // Must precede the import, since the launcher reads the settings while it is being imported.
  if (config) window.vorneConfig = config as never;
  // Importing the loader first puts the spy on the same instance that the launcher then gets;
  // `setBase` is called during the import, too early for a later spy.
  const loader = (await import('../registry/loader')).default;
  const setBase = vi.spyOn(loader, 'setBase');
  await import('./vorne-debug');
  // The registry is published only after the start module has loaded, so its presence marks the
  // second phase.
  await vi.waitFor(() => expect(window.Vorne).toBeDefined(), { timeout: 10000 });
  // One more timer turn lets pending promise callbacks and the launcher's own 0 ms timer run
  // before a case looks.
  await new Promise((r) => setTimeout(r, 0));
  return { setBase, loader };
}

const started = () => logs.some((l) => l.startsWith('tavo---app---start watch history, rootPath: '));
const bridgeScript = () => document.head.querySelector<HTMLScriptElement>('script#native-bridge-script');

beforeEach(() => {
  // A cached launcher would not run again on import, and its `started` flag would still be true.
  vi.resetModules();
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((text: string) => logs.push(String(text)));
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
  // The directory of this path is what the root path and the "root" base are derived from.
  window.history.replaceState(null, '', '/login/index.html');
});
afterEach(() => {
  // Backbone throws when a running history is started again, and stopping it keeps the registered
  // handlers, so these are emptied separately.
  Backbone.history.stop();
  Backbone.history.handlers = [];
  delete window.vorneConfig;
  delete window.Vorne;
  delete window.bridge;
  delete (window as { Navigation?: unknown }).Navigation;
  // The script sits in the head, which clearing the body does not reach.
  bridgeScript()?.remove();
  document.body.innerHTML = '';
  localStorage.clear();
  setUA(realUA);
  window.history.replaceState(null, '', '/');
});

describe('launcher', () => {
  it('without vorneConfig starts at once on the defaults: no bridge script, the empty fragment fails', async () => {
    await launch();
    expect(bridgeScript()).toBeNull();
    expect(window.vorneConfig).toEqual({
      loadFrom: 'module',
      defaultModule: null,
      defaultView: null,
      loadMode: 'view',
      enablePad: false,
      hideAddressBar: true,
      enablePhoneGap: false,
      preventTouchMove: false,
    });
    expect(logs).toContain('tavo---app---start watch history, rootPath: /login');
    // The route is loaded asynchronously after the start, so its failure is waited for.
    await vi.waitFor(() => expect(logs.some((l) => l.startsWith('tavo---cocrouter---load fail: '))).toBe(true), {
      timeout: 10000,
    });
    expect(window.Vorne?.View).toBeDefined();
    expect(document.body.style.backgroundColor).toBe('white');
  });

  it('merges the page settings over the defaults', async () => {
    await launch({ defaultModule: 'login', defaultView: 'index', enablePhoneGap: false, loadMode: 'module' });
    expect(window.vorneConfig).toMatchObject({ defaultModule: 'login', loadMode: 'module', hideAddressBar: true });
    // Merging builds a new object; the defaults must not take over the page's "module".
    expect(window.vorneDefaultConfig?.loadMode).toBe('view');
    expect(logs).toContain('tavo---cocrouter---modularRoute--login/index/null');
    expect(logs).toContain('tavo---cocrouter---load by module');
  });

  it('a desktop user agent starts at once with enablePhoneGap, and the bridge script is added', async () => {
    setUA(DESKTOP_UA);
    await launch({ enablePhoneGap: true });
    expect(bridgeScript()?.src).toBe(`${location.origin}/native/bridge.js`);
    expect(started()).toBe(true);
  });

  it.each(['iPhone', 'iPad', 'Android'])('a phone user agent (%s) waits for device-ready, once', async (word) => {
    setUA(PHONE_UA.replace('Android', word));
    await launch({ enablePhoneGap: true });
    expect(bridgeScript()).not.toBeNull();
    // The script has been added and the modules are in, yet the app must still be waiting for the
    // event.
    expect(started()).toBe(false);
    document.dispatchEvent(new Event('deviceready'));
    await vi.waitFor(() => expect(started()).toBe(true));
    document.dispatchEvent(new Event('deviceready'));
    // Gives a wrong second start the time to write its line before the lines are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(logs.filter((l) => l.startsWith('tavo---app---start'))).toHaveLength(1);
  });

  it('a phone whose bridge is ready already starts at once', async () => {
    setUA(PHONE_UA);
    window.bridge = { ready: true } as never;
    await launch({ enablePhoneGap: true });
    expect(started()).toBe(true);
  });

  it('a phone user agent without enablePhoneGap starts at once', async () => {
    setUA(PHONE_UA);
    await launch({});
    expect(started()).toBe(true);
    expect(bridgeScript()).toBeNull();
  });

  it.each([
    [null, 'zh-cn'],
    ['en', 'en'],
    ['', ''],
  ])('stored lang %j becomes %j', async (stored, expected) => {
    // null means a key never written: passing it to `setItem` would store the text "null".
    if (stored !== null) localStorage.setItem('lang', stored);
    await launch();
    expect(localStorage.getItem('lang')).toBe(expected);
    expect(window.Vorne?.I18n.getLocale()).toBe(expected);
  });

  // "/login/index.html" splits into "", "login" and "index.html"; without the last part, the final
  // directory is "login". Other values of `loadFrom`, or none, take the empty base.
  it.each([
    [{ loadFrom: 'root' }, 'login'],
    [{}, ''],
    [{ loadFrom: 'module' }, ''],
  ])('loadFrom %o bases module ids on %j', async (config, base) => {
    const { setBase } = await launch(config);
    expect(setBase).toHaveBeenCalledWith(base);
    setBase.mockRestore();
  });

  it('publishes Navigation, whose navigate runs the route by default', async () => {
    await launch();
    // The launcher looks `navigate` up on the history at each call, so a spy set after the launch
    // still catches it, and no route runs.
    const nav = vi.spyOn(Backbone.history, 'navigate').mockImplementation(() => true);
    const navigation = (window as unknown as { Navigation: NavigationGlobal }).Navigation;
    navigation.navigate('main/main');
    expect(nav).toHaveBeenLastCalledWith('main/main', { trigger: true });
    // The caller's options are spread after the default, so false wins over `trigger: true`.
    navigation.go('main/main', { trigger: false });
    expect(nav).toHaveBeenLastCalledWith('main/main', { trigger: false });
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('hides the address bar on a 0 ms timer; preventTouchMove %s cancels touch moves: %s', async (asked, cancelled) => {
    // The document outlives the case, so the listeners are collected for removal; a leftover one
    // would cancel the touch moves of later cases.
    const added: EventListenerOrEventListenerObject[] = [];
    // Taken before the spy is set, or the replacement would call itself.
    const add = document.addEventListener.bind(document);
    vi.spyOn(document, 'addEventListener').mockImplementation((type, listener, options) => {
      if (type === 'touchmove' && listener) added.push(listener);
      add(type, listener, options);
    });
    await launch(asked === undefined ? {} : { preventTouchMove: asked });
    expect(window.scrollTo).toHaveBeenCalledWith(0, 1);
    // On an event that is not cancelable `preventDefault` does nothing, and the check would fail
    // for the true row.
    const move = new Event('touchmove', { cancelable: true });
    document.dispatchEvent(move);
    for (const listener of added) document.removeEventListener('touchmove', listener);
    expect(move.defaultPrevented).toBe(cancelled);
  });

  it('a start module that fails to load ends the start and logs the error', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const loader = (await import('../registry/loader')).default;
    // `launch` cannot be used here: it waits for `window.Vorne`, which is set only when loading
    // succeeds.
    vi.spyOn(loader, 'loadAll').mockRejectedValue(new Error('Load timeout for modules: core/app'));
    await import('./vorne-debug');
    await vi.waitFor(() =>
      expect(error).toHaveBeenCalledWith(expect.stringContaining('Load timeout for modules: core/app')),
    );
    expect(window.Vorne).toBeUndefined();
    expect(started()).toBe(false);
  });
});
