/**
 * The days of a month page: six rows of seven days, from the first column of the week that holds
 * the 1st, with the days of the months before and after filling the rows around the month. Every
 * month calendar of the app lays out its days from here and draws them in its own way.
 */

export interface MonthGridOptions {
  /** The weekday of the first column: 0 Sunday to 6 Saturday (default 0). */
  firstDay?: number;
  /** A month whose 1st falls in the first column opens with a whole row of the month before. */
  wholeWeekBefore?: boolean;
}

export interface GridDay {
  /** The day at local midnight. */
  date: Date;
  /** Whether it belongs to the month of the page. */
  inMonth: boolean;
}

export interface MonthGrid {
  /** The days of the month before in the first row. */
  lead: number;
  /** The month's number of days. */
  length: number;
  /** The rows up to the one that holds the month's last day (4 to 6). */
  weeks: number;
  /** The 42 days, row by row. */
  days: GridDay[];
}

export const GRID_DAYS = 42;

/** The grid of a month (0-based; a month out of 0 to 11 counts on into the years around). */
export function monthGrid(year: number, month: number, options: MonthGridOptions = {}): MonthGrid {
  const firstDay = options.firstDay ?? 0;
  const first = new Date(year, month, 1);
  const y = first.getFullYear();
  const m = first.getMonth();
  let lead = (first.getDay() - firstDay + 7) % 7;
  if (lead === 0 && options.wholeWeekBefore) lead = 7;
  const length = new Date(y, m + 1, 0).getDate();
  const days: GridDay[] = [];
  for (let i = 0; i < GRID_DAYS; i++) {
    const date = new Date(y, m, 1 - lead + i);
    days.push({ date, inMonth: date.getMonth() === m && date.getFullYear() === y });
  }
  return { lead, length, weeks: Math.ceil((lead + length) / 7), days };
}

export default monthGrid;
