/**
 * The trial-practice periodicals: "GetPracticeCategory.ashx" (the issues of one publication,
 * `mkmc` "zk", "wlzk" or "fk"), "GetPracticeCategorySub.ashx" (the articles of one issue, by the
 * publication's name, year and issue), "GetPracticeSearchData.ashx" (articles by year, issue,
 * keyword, title, author and library), "GetPracticePreSearchData.ashx" (the years and issues, as
 * JSON text inside the answer) and "GetPracticeDetail.ashx" (one article, some answered as JSON
 * text). Lists take `page` and `pageSize`, or continue after a row by "?rn="; an empty page ends
 * them. Each issue of "澄湾审判实践" has a small PDF file, made here, under /practice-pdf/; the issues
 * of 2016 share the address "/practice-pdf/GetPdf.ashx" with the issue in the query.
 *
 * State: `practicePublications` = [{ code, name, from, to, perYear, trial?: { nd, name } }],
 * `practiceColumns`, `practiceAuthors`, `practiceTopics` (the articles are made from these).
 */
import type { DemoState, HandlerApi, HandlerContext } from '../app';
import { BadRequest } from '../app';
import { pageAfter } from './news';

interface Publication {
  code: string;
  name: string;
  from: number;
  to: number;
  perYear: number;
  trial?: { nd: number; name: string };
}

interface Issue {
  code: string;
  mkmc: string;
  nd: string;
  qc: string;
}

interface Article {
  id: string;
  code: string;
  mkmc: string;
  nd: string;
  qc: string;
  bt: string;
  lmmc: string;
  zz: string;
  nr: string;
}

const ARTICLES_PER_ISSUE = 8;

function publications(state: DemoState): Publication[] {
  return Array.isArray(state.practicePublications) ? state.practicePublications : [];
}

function texts(state: DemoState, key: string): string[] {
  const value = state[key];
  return Array.isArray(value) && value.length ? value.map(String) : ['—'];
}

/** The issues of a publication, newest first. */
export function issuesOf(pub: Publication): Issue[] {
  const out: Issue[] = [];
  for (let nd = pub.to; nd >= pub.from; nd--) {
    for (let qc = pub.perYear; qc >= 1; qc--) {
      const trial = pub.trial && pub.trial.nd === nd;
      out.push({ code: pub.code, mkmc: trial ? pub.trial!.name : pub.name, nd: String(nd), qc: String(qc) });
    }
  }
  return out;
}

function articleOf(state: DemoState, issue: Issue, n: number): Article {
  const topics = texts(state, 'practiceTopics');
  const columns = texts(state, 'practiceColumns');
  const authors = texts(state, 'practiceAuthors');
  const seed = Number(issue.nd) * 7 + Number(issue.qc) * 3 + n + issue.code.length;
  const topic = topics[seed % topics.length];
  const lmmc = columns[(seed + n) % columns.length];
  const zz = authors[(seed * 3 + n) % authors.length];
  const bt = n % 2 === 0 ? `论${topic}` : `${topic}——以${issue.nd}年审结案件为样本`;
  const nr =
    `<p>【作者】${zz}</p>` +
    `<p>【摘要】本文围绕${topic}这一问题，结合近年来审判实践中的典型案例，分析了当前存在的主要问题及其成因，并提出了相应的完善建议。</p>` +
    `<h3>一、问题的提出</h3><p>近年来，随着经济社会的快速发展，${topic}日益成为审判实践中的突出问题，亟需统一裁判尺度。</p>` +
    `<h3>二、实践中的分歧</h3><p>对此，审判实践中主要存在两种观点：第一种观点认为应当严格依照现行规定处理；第二种观点认为应当结合个案情况综合判断。</p>` +
    `<h3>三、完善建议</h3><p>笔者认为，应当在准确理解立法本意的基础上，兼顾法律效果与社会效果，逐步形成统一的裁判规则。</p>` +
    (n === 0 ? '<center>（本刊编辑部）</center>' : '');
  return { id: `${issue.code}-${issue.nd}-${issue.qc}-${n + 1}`, ...issue, bt, lmmc, zz, nr };
}

