/*
 * Runs the registry against the app's real modules: which ids it knows, which it refuses, which of
 * them count as screens, and how a load fails. The loader is one shared object whose base
 * directory and cache of loaded modules outlive a single test, so ids resolve the same way only
 * while the base is put back. The build's list of paths is compared with the importer tables,
 * because the registry takes its ids from the first and its importers from the second.
 */
import paths from 'virtual:module-ids';
import { afterEach, describe, expect, it, vi } from 'vitest';
import loader, { ModuleLoadError, SHELL_MODULES } from './loader';
import { shellModules } from './loader-shell';
import { appModules } from './loader-table';
import Util from '../vorne/components/util';

// A base left over would be put before the ids of the next test, and fake timers left on would
// hold up its load time-outs.
afterEach(() => {
  loader.setBase('');
  vi.useRealTimers();
});

describe('module registry', () => {
  it('gives a module default export by its id; framework ids name files below vorne/', async () => {
    expect(await loader.load('components/util')).toBe(Util);
    // The two ids are separate keys with one importer, each cached on its own; both give the same
    // object because a module is evaluated once.
    expect(await loader.load('vorne/components/util')).toBe(Util);
    expect(loader.isLoaded('components/util')).toBe(true);
    expect(loader.has('core/app')).toBe(true);
  });

  // Leading slashes are stripped before the lookup and nothing else is normalised, so an address
  // or a path with an extension simply matches no key.
  it.each([
    'no/such',
    '../../x/y',
    'http://evil.example/x.js',
    '//evil.example/x',
    'vorne/components/util.ts',
    'registry/loader',
    'vorne/components/util.test',
    'e2e/portal',
  ])('refuses %s, which is not a module of the app', async (id) => {
    expect(loader.has(id)).toBe(false);
    // The rejection is turned into a value, so a load that wrongly succeeds fails the next check
    // instead of passing unnoticed.
    const error = await loader.load(id).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ModuleLoadError);
    expect((error as Error).message).toMatch(/no such module/);
    expect(loader.isLoaded(id)).toBe(false);
  });

  it('resolves ids below a page directory, framework ids still below vorne/', async () => {
    loader.setBase('/vorne/');
    expect(loader.has('vorne-debug')).toBe(true);
    expect(loader.has('components/util')).toBe(true);
    expect(loader.has('core/app')).toBe(true);
    // With the base 'vorne' this id resolves to 'vorne/vorne/vorne-debug', which no file has.
    expect(loader.has('vorne/vorne-debug')).toBe(false);
    loader.setBase('');
    expect(loader.has('vorne/vorne-debug')).toBe(true);
  });

  it('knows at start every module that the full table can load, and only those', () => {
    // The build's list is compared unsorted, so it must itself come in sorted order. A path listed
    // without an importer would pass has() and fail only when loaded.
    expect(paths.app).toEqual(Object.keys(appModules).sort());
    expect(paths.app).toContain('./schedule/index.ts');
    expect(loader.has('registry/loader-table')).toBe(false);
    expect(loader.has('registry/tabs')).toBe(false);
  });

  it("loads the tab shell and each of its tabs from the shell's own table", async () => {
    // A path in SHELL_MODULES is looked up in the shell's table alone, with no fallback to the
    // full one, so the two must name the same files.
    expect(Object.keys(shellModules).sort()).toEqual([...SHELL_MODULES].sort());
    expect([...SHELL_MODULES]).toEqual(expect.arrayContaining(['./main/main.ts', './homepage/index.ts']));
    expect(await loader.load('homepage/index')).toBe((await import('../homepage/index')).default);
  });

  it('fails a load when any of several modules fails', async () => {
    await expect(loader.loadAll(['core/app', 'no/such'])).rejects.toBeInstanceOf(ModuleLoadError);
  });
});

describe('routing table', () => {
  // The rows cover each way out of the rule: excluded directories, page directories with their own
  // short list, client names, and ids with more than one slash. 'core/app' is an alias entered in
  // the module table only, never among the screens.
  it.each([
    ['login/index', true],
    ['main/main', true],
    ['notice/index', true],
    ['app/index', true],
    ['homepage/index', true],
    ['welcome/welcome', false],
    ['welcome/slides', false],
    ['login/first-script', false],
    ['login/second-script', false],
    ['login/start', false],
    ['base/bridge-script', false],
    ['base/native', false],
    ['login/remember', false],
    ['main/client', false],
    ['notice/notice-client', false],
    ['addressList/addressList-client', false],
    ['shared/js/datasource', false],
    ['shared/plugin_dialog/js/dialog', false],
    ['marwillow/listview/ListView', false],
    ['plugins/index', false],
    ['vorne/vorne-debug', false],
    ['core/app', false],
    ['login/index.test', false],
  ])('%s is a routable screen: %s', (id, screen) => {
    expect(loader.isScreen(id)).toBe(screen);
  });

  // It imports every screen of the app straight from the table (no load time-out): its time is
  // that work's, on however busy a machine.
  it('holds only screens: every module it may load gives a class with render and onShow', async () => {
    // Two modules whose ids are fixed where the rule takes every file for a screen.
    const fixedIds = ['rpdf/readpdf', 'test/playmusic'];
    const screenPaths = paths.app.filter((path) => {
      const id = path.replace(/^\.\//, '').replace(/\.ts$/, '');
      return loader.isScreen(id) && !fixedIds.includes(id);
    });
    // Guards against an empty selection, with which the check below would pass without testing
    // anything.
    expect(screenPaths).toContain('./schedule/index.ts');
    const held = await Promise.all(
      screenPaths.map(async (path) => {
        const value = ((await appModules[path]()) as { default?: unknown }).default;
        const proto =
          typeof value === 'function' ? (value.prototype as { render?: unknown; onShow?: unknown }) : undefined;
        // A passing module gives null and a failing one its path, so a failed assertion names the
        // files at fault.
        return typeof proto?.render === 'function' && typeof proto.onShow === 'function' ? null : path;
      }),
    );
    expect(held.filter(Boolean)).toEqual([]);
  }, 120000);

  it('refuses a start script without running it, while openers still reach every module', async () => {
    const error = await loader.loadScreen('welcome/welcome').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ModuleLoadError);
    expect((error as Error).message).toBe('Script error for "welcome/welcome": no such screen');
    // Only loads through the registry fill its cache, so the direct imports of the test above do
    // not count here.
    expect(loader.isLoaded('welcome/welcome')).toBe(false);
    expect(loader.has('welcome/welcome')).toBe(true);
    expect(loader.has('shared/js/datasource')).toBe(true);
    expect(await loader.loadScreen('components/util').catch((e: Error) => e.message)).toMatch(/no such screen/);
  });
});

describe('load time-out', () => {
  it('fails a module that has not arrived within 30 s', async () => {
    // The fake clock must be in place before load(), which starts its timer at once. The module
    // must also not have been loaded through the registry before, or the cache would answer.
    vi.useFakeTimers();
    const pending = loader.load('components/segment');
    const outcome = pending.catch((e: unknown) => e);
    expect(loader.LOAD_TIMEOUT_MS).toBe(30000);
    // Advancing the clock is synchronous, so the import's own callbacks cannot run first and the
    // time-out wins however fast the module arrives.
    vi.advanceTimersByTime(30000);
    const error = await outcome;
    expect(error).toBeInstanceOf(ModuleLoadError);
    expect((error as Error).message).toBe('Load timeout for modules: components/segment');
  });
});
