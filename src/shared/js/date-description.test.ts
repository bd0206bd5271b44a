/*
 * Checks dateDescription, as a function and as a string method, against a clock set before the
 * module is imported.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.useRealTimers();
  // The module works out its day when it is imported, so it must be loaded afresh for each test to
  // see the clock set there.
  vi.resetModules();
});

/** The module as loaded on Wednesday 2026-12-30 at 15:00 local time. */
async function loadedOnWednesday() {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 30, 15, 0, 0));
  return (await import('./date-description')).default;
}

describe('the relative date description', () => {
  // The week began on Sunday 2026-12-27, so the 26th already falls to the short date.
  it.each([
    ['later today', '2026-12-30 16:45:10', '16:45'],
    ['earlier today', '2026-12-30 08:05:00', '08:05'],
    ['yesterday', '2026-12-29 23:59:59', '昨天'],
    ['earlier this week', '2026-12-28 09:00:00', '星期一'],
    ['this week, Sunday', '2026-12-27 09:00:00', '星期日'],
    ['last week', '2026-12-26 09:00:00', '26-12-26'],
    ['an older date', '2025-03-04 10:00:00.000', '25-03-04'],
  ])('%s', async (_label, text, expected) => {
    const describeDate = await loadedOnWednesday();
    expect(describeDate(text)).toBe(expected);
    expect(text.dateDescription()).toBe(expected);
  });

  it('keeps the day it was loaded on', async () => {
    const describeDate = await loadedOnWednesday();
    vi.setSystemTime(new Date(2026, 11, 31, 10, 0, 0));
    expect(describeDate('2026-12-30 09:00:00')).toBe('09:00');
  });
});
