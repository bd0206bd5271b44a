/**
 * The outer application's pages that the app shows in a full-screen frame: "/mycases" (the user's
 * cases) and "/myticket" (the user's work orders), each with `token` in the query: the URI-decoded
 * "Encrypt" of the staff code, or the staff code itself where the app runs without the native bridge.
 *
 * Each list links to a detail page in the same frame; every page has a "返回" control that posts
 * "gobackFromOuter" to the app's window, which closes the frame screen.
 *
 * `outerPage(api, path, page)` registers a further page of this kind.
 */
import type { DemoState, HandlerApi } from '../app';
import { decrypt } from '../cipher';
import { countsOf } from './counts';

/**
 * Serves small server-rendered HTML pages whose rows are computed afresh for each request. A page
 * is registered as a list route and a detail route; both turn the token into a staff code, ask the
 * page for that person's items and wrap the result in `shell`. No item is stored, so the detail
 * route finds its record by building the list again and matching the id. The default export
 * registers the two pages, with lengths taken from `countsOf` and texts derived from the row index
 * and staff code.
 */
export const OUTER_BASE = '/app';

/**
 * The id travels in the detail link and is looked up in a newly built list, so it must be unique
 * within the list and come out the same on the next request. Title and lines are plain text; the
 * routes escape them.
 */
export interface OuterItem {
  id: string;
  title: string;
  lines: string[];
}

export interface OuterPage {
  title: string;
  /** The user's items, by staff code. */
  items(state: DemoState, zybm: string): OuterItem[];
  /**
   * Shown in place of the list when `items` returns an empty array.
   */
  empty: string;
}

/**
 * One pass over the text replaces each character once, so the ampersands it writes are not escaped
 * again: `a&b<c` becomes `a&amp;b&lt;c`. Quotes are covered too, because the result is also used
 * inside an attribute.
 */
