/**
 * Local time read from and written to the texts of arrangements and pickers, over dayjs (whose
 * format strings are moment's). The sign-in page's stamp and the two-digit field are in
 * `timeText`, which needs no date library.
 */
import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

export { two } from './timeText';

dayjs.extend(customParseFormat);

/**
 * A day text read strictly as "YYYY-MM-DD": two-digit months and days, and only days the calendar
 * has ("2026-02-30" is no day, not March 2). Null for anything else.
 */
export function readDay(text: unknown): Dayjs | null {
  if (typeof text !== 'string') return null;
  const day = dayjs(text, 'YYYY-MM-DD', true);
  return day.isValid() ? day : null;
}

/**
 * Reads a server or picked time as local time: "YYYY-MM-DD", "YYYY/M/D", each with an optional
 * " HH:mm" or "THH:mm:ss"; leading blanks and anything after the time are ignored. Null otherwise.
 */
export function parseLocalTime(text: unknown): Date | null {
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(
    String(text ?? ''),
  );
  if (!m) return null;
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(y, mo - 1, d, h, mi, s);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A local date in a dayjs format ("YYYY-MM-DD HH:mm" unless told). */
export function formatLocalTime(date: Date, format = 'YYYY-MM-DD HH:mm'): string {
  return dayjs(date).format(format);
}

/** A time text brought to `format`; the text itself when it cannot be read. */
export function showLocalTime(text: unknown, format = 'YYYY-MM-DD HH:mm'): string {
  const date = parseLocalTime(text);
  return date ? formatLocalTime(date, format) : String(text ?? '');
}
