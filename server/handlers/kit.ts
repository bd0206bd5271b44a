/**
 * Development and test only (with the test controls): a paged JSON list for the screen kit's lists
 * and a data-address picture for its image tag.
 *
 * GET /33/kit/rows: `page` (from 1), `pageSize` (1 to 100), optional `total` (rows in all, 35 by
 * default), `jsonRoot` (a dot path: the rows are answered under it, e.g. data.rows), `keyword`
 * (rows whose cause or judge contains it), `delayMs`; a malformed page or size answers 400.
 * GET /33/kit/picture: the text of a data address of a small picture, `delayMs` to make it slow;
 * `kind=bad` answers a text that is no picture's data address.
 */
import type { HandlerApi } from '../app';

const CAUSES = [
  '买卖合同纠纷',
  '民间借贷纠纷',
  '劳动争议',
  '机动车交通事故责任纠纷',
  '离婚纠纷',
  '房屋租赁合同纠纷',
  '盗窃罪',
  '行政许可',
];
const JUDGES = ['陈雨桐', '王思远', '林晓峰', '赵海宁', '周铁军', '吴路平', '郑知远', '孙明月'];
const COURTS = ['一中', '二中', '三中', '海事', '知产', '铁中'];
const PARTIES = [
  '澄湾某贸易有限公司',
  '李某',
  '张某某',
  '澄湾市某区人民政府',
  '刘某',
  '某保险股份有限公司澄湾分公司',
  '黄某',
];

export interface KitRow {
  id: string;
  ah: string;
  ay: string;
  cbr: string;
  fy: string;
  dsr: { mc: string; dw: string }[];
}

export function kitRows(total: number): KitRow[] {
  return Array.from({ length: total }, (_, i) => ({
    id: `k${i + 1}`,
    ah: `(2026)澄${String((i % 6) + 1).padStart(2, '0')}民初${1000 + i}号`,
    ay: CAUSES[i % CAUSES.length],
    cbr: JUDGES[i % JUDGES.length],
    fy: COURTS[i % COURTS.length],
    dsr: Array.from({ length: (i % 3) + 1 }, (_, j) => ({
      mc: PARTIES[(i + j) % PARTIES.length],
      dw: j === 0 ? '原告' : j === 1 ? '被告' : '第三人',
    })),
  }));
}

function wrap(rows: unknown, path: string): unknown {
  if (!path) return rows;
  return path
    .split('.')
    .reverse()
    .reduce<unknown>((inner, key) => ({ [key]: inner }), rows);
}

const PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80" viewBox="0 0 120 80"><rect width="120" height="80" rx="8" fill="#1d62cc"/><circle cx="38" cy="32" r="12" fill="#fff"/><path d="M14 70l30-26 18 14 20-22 26 34z" fill="#9fc2f5"/></svg>';

const wait = (ms: number) => new Promise((done) => setTimeout(done, Math.min(Math.max(ms, 0), 10000)));

export default function kit(api: HandlerApi): void {
  if (!api.settings.controls) return;

  api.main.get('/33/kit/rows', async (request, reply) => {
    const q = request.query as Record<string, string | undefined>;
    const page = Number(q.page);
    const size = Number(q.pageSize);
    const total = q.total === undefined || q.total === '' ? 35 : Number(q.total);
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1 || size > 100) {
      return reply.code(400).send({ result: 'FAIL', desc: '参数错误' });
    }
    if (!Number.isInteger(total) || total < 0 || total > 1000) return reply.code(400).send({ result: 'FAIL' });
    await wait(Number(q.delayMs) || 0);
    const keyword = String(q.keyword ?? '');
    const rows = kitRows(total).filter((r) => !keyword || r.ay.includes(keyword) || r.cbr.includes(keyword));
    const slice = rows.slice((page - 1) * size, page * size);
    const path =
      typeof q.jsonRoot === 'string' && /^[A-Za-z_][\w]*(\.[A-Za-z_][\w]*)*$/.test(q.jsonRoot) ? q.jsonRoot : '';
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(wrap(slice, path)));
  });

  api.main.get('/33/kit/picture', async (request, reply) => {
    const q = request.query as Record<string, string | undefined>;
    await wait(Number(q.delayMs) || 0);
    if (q.kind === 'bad') return reply.type('text/plain; charset=utf-8').send('<img src=x onerror=alert(1)>');
    return reply
      .type('text/plain; charset=utf-8')
      .send(`data:image/svg+xml;base64,${Buffer.from(PICTURE).toString('base64')}`);
  });
}
