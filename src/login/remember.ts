/**
 * The remembered sign-in: `rememberpass` "true" while "7天内记住密码" is ticked, and
 * `rememberpassTime`, the local time of the last remembered sign-in as "YYYY-MM-DD HH:mm:ss"
 * (the text "null" when there is none). A remembered password is kept for 7 days.
 */
export const REMEMBER_MS = 7 * 24 * 60 * 60 * 1000;

const pad = (n: number) => String(n).padStart(2, '0');

/** A local time as "YYYY-MM-DD HH:mm:ss". */
export function formatLocalTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** Reads "YYYY-MM-DD HH:mm:ss" as a local time; null for any other text or an impossible date. */
export function parseLocalTime(text: string | null): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(String(text ?? ''));
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  const same =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi &&
    date.getSeconds() === s;
  return same ? date : null;
}

/**
 * Whether a stored password must be forgotten now. Past the 7 days it goes; and so does one whose
 * age cannot be established (no time, a text that is no such time, or a time more than 7 days
 * ahead of the clock), so that no remembered password is kept forever.
 */
export function rememberedPasswordExpired(timeText: string | null, now: number): boolean {
  const time = parseLocalTime(timeText);
  if (!time) return true;
  return Math.abs(now - time.getTime()) > REMEMBER_MS;
}
