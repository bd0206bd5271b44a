/**
 * The count badges of the app, all set by one rule (`setBadge`):
 * - the footer, case and work-order badges show "..." above 999, otherwise the count; they get the
 *   class `redEllipse` (the wide badge) from 100 to 999 and lose it below 100, while at 1000 or more
 *   the class stays as it was;
 * - the follow badge (`plain`) shows the count as it is;
 * - every badge is shown (inline) above 0 and hidden otherwise.
 */
import { $ } from '../../vorne/backbone';

type Target = string | Document | Element | ArrayLike<Element> | JQuery;

/** A count from the server or from storage as a number; anything that is not one counts as 0. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

export function setBadge(target: Target, count: unknown, options: { plain?: boolean } = {}): void {
  const n = countOf(count);
  const els = $(target as any);
  if (options.plain) {
    els.text(String(n));
  } else {
    els.text(n > 999 ? '...' : String(n));
    if (n >= 100 && n <= 999) els.addClass('redEllipse');
    else if (n < 100) els.removeClass('redEllipse');
  }
  els.css('display', n > 0 ? 'inline' : 'none');
}

/**
 * The footer badge: the notice count on every `noticeNum` badge, then the total on the
 * `mianPageNum` badges inside `scope` with its `data-total`; local `msg` = the notice count.
 * The footer badge carries both classes, so the total decides its text and whether it shows, and
 * its width too unless the total is 1000 or more.
 */
export function setNoticeBadges(scope: Target, totalNum: unknown, noticeNum: unknown): void {
  setBadge('.noticeNum', noticeNum);
  const footer = $(scope as any).find('.mianPageNum');
  setBadge(footer, totalNum);
  footer.attr('data-total', String(countOf(totalNum)));
  window.localStorage.setItem('msg', String(countOf(noticeNum)));
}

export interface OuterEntry {
  type?: string;
  count?: unknown;
}

/**
 * The case and work-order badges from the outer count's entries, in order: "myWorksheet" sets the
 * work-order badge, any other type the case badge; a later entry of a kind overwrites an earlier.
 * With `session`, the counts also go to session storage `myCaseNum` and `myWorksheetNum`.
 */
export function setOuterBadges(scope: Target, list: OuterEntry[], options: { session?: boolean } = {}): void {
  if (!Array.isArray(list)) return;
  for (const entry of list) {
    const kind = entry?.type === 'myWorksheet' ? 'myWorksheetNum' : 'myCaseNum';
    if (options.session) window.sessionStorage.setItem(kind, JSON.stringify(entry?.count ?? null));
    setBadge($(scope as any).find(`.${kind}`), entry?.count);
  }
}

/** The follow badge: pending follow requests, as a plain count; the count also goes to local `gzNum`. */
export function setFollowBadges(gz: unknown): void {
  window.localStorage.setItem('gzNum', String(countOf(gz)));
  setBadge('.concernMsgNum, .gzNum', gz, { plain: true });
}

/** The server's count answer as numbers, or null for an empty answer (neither `msg` nor `gz`). */
export function noticeCountReply(reply: unknown): { msg: number; gz: number } | null {
  if (!reply || typeof reply !== 'object' || !('msg' in reply || 'gz' in reply)) return null;
  const { msg, gz } = reply as { msg?: unknown; gz?: unknown };
  return { msg: countOf(msg), gz: countOf(gz) };
}

/** The outer count answer: its total and its entries (when it lists them), or null without a `count`. */
export function outerCountReply(reply: unknown): { count: number; data?: OuterEntry[] } | null {
  if (!reply || typeof reply !== 'object' || !('count' in reply)) return null;
  const { count, data } = reply as { count?: unknown; data?: unknown };
  return { count: countOf(count), data: Array.isArray(data) ? data : undefined };
}

/** The token for the outer application's counts (the stored one, URI-decoded). */
export { outerToken } from '../../base/identity';
