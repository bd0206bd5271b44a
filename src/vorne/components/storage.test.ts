/*
 * Checks the JSON wrappers over local and session storage through one shared set of cases, then
 * what sets `Store.clear` and `Cache` apart. The shared cases write through the wrapper and read
 * the raw storage, or the other way round, so the stored text format is pinned as well as the
 * round trip. Both storages are emptied after each test, which lets the cases reuse short keys.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import Cache from './cache';
import Session from './session';
import Store from './store';

afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

// The storage comes as a function, so it is looked up while a test runs and not when the table is
// built.
describe.each([
  ['Store', Store, () => localStorage],
  ['Session', Session, () => sessionStorage],
])('%s', (_name, wrapper, storage) => {
  it('keeps values as JSON text and gives them back', () => {
    wrapper.saveObject('historyDay', '2026-12-28');
    wrapper.saveObject('list', [{ zybm: 'A01' }, 2]);
    wrapper.saveObject('flag', false);
    // The inner quotes belong to the stored text: a string is saved as JSON, not as it stands.
    expect(storage().getItem('historyDay')).toBe('"2026-12-28"');
    expect(wrapper.loadObject('historyDay')).toBe('2026-12-28');
    expect(wrapper.loadObject('list')).toEqual([{ zybm: 'A01' }, 2]);
    expect(wrapper.loadObject('flag')).toBe(false);
  });

  it('gives null for a key never written, and after deleteObject while the key holds "null"', () => {
    expect(wrapper.loadObject('never')).toBeNull();
    wrapper.saveObject('k', { a: 1 });
    wrapper.deleteObject('k');
    expect(wrapper.loadObject('k')).toBeNull();
    // Deleting overwrites the value with the JSON text null, so the key still exists in the
    // storage although `loadObject` reports nothing.
    expect(storage().getItem('k')).toBe('null');
  });

  it('reads a number written directly into the storage as a number', () => {
    storage().setItem('zybm', '1024');
    expect(wrapper.loadObject('zybm')).toBe(1024);
  });

  // The text "undefined" is what a direct `setItem` with an undefined value leaves behind.
  it.each(['plain text', '{"broken":', 'undefined', ''])(
    'gives null and logs for a stored text that is not JSON: %j',
    (text) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      storage().setItem('bad', text);
      expect(() => wrapper.loadObject('bad')).not.toThrow();
      expect(wrapper.loadObject('bad')).toBeNull();
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^tavo---.*"bad"/));
      // The corrupted text itself stays for whoever wrote it.
      expect(storage().getItem('bad')).toBe(text);
    },
  );
});

describe('Store.clear', () => {
  it('removes every key of local storage, also those written without the wrapper', () => {
    localStorage.setItem('zybm', 'A01');
    localStorage.setItem('rememberpass', 'true');
    Store.saveObject('A01BMRYData', []);
    // A control entry: clearing local storage must leave session storage alone.
    sessionStorage.setItem('isLogin', 'true');
    Store.clear();
    expect(localStorage.length).toBe(0);
    expect(sessionStorage.getItem('isLogin')).toBe('true');
  });
});

describe('Cache', () => {
  it('gives null before the first put, then no value for a key never put', () => {
    // Has to run before the first `put` of this file, since null is expected only until then.
    expect(Cache.get('a')).toBeNull();
    Cache.put('a', { n: 1 });
    expect(Cache.get('a')).toEqual({ n: 1 });
    expect(Cache.get('b')).toBeUndefined();
  });
});
