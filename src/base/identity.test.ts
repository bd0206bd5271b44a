/*
 * Checks the token's two forms, URI-encoded as stored and decoded for the counts, over an
 * in-memory store and cipher. `phone` installs the bridge and returns its store for inspection;
 * with no call to it, the staff code takes the token's place.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { makeToken, outerToken, storedToken } from './identity';

type Answer = { ok: boolean; value: unknown };

function phone(stored: string | null, encrypt: Answer = { ok: true, value: 'a+b/c=' }) {
  const store = new Map<string, string>();
  if (stored !== null) store.set('token', stored);
  (window as any).bridge = {
    secureStore: {
      get: async (key: string) => store.get(key) ?? null,
      set: async (key: string, value: string) => void store.set(key, value),
    },
    // Anything but an accepted `DecryptDES` `Encrypt` call fails, so a wrong service or action
    // name would leave no token.
    exec: (ok: (a: unknown) => void, fail: (e: unknown) => void, service: string, action: string) =>
      service === 'DecryptDES' && action === 'Encrypt' && encrypt.ok ? ok(encrypt.value) : fail('refused'),
  };
  return store;
}

afterEach(() => {
  delete (window as any).bridge;
  localStorage.clear();
});

describe('the outer-application token', () => {
  it('is the staff code without the bridge: encoded as stored, plain for the counts', async () => {
    localStorage.setItem('zybm', '27 00&9');
    expect(await storedToken()).toBe('27%2000%269');
    expect(await outerToken()).toBe('27 00&9');
  });

  // "%E0%A4%A" is a cut-off escape: `decodeURIComponent` throws on it, and `outerToken` turns that
  // into an empty text.
  it.each([
    ['a%2Bb', 'a%2Bb', 'a+b'],
    [null, '', ''],
    ['%E0%A4%A', '%E0%A4%A', ''],
  ])('stored %s reads as %s, and %s for the counts', async (stored, asStored, decoded) => {
    phone(stored);
    expect(await storedToken()).toBe(asStored);
    expect(await outerToken()).toBe(decoded);
  });

  it('is made URI-encoded from the cipher; an empty or failed answer keeps the stored one', async () => {
    localStorage.setItem('zybm', '2700009001');
    const made = phone(null);
    await makeToken('test');
    expect(made.get('token')).toBe('a%2Bb%2Fc%3D');
    for (const answer of [
      { ok: true, value: '' },
      { ok: false, value: null },
    ]) {
      // A fresh phone per answer, so "old" can only survive by not being overwritten.
      const kept = phone('old', answer);
      await makeToken('test');
      expect(kept.get('token')).toBe('old');
    }
  });
});
