/*
 * Checks how `explain` splits an address into type, action and text parameters, and how `scan`
 * delivers its result. Addresses are built from the exported `prefix`, so they follow the
 * profile's server address. The scanner cases use fake timers to show that callbacks wait for a
 * later turn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import qrcode, { prefix } from './qrcode';

afterEach(() => {
  delete (window as any).bridge;
});

describe('the QR-code address reader', () => {
  it('reads the type, the action and its query as text fields', () => {
    // The value of `name` contains a second "="; pairs are split at the first one only, so the
    // markup comes back whole, as text.
    const url = `https://court.example${prefix}qrcode/meeting/sign?id=7&name=<img onerror=x()>`;
    const out = qrcode.explain(url)!;
    expect(out).toEqual({ type: 'meeting', action: 'sign', params: { id: '7', name: '<img onerror=x()>' } });
    expect(typeof out.params.id).toBe('string');
    expect(qrcode.explain(`${prefix}qrcode/meeting`)).toEqual({ type: 'meeting', params: {} });
  });

  it.each([
    ['an empty address', ''],
    ['an address outside the prefix', 'https://elsewhere.example/qrcode/a/b'],
    ['one segment only', `${prefix}qrcode`],
    ['another first segment', `${prefix}news/a/b`],
  ])('gives nothing for %s', (_label, url) => {
    expect(qrcode.explain(url)).toBeUndefined();
  });

  it('keeps prototype names out of the fields', () => {
    // Only `ok` remains: the other two names are skipped before anything is assigned to `params`.
    const out = qrcode.explain(`${prefix}qrcode/t/a?__proto__=1&constructor=2&ok=3`)!;
    expect(Object.keys(out.params)).toEqual(['ok']);
    expect(({} as any).polluted).toBeUndefined();
  });
});

describe('the QR-code scanner', () => {
  it('without the bridge fails on the next turn; with it answers the text on the next turn', async () => {
    vi.useFakeTimers();
    const fail = vi.fn();
    qrcode.scan(() => {}, fail);
    expect(fail).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(fail).toHaveBeenCalledWith('没有二维码插件');

    // This stub answers synchronously with a plain string, so any delay seen below comes from
    // `scan` itself.
    (window as any).bridge = { BarcodeScanner: { scan: (ok: (t: string) => void) => ok('https://x/qrcode/a') } };
    const success = vi.fn();
    qrcode.scan(success);
    expect(success).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(success).toHaveBeenCalledWith('https://x/qrcode/a');
    vi.useRealTimers();
  });
});
