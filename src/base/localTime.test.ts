/*
 * Contrasts the lenient reader, which accepts several spellings and falls back to the text, with
 * the strict one, which gives null.
 */
import { describe, expect, it } from 'vitest';
import { readDay, showLocalTime } from './localTime';

describe('local time texts', () => {
  // February 30 rolls over to March 2 through the `Date` constructor, and the trailing "Z" is
  // ignored, so 07:08 is not shifted.
  it.each([
    ['2026-3-5 7:08', 'YYYY-MM-DD HH:mm', '2026-03-05 07:08'],
    [' 2026/03/05T07:08:09.000Z', 'YYYY/MM/DD HH:mm', '2026/03/05 07:08'],
    ['2026-03-05', 'YYYY/MM/DD HH:mm', '2026/03/05 00:00'],
    ['2026-02-30 10:00', 'YYYY-MM-DD HH:mm', '2026-03-02 10:00'],
    ['05/03/2026 07:08', 'YYYY-MM-DD HH:mm', '05/03/2026 07:08'],
    [null, 'YYYY-MM-DD HH:mm', ''],
  ])('%j in %s shows as %j', (text, format, shown) => expect(showLocalTime(text, format)).toBe(shown));
});

describe('day texts read strictly', () => {
  // The number 20260101 fails the string check before any parsing.
  it.each([
    ['2026-02-28', '2026-02-28'],
    ['2024-02-29', '2024-02-29'],
    ['2026-02-29', null],
    ['2026-02-30', null],
    ['2026-04-31', null],
    ['2026-13-01', null],
    ['2026-00-10', null],
    ['2026-01-00', null],
    ['2026-1-1', null],
    ['2026/01/01', null],
    ['2026-01-01 10:00', null],
    [' 2026-01-01', null],
    ['', null],
    [null, null],
    [20260101, null],
  ])('%j reads as %j', (text, day) => expect(readDay(text)?.format('YYYY-MM-DD') ?? null).toBe(day));
});
