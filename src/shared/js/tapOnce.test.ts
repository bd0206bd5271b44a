/*
 * Replays taps and request ends against `TapOnce` on a clock set by hand, so that a pending
 * request, the double-tap interval and a recorded success each get to refuse a tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import TapOnce from './tapOnce';

/**
 * The boolean is the answer expected of `begin` for a tap, and the request's success for an end.
 */
type Step = ['tap', number, boolean] | ['end', boolean];

describe('one request per intent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each step: a tap at a time (ms from the start) and whether it may send, or the request's end.
  it.each<[string, Step[]]>([
    [
      'a second tap while the request is out',
      [
        ['tap', 0, true],
        ['tap', 2000, false],
      ],
    ],
    [
      'a double tap after a fast failure',
      [
        ['tap', 0, true],
        ['end', false],
        ['tap', 50, false],
      ],
    ],
    [
      'a retry after a failure, past the interval',
      [
        ['tap', 0, true],
        ['end', false],
        ['tap', 400, true],
      ],
    ],
    [
      'any tap after a success',
      [
        ['tap', 0, true],
        ['end', true],
        ['tap', 5000, false],
      ],
    ],
  ])('%s', (_what, steps) => {
    const taps = new TapOnce();
    for (const step of steps) {
      if (step[0] === 'end') {
        taps.end('A', step[1]);
        continue;
      }
      // Fake timers also replace `Date`, which `begin` reads: a tap at 50 after one at 0 is within
      // 300 ms, one at 400 is not.
      vi.setSystemTime(step[1]);
      expect(taps.begin('A')).toBe(step[2]);
    }
  });

  it('keeps items apart', () => {
    const taps = new TapOnce();
    expect(taps.begin('A')).toBe(true);
    taps.end('A', true);
    // The clock stands still here, so the interval must be kept per key too.
    expect(taps.begin('B')).toBe(true);
    expect(taps.begin('A')).toBe(false);
  });
});
