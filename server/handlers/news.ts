/**
 * Court news and collections: "GetInfoBT.ashx" (the news of one list, `type` 1 to 4, `zybm` for
 * the user's court's news of type 3), "GetInfoBTAll.ashx" (the news of every list), both paged by
 * row number ("?rn=" and the last row's `rn`, 20 rows a page, an empty page at the end);
 * "GetInfoNR.ashx" (one item), "GetPicNewsDetail.ashx" (one picture-news item, some answered as
 * JSON text inside the JSON answer, as the courts' server does), "AddCollection.ashx" (a raw JSON
 * body {zybm, id, sclx, bt}), "GetCollection.ashx" (`page`, `pageSize`, `zybm`, or "?rn=") and
 * "CancleCollection.ashx". Pictures of the news bodies are served under /news-img/.
 *
 * State: `newsItems` = [{ id, list (1 to 4), type (category text), bt, daysAgo, qc?, fybm?, nr }],
 * `newsPicItems` = [{ id, bt, tp, daysAgo, nr }], `newsCollections` = { <zybm>: [{ id, sclx, bt }] }
 * (newest first).
 */
import type { DemoState, HandlerApi, HandlerContext } from '../app';
import { BadRequest } from '../app';

export const NEWS_PAGE_ROWS = 20;
const PICTURE_COLOURS = ['#2b6cb0', '#c05621', '#2f855a', '#6b46c1', '#b83280', '#2c7a7b'];

interface StoredNews {
  id: string;
  list: number;
  type: string;
  bt: string;
  daysAgo?: number;
  qc?: string;
  fybm?: string;
  nr: string;
}

interface StoredPicNews {
  id: string;
  bt: string;
  tp: string;
  daysAgo?: number;
  nr: string;
}

