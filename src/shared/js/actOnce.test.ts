import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { actOnce, type Done } from './actOnce';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

/** A guard whose acts are recorded and left open until the test ends them. */
function recorded() {
  const once = actOnce();
  const acts: { key: string; done: Done }[] = [];
  const tap = (key: string) => once(key, (done) => acts.push({ key, done }));
  return { tap, acts };
}

describe('actOnce', () => {
  it('lets one act per key run while it is out, and keeps other keys apart', () => {
    const { tap, acts } = recorded();
    expect(tap('a')).toBe(true);
    vi.advanceTimersByTime(2000);
    expect(tap('a')).toBe(false);
    expect(tap('b')).toBe(true);
    expect(acts.map((a) => a.key)).toEqual(['a', 'b']);
  });

  it('blocks a tap within 500 ms of the first also when the act is already over, then lets a retry through', () => {
    const { tap, acts } = recorded();
    tap('a');
    vi.advanceTimersByTime(20);
    acts[0].done();
    vi.advanceTimersByTime(30);
    expect(tap('a')).toBe(false);
    vi.advanceTimersByTime(449);
    expect(tap('a')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(tap('a')).toBe(true);
    expect(acts).toHaveLength(2);
  });

  it('holds no longer than the act and the interval, whatever the act ended with', () => {
    const { tap, acts } = recorded();
    tap('a');
    vi.advanceTimersByTime(1000);
    acts[0].done();
    expect(tap('a')).toBe(true);
    // A late second call of the first act's done frees nothing of the act now out.
    acts[0].done();
    vi.advanceTimersByTime(1000);
    expect(tap('a')).toBe(false);
    expect(acts).toHaveLength(2);
  });

  it('an act that throws frees its key', () => {
    const once = actOnce();
    expect(() =>
      once('a', () => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    vi.advanceTimersByTime(500);
    expect(once('a', () => {})).toBe(true);
  });
});
