/*
 * Table checks of showLocalTime, from loosely written date texts to padded output.
 */
import { describe, expect, it } from 'vitest';
import { showLocalTime } from './localTime';

describe('local time texts', () => {
  // 30 February 2026 rolls over to 2 March, the time before a "Z" is not shifted, and a day-first
  // text comes back unchanged.
  it.each([
    ['2026-3-5 7:08', 'YYYY-MM-DD HH:mm', '2026-03-05 07:08'],
    [' 2026/03/05T07:08:09.000Z', 'YYYY/MM/DD HH:mm', '2026/03/05 07:08'],
    ['2026-03-05', 'YYYY/MM/DD HH:mm', '2026/03/05 00:00'],
    ['2026-02-30 10:00', 'YYYY-MM-DD HH:mm', '2026-03-02 10:00'],
    ['05/03/2026 07:08', 'YYYY-MM-DD HH:mm', '05/03/2026 07:08'],
    [null, 'YYYY-MM-DD HH:mm', ''],
  ])('%j in %s shows as %j', (text, format, shown) => expect(showLocalTime(text, format)).toBe(shown));
});
