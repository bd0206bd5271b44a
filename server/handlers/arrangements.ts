/**
 * Arrangement lists: "GetMessage.ashx" (a colleague's arrangements), "GetMyMessageNew.ashx" (the
 * arrangements a user published), "GetClassMessage.ashx" (one category, `type` "1" to "4"),
 * "GetMessageDay.ashx" (one day, `date` "YYYY/M/D" or "YYYY-MM-DD"; without `page`, the whole day) and "GetMessageWeek.ashx" (the current week).
 *
 * Pages hold 20 rows. GetMessage, GetMyMessageNew and GetClassMessage page both ways: page 0 holds
 * the arrangements from today on, pages 1, 2, … the later ones in time order, and pages −1, −2, …
 * the earlier ones, nearest first. The day and week lists page forward only.
 *
 * State: `arrangements` = [{ id, ly (publisher's staff code), jsr (receivers' staff codes), sj
 * ("YYYY-MM-DD HH:mm") or day (days from today) and time ("HH:mm"), type (category name), nr, yd }].
 * Outages, for tests: `outages.arrangements` (every handler here) or `outages.<Handler>` set to
 * true answers HTTP 500, "null" answers an empty reply, "object" answers an object instead of a list.
 */
import type { DemoState, HandlerApi, HandlerContext } from '../app';
import { BadRequest, own } from '../app';

export const PAGE_ROWS = 20;
const CATEGORIES = ['工作安排', '值班安排', '庭审排期', '其他'];

interface StoredArrangement {
  id: string;
  ly: string;
  jsr?: string[];
  sj?: string;
  day?: number;
  time?: string;
  type: string;
  nr: string;
  yd?: string;
}

interface Row {
  id: string;
  sj: string;
  nr: string;
  ly: string;
  type: string;
  yd: string;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function startOfToday(): Date {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return d;
}

function timeOf(a: StoredArrangement): string {
  if (a.sj) return a.sj;
  const d = startOfToday();
  d.setDate(d.getDate() + (Number(a.day) || 0));
  return `${dayText(d)} ${a.time ?? '09:00'}`;
}

function nameOf(state: DemoState, zybm: string): string {
  const account = (state.accounts ?? []).find((a: { zybm: string }) => a.zybm === zybm);
  if (account) return account.xm;
  for (const court of state.directory ?? []) {
    for (const dept of court.bm ?? []) {
      const person = (dept.ry ?? []).find((p: { zybm: string }) => p.zybm === zybm);
      if (person) return person.xm;
    }
  }
  return zybm;
}

function rowsOf(state: DemoState, keep: (a: StoredArrangement) => boolean): Row[] {
  const all: StoredArrangement[] = Array.isArray(state.arrangements) ? state.arrangements : [];
  return all
    .filter(keep)
    .map((a) => ({ id: a.id, sj: timeOf(a), nr: a.nr, ly: nameOf(state, a.ly), type: a.type, yd: a.yd ?? 'N' }))
    .sort((a, b) => (a.sj < b.sj ? -1 : a.sj > b.sj ? 1 : a.id < b.id ? -1 : 1));
}

function pageNumber(ctx: HandlerContext): number {
  const text = ctx.required('page');
  if (!/^-?\d+$/.test(text)) throw new BadRequest('page is not a whole number');
  return Number(text);
}

/** Page 0 from today on, later pages after it, earlier pages before it, nearest first. */
function twoWayPage(rows: Row[], page: number): Row[] {
  const today = dayText(startOfToday());
  let first = rows.findIndex((r) => r.sj >= today);
  if (first < 0) first = rows.length;
  if (page >= 0) return rows.slice(first + page * PAGE_ROWS, first + (page + 1) * PAGE_ROWS);
  const end = first + (page + 1) * PAGE_ROWS;
  if (end <= 0) return [];
  return rows.slice(Math.max(0, end - PAGE_ROWS), end).reverse();
}

function forwardPage(rows: Row[], page: number): Row[] {
  return page < 0 ? [] : rows.slice(page * PAGE_ROWS, (page + 1) * PAGE_ROWS);
}

function outage(ctx: HandlerContext, name: string): unknown {
  const mode = own(ctx.state.outages, name) ?? own(ctx.state.outages, 'arrangements');
  if (!mode) return undefined;
  if (mode === 'null') return null;
  if (mode === 'object') return { result: 'FAIL' };
  ctx.reply.code(500).type('text/plain').send('Server Error');
  return undefined;
}

const failure = { result: 'FAIL', desc: '参数错误' };

export default function arrangements(api: HandlerApi): void {
  const list = (
    name: string,
    answer: (ctx: HandlerContext, page: number, zybm: string) => Row[],
    pageOptional = false,
  ) => {
    api.handle(
      name,
      (ctx) => {
        const out = outage(ctx, name);
        if (ctx.reply.sent || out !== undefined) return out;
        const unpaged = pageOptional && (ctx.params.page === undefined || ctx.params.page === '');
        // An unpaged request answers every row (page NaN).
        const page = unpaged ? Number.NaN : pageNumber(ctx);
        const zybm = ctx.required('zybm');
        return answer(ctx, page, zybm);
      },
      { failure },
    );
  };

  const receivedBy = (zybm: string) => (a: StoredArrangement) => (a.jsr ?? []).includes(zybm);

  list('GetMessage', (ctx, page, zybm) => twoWayPage(rowsOf(ctx.state, receivedBy(zybm)), page));

  list('GetMyMessageNew', (ctx, page, zybm) =>
    twoWayPage(
      rowsOf(ctx.state, (a) => a.ly === zybm),
      page,
    ).map(({ id, type, sj, nr }) => ({ id, type, sj, nr }) as Row),
  );

  list('GetClassMessage', (ctx, page, zybm) => {
    const type = ctx.required('type');
    const category = CATEGORIES[Number(type) - 1];
    if (!/^[1-4]$/.test(type) || !category) throw new BadRequest('type is not 1 to 4');
    const mine = receivedBy(zybm);
    return twoWayPage(
      rowsOf(ctx.state, (a) => mine(a) && a.type === category),
      page,
    );
  });

  // The mine tab pages a day as "YYYY/M/D"; the month schedule asks a whole day as "YYYY-MM-DD".
  list(
    'GetMessageDay',
    (ctx, page, zybm) => {
      const m = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})$/.exec(ctx.required('date'));
      if (!m) throw new BadRequest('date is not YYYY/M/D or YYYY-MM-DD');
      const day = `${m[1]}-${pad(Number(m[2]))}-${pad(Number(m[3]))}`;
      const mine = receivedBy(zybm);
      const rows = rowsOf(ctx.state, (a) => mine(a) && timeOf(a).startsWith(day));
      return Number.isNaN(page) ? rows : forwardPage(rows, page);
    },
    true,
  );

  list('GetMessageWeek', (ctx, page, zybm) => {
    const monday = startOfToday();
    monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7));
    const next = new Date(monday);
    next.setDate(monday.getDate() + 7);
    const [from, to] = [dayText(monday), dayText(next)];
    const mine = receivedBy(zybm);
    return forwardPage(
      rowsOf(ctx.state, (a) => {
        const sj = timeOf(a);
        return mine(a) && sj >= from && sj < to;
      }),
      page,
    );
  });
}
