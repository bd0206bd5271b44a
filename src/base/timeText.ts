/**
 * Local time as text without the date library, for the sign-in page, which loads nothing heavy
 * before its first screen: the two-digit field and the stamp "YYYY-MM-DD HH:mm:ss".
 */

/** A number or digit text to at least two digits ("5" → "05"). */
export const two = (n: number | string): string => String(n).padStart(2, '0');

/** A local time as "YYYY-MM-DD HH:mm:ss". */
export function localStamp(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/** Reads "YYYY-MM-DD HH:mm:ss" as a local time; null for any other text or an impossible date. */
export function readLocalStamp(text: string | null): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(String(text ?? ''));
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  // A date the calendar does not have (31 April, 25:00) rolls over and writes back otherwise.
  return localStamp(date) === text ? date : null;
}
