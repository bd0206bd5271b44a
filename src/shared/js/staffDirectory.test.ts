/*
 * Checks which callback a directory load ends in and what it leaves in local storage. `shell`
 * fakes the phone's decrypting bridge, and `load` runs one request whose reply arrives at once,
 * returning spies for the outcomes. Without the bridge a list reply is used as it is; with it the
 * text is deciphered first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadDirectory } from './staffDirectory';

/**
 * The storage key is the `zybm` value the tests store, followed by `BMRYData`.
 */
const KEY = '2700009001BMRYData';

/**
 * Answers the `Decrypt` action with the given value; 'fail', or another action, goes to the
 * failure callback.
 */
function shell(decrypted: unknown) {
  (window as any).bridge = {
    exec: (ok: (a: unknown) => void, fail: (e: unknown) => void, _s: string, action: string) =>
      action === 'Decrypt' && decrypted !== 'fail' ? ok(decrypted) : fail('refused'),
  };
}

/**
 * `extra` is spread last, so a test can override any default option.
 */
function load(reply: unknown, extra: Partial<Parameters<typeof loadDirectory>[0]> = {}) {
  const seen = { loaded: vi.fn(), failed: vi.fn(), unreadable: vi.fn(), sent: 0 };
  loadDirectory({
    send: ({ success }) => {
      seen.sent++;
      success(reply);
    },
    loaded: seen.loaded,
    failed: seen.failed,
    unreadable: seen.unreadable,
    ...extra,
  });
  return seen;
}

afterEach(() => {
  delete (window as any).bridge;
  localStorage.clear();
});

describe('the staff directory load', () => {
  it('uses a stored copy, an empty list included, without asking when told to', () => {
    localStorage.setItem('zybm', '2700009001');
    localStorage.setItem(KEY, '[]');
    const seen = load([{ fybm: '1' }], { storedFirst: true });
    expect(seen.sent).toBe(0);
    expect(seen.loaded).toHaveBeenCalledWith([]);
  });

  it.each([
    ['no text', ''],
    ['a failure', 'fail'],
    ['text that is no JSON', '[{'],
    ['JSON that is no list', '{"fybm":"1"}'],
  ])('inside the shell, %s from the phone is unreadable and stores nothing', async (_what, answer) => {
    localStorage.setItem('zybm', '2700009001');
    // This earlier copy must survive: finding it unchanged shows that an unreadable reply
    // overwrites nothing.
    localStorage.setItem(KEY, '[1]');
    shell(answer);
    const seen = load('cipher');
    await vi.waitFor(() => expect(seen.unreadable).toHaveBeenCalled());
    expect(seen.loaded).not.toHaveBeenCalled();
    expect(localStorage.getItem(KEY)).toBe('[1]');
  });

  it('stores a deciphered list after drawing it, and a plain reply only when told to', async () => {
    localStorage.setItem('zybm', '2700009001');
    // No bridge is set yet, so the plain list reaches `loaded` before `loadDirectory` returns, and
    // no waiting is needed.
    expect(load([{ fybm: '2' }]).loaded).toHaveBeenCalledWith([{ fybm: '2' }]);
    expect(localStorage.getItem(KEY)).toBeNull();
    load([{ fybm: '3' }], { storePlain: true });
    expect(JSON.parse(localStorage.getItem(KEY)!)).toEqual([{ fybm: '3' }]);
    shell('[{"fybm":"4"}]');
    const seen = load('cipher');
    await vi.waitFor(() => expect(seen.loaded).toHaveBeenCalledWith([{ fybm: '4' }]));
    expect(JSON.parse(localStorage.getItem(KEY)!)).toEqual([{ fybm: '4' }]);
  });

  it('drops answers once the screen has gone', async () => {
    shell('[]');
    // The reply deciphers to a valid list, so only `gone` can account for the silence of all three
    // callbacks.
    const seen = load('cipher', { gone: () => true });
    await Promise.resolve();
    expect([seen.loaded, seen.failed, seen.unreadable].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });
});