function articlesOf(state: DemoState, issue: Issue): Article[] {
  return Array.from({ length: ARTICLES_PER_ISSUE }, (_v, n) => articleOf(state, issue, n));
}

function allIssues(state: DemoState): Issue[] {
  return publications(state).flatMap(issuesOf);
}

/** The address of an issue's PDF file: the issues of 2016 share one file name with their own query. */
export function pdfPath(issue: Issue): string {
  return issue.nd === '2016'
    ? `/practice-pdf/GetPdf.ashx?nd=${issue.nd}&qc=${issue.qc}`
    : `/practice-pdf/${issue.nd}-${issue.qc}.pdf`;
}

/** A page of a list: after row `rn` when given, else page `page` of `pageSize` rows. */
function pageOf<T>(ctx: HandlerContext, rows: T[]) {
  const size = ctx.params.pageSize ?? '20';
  if (!/^[1-9]\d{0,2}$/.test(size)) throw new BadRequest('bad pageSize');
  if (ctx.params.rn !== undefined && ctx.params.rn !== '') return pageAfter(rows, ctx.params.rn, Number(size));
  const page = ctx.params.page ?? '0';
  if (!/^\d+$/.test(page)) throw new BadRequest('bad page');
  return pageAfter(rows, String(Number(page) * Number(size)), Number(size));
}

// ---- a small PDF writer: pages of text in a standard font ----------------------------------------

function pdfText(text: string): string {
  return text.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?');
}