function escapeHtml(text: string): string {
  return String(text).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

/**
 * Accounts are searched before the directory, which is walked court, department (`bm`), then staff
 * (`ry`). A missing level counts as empty, and the first match wins.
 */
function personOf(state: DemoState, zybm: string): { xm: string } | undefined {
  const account = (state.accounts ?? []).find((a: { zybm: string }) => a.zybm === zybm);
  if (account) return account;
  for (const court of state.directory ?? []) {
    for (const dept of court.bm ?? []) {
      const p = (dept.ry ?? []).find((r: { zybm: string }) => r.zybm === zybm);
      if (p) return p;
    }
  }
  return undefined;
}

/** The staff code behind a token, or '' when the token names nobody. */
export function staffOfToken(state: DemoState, token: string, desKey: string): string {
  if (!token) return '';
  let zybm = '';
  try {
    zybm = decrypt(token, desKey);
  } catch {
    // A token that cannot be decrypted is tried as a plain staff code.
    zybm = token;
  }
  // Both forms must name a known person, so a token that decrypts to some other text also ends as
  // ''.
  return personOf(state, zybm) ? zybm : '';
}

/**
 * Only the title is escaped here; `body` is inserted as markup, so callers must escape the text
 * they put in it. The script posts to the referrer's origin if that is in `origins`, else to the
 * first entry, so the list must not be empty and its order matters. The browser delivers the
 * message only if the parent window has that origin.
 */
function shell(title: string, body: string, origins: string[]): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font:15px/1.5 -apple-system,"Noto Sans CJK SC",sans-serif;background:#f3f6fb;color:#1f2a3d}
header{display:flex;align-items:center;height:48px;background:#0f7b6c;color:#fff;padding:0 8px}
header h1{flex:1;margin:0;text-align:center;font-size:17px;font-weight:600;padding-right:56px}
.back{width:56px;height:36px;border:0;background:transparent;color:#fff;font-size:15px}
ul{list-style:none;margin:0;padding:8px 12px}
li{background:#fff;border-radius:8px;margin-bottom:8px;box-shadow:0 1px 3px rgba(0,0,0,.08)}
li a{display:block;padding:12px 14px;color:inherit;text-decoration:none}
.t{font-weight:600}.l{color:#6b7689;font-size:13px}
.empty{padding:40px 0;text-align:center;color:#8a94a6}
.detail{margin:12px;padding:14px;background:#fff;border-radius:8px}
</style></head><body>${body}
<script>
(function () {
  var allowed = ${JSON.stringify(origins)};
  var target = allowed[0];
  try {
    var from = new URL(document.referrer).origin;
    if (allowed.indexOf(from) >= 0) target = from;
  } catch (e) {}
  var back = document.querySelector('.back');
  if (back) back.addEventListener('click', function () { window.parent.postMessage('gobackFromOuter', target); });
})();
</script></body></html>`;
}

/** Registers an outer page at `path` below the outer application's base, with its detail page. */
export function outerPage(api: HandlerApi, path: string, page: OuterPage): void {
  // A function, so the settings are read when a page is answered and not when its routes are
  // registered.
  const origins = () => {
    const { host, port } = api.settings;
    return [`http://${host}:${port}`, `http://localhost:${port}`, ...(api.settings.appOrigins ?? [])];
  };
  // The script in `shell` finds the button by its `back` class; without it the page could not ask
  // to be closed.
  const header = (title: string) =>
    `<header><button class="back" type="button">返回</button><h1>${escapeHtml(title)}</h1></header>`;

  api.outer.get(`${OUTER_BASE}${path}`, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const token = String(query.token ?? '');
    const state = api.state();
    const zybm = staffOfToken(state, token, api.settings.desKey);
    reply.type('text/html; charset=utf-8');
    // Answered as a normal page with the header, so the user can still go back from the frame.
    if (!zybm)
      return shell(page.title, `${header(page.title)}<p class="empty">身份验证失败，请重新登录</p>`, origins());
    const items = page.items(state, zybm);
    // The query arrives decoded, so the token is encoded again; a `+` left bare would be read as a
    // space. It is passed on because the detail route has to identify the person anew.
    const link = (item: OuterItem) =>
      `${OUTER_BASE}${path}/detail?token=${encodeURIComponent(token)}&id=${encodeURIComponent(item.id)}`;
    // The link is URL-encoded first and then HTML-escaped for the `href`, which turns the `&`
    // before `id` into `&amp;`.
    const list = items.length
      ? `<ul>${items
          .map(
            (item) =>
              `<li><a href="${escapeHtml(link(item))}"><div class="t">${escapeHtml(item.title)}</div>${item.lines
                .map((l) => `<div class="l">${escapeHtml(l)}</div>`)
                .join('')}</a></li>`,
          )
          .join('')}</ul>`
      : `<p class="empty">${escapeHtml(page.empty)}</p>`;
    return shell(page.title, `${header(page.title)}${list}`, origins());
  });

  api.outer.get(`${OUTER_BASE}${path}/detail`, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const state = api.state();
    const zybm = staffOfToken(state, String(query.token ?? ''), api.settings.desKey);
    // The search covers only this person's current items. An unknown token, a missing id and an id
    // beyond the present list length all end in the same not-found text.
    const item = zybm ? page.items(state, zybm).find((i) => i.id === String(query.id ?? '')) : undefined;
    reply.type('text/html; charset=utf-8');
    const body = item
      ? `<div class="detail"><div class="t">${escapeHtml(item.title)}</div>${item.lines
          .map((l) => `<div class="l">${escapeHtml(l)}</div>`)
          .join('')}</div>`
      : '<p class="empty">未找到该记录</p>';
    return shell(page.title, `${header(page.title)}${body}`, origins());
  });
}

/**
 * These lists are cycled by row index. Their lengths differ, so the combinations vary: five causes
 * and four stages repeat as a pair only after 20 rows.
 */
const CASE_KINDS = ['民事一审', '民事二审', '刑事一审', '行政一审', '执行'];
const CAUSES = ['买卖合同纠纷', '民间借贷纠纷', '劳动争议', '房屋租赁合同纠纷', '机动车交通事故责任纠纷'];
const STAGES = ['待开庭', '审理中', '待结案', '已排期'];
const TICKET_KINDS = ['系统故障', '账号权限', '设备报修', '数据更正'];

/**
 * Gives a repeatable number from 0 to 996 for a staff code and row, so list and detail show the
 * same title. For '12' the hash goes 49, then (49 * 31 + 50) % 997 = 572; row 3 gives 572 + 21 =
 * 593. Rows step by 7, so the 30 rows a list may have never share a number.
 */
function seq(zybm: string, n: number): number {
  let h = 0;
  for (const c of zybm) h = (h * 31 + c.charCodeAt(0)) % 997;
  return (h + n * 7) % 997;
}

export default function outerPages(api: HandlerApi): void {
  // Read once at registration, so the titles keep this year for as long as the server runs.
  const year = new Date().getFullYear();
  outerPage(api, '/mycases', {
    title: '我的案件',
    empty: '暂无案件',
    items: (state, zybm) => {
      // Limits the count to 0 to 30: 45 gives 30 rows and -2 gives none. The detail route goes
      // through here too, so C31 is never found.
      const total = Math.max(0, Math.min(30, countsOf(state, zybm).myCase));
      return Array.from({ length: total }, (_v, i) => ({
        id: `C${i + 1}`,
        title: `(${year})澄${CASE_KINDS[i % CASE_KINDS.length]}字第${100 + seq(zybm, i)}号`,
        lines: [`案由：${CAUSES[i % CAUSES.length]}`, `状态：${STAGES[i % STAGES.length]}`],
      }));
    },
  });
  outerPage(api, '/myticket', {
    title: '我的工单',
    empty: '暂无工单',
    items: (state, zybm) => {
      // Same limits as for the cases, but driven by the work order count, so the two lists vary
      // independently in length.
      const total = Math.max(0, Math.min(30, countsOf(state, zybm).myWorksheet));
      return Array.from({ length: total }, (_v, i) => ({
        id: `T${i + 1}`,
        title: `工单 GD${year}${String(1000 + seq(zybm, i)).padStart(4, '0')}`,
        lines: [`类别：${TICKET_KINDS[i % TICKET_KINDS.length]}`, '状态：处理中'],
      }));
    },
  });
}