interface Collected {
  id: string;
  sclx: string;
  bt: string;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export function daysAgoText(days: number | undefined): string {
  const d = new Date();
  d.setDate(d.getDate() - (Number(days) || 0));
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function isStaff(state: DemoState, zybm: string): boolean {
  if ((state.accounts ?? []).some((a: { zybm: string }) => a.zybm === zybm)) return true;
  return (state.directory ?? []).some((c: any) => c.bm?.some((d: any) => d.ry?.some((p: any) => p.zybm === zybm)));
}

/** The court of a staff code: the account's, else the court whose code begins it. */
function courtOf(state: DemoState, zybm: string): string {
  const account = (state.accounts ?? []).find((a: { zybm: string }) => a.zybm === zybm);
  return account?.fybm ?? zybm.slice(0, 6);
}

function newsOf(state: DemoState): StoredNews[] {
  return Array.isArray(state.newsItems) ? state.newsItems : [];
}

function picNewsOf(state: DemoState): StoredPicNews[] {
  return Array.isArray(state.newsPicItems) ? state.newsPicItems : [];
}

/** A carousel slide (`picNews`, the home tab's list) that has no detail of its own: its title and a short body. */
function carouselItem(state: DemoState, id: string): StoredPicNews | undefined {
  const slides = Array.isArray(state.picNews) ? state.picNews : [];
  const slide = slides.find((s: { id?: unknown }) => s && s.id === id);
  if (!slide || typeof slide.bt !== 'string') return undefined;
  const tp = typeof slide.tp === 'string' && /^[\w./-]+$/.test(slide.tp) ? slide.tp : '';
  const picture = tp ? `<p style="text-align:center"><img src="${tp}" alt=""></p>` : '';
  return { id, bt: slide.bt, tp, daysAgo: 1, nr: `${picture}<p>${slide.bt.replace(/[<>&"]/g, '')}。</p>` };
}

function ordered(items: StoredNews[]): StoredNews[] {
  return [...items].sort((a, b) => (Number(a.daysAgo) || 0) - (Number(b.daysAgo) || 0) || a.id.localeCompare(b.id));
}

function qcOf(item: StoredNews): string {
  return item.qc ?? daysAgoText(item.daysAgo);
}

/** The page after row `rn` (the first page without one): rows numbered from 1 in the list's order. */
export function pageAfter<T>(rows: T[], rn: string | undefined, size = NEWS_PAGE_ROWS): (T & { rn: string })[] {
  let after = 0;
  if (rn !== undefined && rn !== '') {
    if (!/^\d+$/.test(rn)) throw new BadRequest('rn is not a row number');
    after = Number(rn);
  }
  return rows.slice(after, after + size).map((row, i) => ({ ...row, rn: String(after + i + 1) }));
}

function newsRow(item: StoredNews) {
  return { id: item.id, bt: item.bt, type: item.type, qc: qcOf(item) };
}

function listType(ctx: HandlerContext): number {
  const text = ctx.required('type');
  if (!/^[1-4]$/.test(text)) throw new BadRequest('type is not a news list');
  return Number(text);
}

function collectionsOf(state: DemoState, zybm: string): Collected[] {
  if (!state.newsCollections || typeof state.newsCollections !== 'object') state.newsCollections = {};
  const table = state.newsCollections as Record<string, Collected[]>;
  if (!Object.hasOwn(table, zybm) || !Array.isArray(table[zybm])) table[zybm] = [];
  return table[zybm];
}

function staffParam(ctx: HandlerContext, value: unknown): string {
  const zybm = typeof value === 'string' ? value : '';
  if (!zybm || !isStaff(ctx.state, zybm)) throw new BadRequest('unknown staff code');
  return zybm;
}

function pictureSvg(n: number): string {
  const colour = PICTURE_COLOURS[(n - 1) % PICTURE_COLOURS.length];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">` +
    `<rect width="640" height="360" fill="${colour}"/>` +
    `<circle cx="520" cy="90" r="48" fill="#fff" fill-opacity="0.35"/>` +
    `<path d="M0 300 L180 170 L320 260 L450 150 L640 290 L640 360 L0 360 Z" fill="#fff" fill-opacity="0.25"/>` +
    `<text x="40" y="200" font-size="44" fill="#fff" font-family="sans-serif">Court ${n}</text></svg>`
  );
}

const FAIL = { result: 'FAIL', message: '参数错误' };

export default function news(api: HandlerApi): void {
  const listHandler = (all: boolean) => (ctx: HandlerContext) => {
    const state = ctx.state;
    let rows: StoredNews[];
    if (all) {
      ctx.required('type');
      rows = newsOf(state);
    } else {
      const type = listType(ctx);
      rows = newsOf(state).filter((n) => n.list === type);
      if (type === 3) {
        const zybm = staffParam(ctx, ctx.params.zybm);
        const court = courtOf(state, zybm);
        rows = rows.filter((n) => n.fybm === court);
      }
    }
    return pageAfter(ordered(rows).map(newsRow), ctx.params.rn);
  };
  api.handle('GetInfoBT', listHandler(false), { failure: [] });
  api.handle('GetInfoBTAll', listHandler(true), { failure: [] });

  api.handle(
    'GetInfoNR',
    (ctx) => {
      staffParam(ctx, ctx.params.zybm);
      const id = ctx.required('id');
      const item = newsOf(ctx.state).find((n) => n.id === id);
      if (!item) return null;
      return { bt: item.bt, type: item.type, qc: qcOf(item), nr: item.nr };
    },
    { failure: null },
  );

  api.handle(
    'GetPicNewsDetail',
    (ctx) => {
      const id = ctx.required('id');
      const item = picNewsOf(ctx.state).find((n) => n.id === id) ?? carouselItem(ctx.state, id);
      if (!item) return null;
      const answer = { id: item.id, bt: item.bt, rq: daysAgoText(item.daysAgo), nr: item.nr };
      // The courts' server answers some items as JSON text inside the JSON answer.
      const n = Number(item.id.replace(/\D/g, '')) || 0;
      return n % 2 === 0 ? JSON.stringify(answer) : answer;
    },
    { failure: null },
  );

  api.handle(
    'AddCollection',
    (ctx) => {
      const body = ctx.json<Record<string, unknown>>();
      if (!body || typeof body !== 'object' || Array.isArray(body)) throw new BadRequest('body is not an object');
      const zybm = staffParam(ctx, body.zybm);
      const id = typeof body.id === 'string' ? body.id : '';
      const sclx = typeof body.sclx === 'string' ? body.sclx : '';
      if (!id || !sclx) return { result: 'FAIL', message: '收藏的内容不完整' };
      const known =
        sclx === '图片新闻'
          ? picNewsOf(ctx.state).find((n) => n.id === id)
          : newsOf(ctx.state).find((n) => n.id === id && n.type === sclx);
      if (!known) return { result: 'FAIL', message: '收藏的内容不存在' };
      const list = collectionsOf(ctx.state, zybm);
      if (list.some((c) => c.id === id && c.sclx === sclx)) return { result: 'FAIL', message: '已收藏过该内容' };
      list.unshift({ id, sclx, bt: known.bt });
      return { result: 'SUCCESS', message: '' };
    },
    { failure: FAIL },
  );

  api.handle(
    'GetCollection',
    (ctx) => {
      const zybm = staffParam(ctx, ctx.params.zybm);
      const list = collectionsOf(ctx.state, zybm);
      if (ctx.params.rn !== undefined && ctx.params.rn !== '') return pageAfter(list, ctx.params.rn);
      const page = ctx.params.page ?? '0';
      const size = ctx.params.pageSize ?? String(NEWS_PAGE_ROWS);
      if (!/^\d+$/.test(page) || !/^[1-9]\d{0,2}$/.test(size)) throw new BadRequest('bad page');
      return pageAfter(list, String(Number(page) * Number(size)), Number(size));
    },
    { failure: [] },
  );

  api.handle(
    'CancleCollection',
    (ctx) => {
      const zybm = staffParam(ctx, ctx.params.zybm);
      const id = ctx.required('id');
      const sclx = ctx.required('sclx');
      const list = collectionsOf(ctx.state, zybm);
      const at = list.findIndex((c) => c.id === id && c.sclx === sclx);
      if (at < 0) return { result: 'FAIL', message: '未找到该收藏' };
      list.splice(at, 1);
      return { result: 'SUCCESS', message: '' };
    },
    { failure: FAIL },
  );

  api.main.get('/news-img/:file', async (request, reply) => {
    const file = (request.params as { file: string }).file;
    const match = /^([1-9]\d?)\.svg$/.exec(file);
    if (!match) return reply.code(404).type('text/plain').send('Not found');
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'max-age=3600')
      .send(pictureSvg(Number(match[1])));
  });
}