/** A valid PDF of a few pages, each with a heading and some lines, in Helvetica. */
export function makePdf(title: string, pages: string[][]): Buffer {
  const objects: string[] = [];
  const pageIds: number[] = [];
  const fontId = 3;
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[fontId] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';
  let next = 4;
  pages.forEach((lines, i) => {
    const ops = [`BT /F1 20 Tf 56 780 Td (${pdfText(title)}) Tj ET`];
    for (const [j, line] of lines.entries()) ops.push(`BT /F1 12 Tf 56 ${740 - j * 18} Td (${pdfText(line)}) Tj ET`);
    ops.push(`BT /F1 10 Tf 280 40 Td (${i + 1} / ${pages.length}) Tj ET`);
    const stream = ops.join('\n');
    const contentId = next++;
    const pageId = next++;
    objects[contentId] = `<< /Length ${Buffer.byteLength(stream)} >>\nstream\n${stream}\nendstream`;
    objects[pageId] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents ${contentId} 0 R ` +
      `/Resources << /Font << /F1 ${fontId} 0 R >> >> >>`;
    pageIds.push(pageId);
  });
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`;
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < next; id++) {
    offsets[id] = Buffer.byteLength(body);
    body += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(body);
  body += `xref\n0 ${next}\n0000000000 65535 f \n`;
  for (let id = 1; id < next; id++) body += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${next} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

function issuePdf(issue: Issue): Buffer {
  const title = `Chengwan Trial Practice ${issue.nd} No. ${issue.qc}`;
  const pages = [1, 2, 3].map((p) => [
    `Issue ${issue.nd}-${issue.qc}, part ${p}`,
    'Research on adjudication practice, case commentary and judicial reform.',
    `This page stands for the printed issue ${issue.nd}/${issue.qc} of the periodical.`,
  ]);
  return makePdf(title, pages);
}

// ---- handlers ------------------------------------------------------------------------------------

export default function practice(api: HandlerApi): void {
  const origin = (ctx: HandlerContext) => `${ctx.request.protocol}://${ctx.request.headers.host ?? '127.0.0.1'}`;

  api.handle(
    'GetPracticeCategory',
    (ctx) => {
      const code = ctx.required('mkmc');
      const pub = publications(ctx.state).find((p) => p.code === code);
      if (!pub) return [];
      const rows = issuesOf(pub).map((issue) => {
        const row: Record<string, string> = { mkmc: issue.mkmc, nd: issue.nd, qc: issue.qc };
        row.url = issue.mkmc === pub.name && pub.code === 'zk' ? origin(ctx) + pdfPath(issue) : '';
        return row;
      });
      return pageOf(ctx, rows);
    },
    { failure: [] },
  );

  api.handle(
    'GetPracticeCategorySub',
    (ctx) => {
      const mkmc = ctx.required('mkmc');
      const nd = ctx.required('nd');
      const qc = ctx.required('qc');
      const issue = allIssues(ctx.state).find((i) => i.mkmc === mkmc && i.nd === nd && i.qc === qc);
      if (!issue) return [];
      return pageOf(
        ctx,
        articlesOf(ctx.state, issue).map((a) => ({ id: a.id, bt: a.bt, lmmc: a.lmmc })),
      ).map(({ rn: _rn, ...row }) => row);
    },
    { failure: [] },
  );

  api.handle(
    'GetPracticeSearchData',
    (ctx) => {
      const p = ctx.params;
      const has = (v: string | undefined) => v !== undefined && v.trim() !== '';
      const library = has(p.gjk) && p.gjk !== '--' ? p.gjk : '';
      const issues = allIssues(ctx.state).filter(
        (i) =>
          (!has(p.nd) || i.nd === p.nd.trim()) &&
          (!has(p.qc) || i.qc === p.qc.trim()) &&
          (!library || i.code === library),
      );
      const hits = issues
        .flatMap((i) => articlesOf(ctx.state, i))
        .filter(
          (a) =>
            (!has(p.gjz) || a.bt.includes(p.gjz.trim()) || a.nr.includes(p.gjz.trim())) &&
            (!has(p.bt) || a.bt.includes(p.bt.trim())) &&
            (!has(p.zz) || a.zz.includes(p.zz.trim())),
        )
        .map((a) => ({ id: a.id, bt: a.bt, nd: a.nd, qc: a.qc }));
      return pageOf(ctx, hits);
    },
    { failure: [] },
  );

  api.handle('GetPracticePreSearchData', (ctx) => {
    const issues = allIssues(ctx.state);
    const years = [...new Set(issues.map((i) => i.nd))].sort().reverse();
    const numbers = [...new Set(issues.map((i) => i.qc))].sort();
    // The server also lists an empty year and issue, which the form leaves out.
    return {
      nd: JSON.stringify([...years.map((nd) => ({ nd })), { nd: '' }]),
      qc: JSON.stringify([...numbers.map((qc) => ({ qc })), { qc: '' }]),
    };
  });

  api.handle(
    'GetPracticeDetail',
    (ctx) => {
      const id = ctx.required('id');
      const m = /^([a-z]+)-(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(id);
      if (!m) return null;
      const issue = allIssues(ctx.state).find((i) => i.code === m[1] && i.nd === m[2] && i.qc === m[3]);
      const n = Number(m[4]) - 1;
      if (!issue || n < 0 || n >= ARTICLES_PER_ISSUE) return null;
      const a = articleOf(ctx.state, issue, n);
      const answer = { id: a.id, lmmc: a.lmmc, bt: a.bt, nd: a.nd, qc: a.qc, nr: a.nr };
      // The courts' server answers some articles as JSON text.
      return n % 2 === 1 ? JSON.stringify(answer) : answer;
    },
    { failure: null },
  );

  api.main.get('/practice-pdf/:file', async (request, reply) => {
    const state = api.state();
    if (state.outages && Object.hasOwn(state.outages, 'practicePdf') && state.outages.practicePdf) {
      return reply.code(500).type('text/plain').send('Server Error');
    }
    const file = (request.params as { file: string }).file;
    const query = request.query as Record<string, string>;
    let nd = '';
    let qc = '';
    const named = /^(\d{4})-(\d{1,2})\.pdf$/.exec(file);
    if (named) [, nd, qc] = named;
    else if (file === 'GetPdf.ashx') ({ nd = '', qc = '' } = query);
    const pub = publications(state).find((p) => p.code === 'zk');
    const issue = pub ? issuesOf(pub).find((i) => i.nd === nd && i.qc === qc && i.mkmc === pub.name) : undefined;
    if (!issue) return reply.code(404).type('text/plain').send('Not found');
    return reply.type('application/pdf').send(issuePdf(issue));
  });
}
