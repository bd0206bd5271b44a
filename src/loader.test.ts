/*
 * Checks the loader against the app's real module table: which ids it accepts, how a page
 * directory changes their meaning, and how failures surface. The tests share one loader with its
 * base and its loaded modules, so the base is reset after each test, while modules once loaded
 * stay loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import loader, { ModuleLoadError } from './loader';
import Util from './vorne/components/util';

// Runs after failed tests too, so neither a base nor fake timers reach the next one.
afterEach(() => {
  loader.setBase('');
  vi.useRealTimers();
});

describe('module registry', () => {
  it('gives a module default export by its id; framework ids name files below vorne/', async () => {
    // Both ids are separate table keys with the same importer, hence the identical object.
    expect(await loader.load('components/util')).toBe(Util);
    expect(await loader.load('vorne/components/util')).toBe(Util);
    expect(loader.isLoaded('components/util')).toBe(true);
    expect(loader.has('core/app')).toBe(true);
  });

  // Keys carry no extension, the loader and test files are left out of the table, and `e2e/` ids
  // exist only in that build mode. Leading slashes are stripped before the lookup.
  it.each([
    'no/such',
    '../../x/y',
    'http://evil.example/x.js',
    '//evil.example/x',
    'vorne/components/util.ts',
    'loader',
    'vorne/components/util.test',
    'e2e/portal',
  ])('refuses %s, which is not a module of the app', async (id) => {
    expect(loader.has(id)).toBe(false);
    // Turns the rejection into a value; a load that succeeded would fail the instance check.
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
    // Resolves to `vorne/vorne/vorne-debug`, which is no key.
    expect(loader.has('vorne/vorne-debug')).toBe(false);
    loader.setBase('');
    expect(loader.has('vorne/vorne-debug')).toBe(true);
  });

  it('fails a load when any of several modules fails', async () => {
    await expect(loader.loadAll(['core/app', 'no/such'])).rejects.toBeInstanceOf(ModuleLoadError);
  });
});

describe('load time-out', () => {
  it('fails a module that has not arrived within 30 s', async () => {
    // Has to precede the load, whose timer is otherwise a real one. No await stands between load
    // and advance, so the import cannot finish first.
    vi.useFakeTimers();
    const pending = loader.load('components/segment');
    const outcome = pending.catch((e: unknown) => e);
    expect(loader.LOAD_TIMEOUT_MS).toBe(30000);
    vi.advanceTimersByTime(30000);
    const error = await outcome;
    expect(error).toBeInstanceOf(ModuleLoadError);
    expect((error as Error).message).toBe('Load timeout for modules: components/segment');
  });
});
