/*
 * Checks that the sign-in time survives being written as text and read back, and that the age
 * limit is applied to that text. The expiry cases pass the clock in as a number, so no fake timers
 * are needed.
 */
import { describe, expect, it } from 'vitest';
import { formatLocalTime, parseLocalTime, rememberedPasswordExpired } from './remember';

/** Seven days, written out: a password is remembered for a week. */
const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

describe('the remembered sign-in time', () => {
  it('is written and read back as local time', () => {
    const when = new Date(2026, 0, 5, 7, 8, 9);
    expect(formatLocalTime(when)).toBe('2026-01-05 07:08:09');
    expect(parseLocalTime('2026-01-05 07:08:09')?.getTime()).toBe(when.getTime());
  });

  // Near misses as well as plain nonsense: 30 February and 24:00:00 would roll over to a later day
  // if handed to Date as numbers, and the last text differs only by its leading space.
  it.each([
    'null',
    '',
    'soon',
    '2026-01-05',
    '2026-01-05T07:08:09',
    '2026-02-30 10:00:00',
    '2026-01-05 24:00:00',
    ' 2026-01-05 07:08:09',
  ])('reads %j as no time', (text) => expect(parseLocalTime(text)).toBeNull());

  it('forgets a password past 7 days, or of an age that cannot be told', () => {
    const at = new Date(2026, 5, 1, 12, 0, 0);
    const text = formatLocalTime(at);
    const t = at.getTime();
    expect(rememberedPasswordExpired(text, t + WEEK_MS - 60_000)).toBe(false);
    // Exactly a week is still kept, since the limit is a strict comparison; one second more
    // expires it. The distance counts in both directions, so an hour ahead of the clock passes and
    // over a week ahead does not.
    expect(rememberedPasswordExpired(text, t + WEEK_MS)).toBe(false);
    expect(rememberedPasswordExpired(text, t + WEEK_MS + 1000)).toBe(true);
    expect(rememberedPasswordExpired(text, t - 3_600_000)).toBe(false);
    expect(rememberedPasswordExpired(text, t - WEEK_MS - 1000)).toBe(true);
    expect(rememberedPasswordExpired('null', t)).toBe(true);
    expect(rememberedPasswordExpired(null, t)).toBe(true);
    expect(rememberedPasswordExpired('garbage', t)).toBe(true);
  });
});
