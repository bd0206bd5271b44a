/**
 * The remembered sign-in: `rememberpass` "true" while "7天内记住密码" is ticked, and
 * `rememberpassTime`, the local time of the last remembered sign-in as "YYYY-MM-DD HH:mm:ss"
 * (the text "null" when there is none). A remembered password is kept for 7 days.
 */
import { readLocalStamp } from '../base/timeText';

export { localStamp as formatLocalTime, readLocalStamp as parseLocalTime } from '../base/timeText';

export const REMEMBER_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * Whether a stored password must be forgotten now. Past the 7 days it goes; and so does one whose
 * age cannot be established (no time, a text that is no such time, or a time more than 7 days
 * ahead of the clock), so that no remembered password is kept forever.
 */
export function rememberedPasswordExpired(timeText: string | null, now: number): boolean {
  const time = readLocalStamp(timeText);
  if (!time) return true;
  return Math.abs(now - time.getTime()) > REMEMBER_MS;
}
