import { describe, expect, it } from 'vitest';
import { GRID_DAYS, monthGrid } from './monthGrid';

const text = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

describe('the grid of a month', () => {
  // [year, month (0-based), first column, whole week before, first day shown, lead, weeks, last day shown]
  it.each([
    // 2024: September opens on a Sunday, July Monday, October Tuesday, May Wednesday, February
    // (leap) Thursday, March Friday, June Saturday; February 2026 (common) opens on a Sunday.
    [2024, 8, 0, false, '2024-09-01', 0, 5, '2024-10-12'],
    [2024, 6, 0, false, '2024-06-30', 1, 5, '2024-08-10'],
    [2024, 9, 0, false, '2024-09-29', 2, 5, '2024-11-09'],
    [2024, 4, 0, false, '2024-04-28', 3, 5, '2024-06-08'],
    [2024, 1, 0, false, '2024-01-28', 4, 5, '2024-03-09'],
    [2024, 2, 0, false, '2024-02-25', 5, 6, '2024-04-06'],
    [2024, 5, 0, false, '2024-05-26', 6, 6, '2024-07-06'],
    [2026, 1, 0, false, '2026-02-01', 0, 4, '2026-03-14'],
    // Monday first
    [2024, 8, 1, false, '2024-08-26', 6, 6, '2024-10-06'],
    [2024, 6, 1, false, '2024-07-01', 0, 5, '2024-08-11'],
    [2024, 1, 1, false, '2024-01-29', 3, 5, '2024-03-10'],
    [2021, 1, 1, false, '2021-02-01', 0, 4, '2021-03-14'],
    [2026, 1, 1, false, '2026-01-26', 6, 5, '2026-03-08'],
    // Saturday first
    [2024, 5, 6, false, '2024-06-01', 0, 5, '2024-07-12'],
    [2024, 8, 6, false, '2024-08-31', 1, 5, '2024-10-11'],
    // Sunday first, a month on the first column still opening with the week before
    [2024, 8, 0, true, '2024-08-25', 7, 6, '2024-10-05'],
    [2024, 6, 0, true, '2024-06-30', 1, 5, '2024-08-10'],
    [2026, 1, 0, true, '2026-01-25', 7, 5, '2026-03-07'],
    [2024, 1, 0, true, '2024-01-28', 4, 5, '2024-03-09'],
  ])(
    '%i-%i from weekday %i (whole week before: %s) runs %s..., lead %i, %i weeks, to %s',
    (year, month, firstDay, wholeWeekBefore, from, lead, weeks, to) => {
      const grid = monthGrid(year, month, { firstDay, wholeWeekBefore });
      expect(grid.days).toHaveLength(GRID_DAYS);
      expect([text(grid.days[0].date), grid.lead, grid.weeks, text(grid.days[41].date)]).toEqual([
        from,
        lead,
        weeks,
        to,
      ]);
      expect(grid.days[0].date.getDay()).toBe(firstDay);
      const inMonth = grid.days.filter((d) => d.inMonth);
      expect(inMonth).toHaveLength(grid.length);
      expect(grid.days.findIndex((d) => d.inMonth)).toBe(lead);
      expect(inMonth.map((d) => d.date.getDate())).toEqual(Array.from({ length: grid.length }, (_, i) => i + 1));
    },
  );

  it.each([
    [2024, 1, 29],
    [2000, 1, 29],
    [1900, 1, 28],
    [2026, 1, 28],
    [2024, 11, 31],
  ])('%i-%i has %i days', (year, month, length) => {
    expect(monthGrid(year, month).length).toBe(length);
  });

  it('counts a month past either end of the year into the next or last year', () => {
    expect(text(monthGrid(2024, 12).days.find((d) => d.inMonth)!.date)).toBe('2025-01-01');
    expect(text(monthGrid(2024, -1).days.find((d) => d.inMonth)!.date)).toBe('2023-12-01');
  });
});
