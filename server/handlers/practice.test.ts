// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer, type StandInServer } from '../app';

/**
 * One server and one address serve the whole file. Tests share them, so a test that changed state
 * would affect the next one without the reset before each test.
 */
let server: StandInServer;
let origin: string;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only once `listen()`
  // answers.
  server = await createServer({ port: 0, dist: '/nonexistent', controls: true });
  ({ origin } = await server.listen());
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * `rn` goes in front of the other parameters and is left out when undefined; the handler then
 * pages by `page`.
 */
async function get(name: string, query: Record<string, string>, rn?: string) {
  const head = rn === undefined ? '' : `rn=${rn}&`;
  return (await fetch(`${origin}/33/${name}.ashx?${head}${new URLSearchParams(query)}`)).json();
}

describe('trial-practice handlers', () => {
  it('page the issues by page or by row number, to an empty page', async () => {
    const first = await get('GetPracticeCategory', { page: '0', pageSize: '20', mkmc: 'zk' });
    // A row number wins over `page`. Page 1 of 20 rows starts after row 1 * 20 = 20, so both
    // requests reach the same rows, beginning at "21".
    const byRn = await get('GetPracticeCategory', { page: '1', pageSize: '20', mkmc: 'zk' }, '20');
    const byPage = await get('GetPracticeCategory', { page: '1', pageSize: '20', mkmc: 'zk' });
    expect(first).toHaveLength(20);
    expect(byRn).toEqual(byPage);
    expect(byRn[0]).toMatchObject({ rn: '21', mkmc: '澄湾审判实践' });
    expect(await get('GetPracticeCategory', { page: '0', pageSize: '20', mkmc: 'zk' }, '48')).toEqual([]);
    // Only publication "zk" has PDF addresses; rows of the others carry an empty `url`.
    expect((await get('GetPracticeCategory', { page: '0', pageSize: '20', mkmc: 'fk' }))[0].url).toBe('');
    // "x" fails the digit check, and the handler's failure answer is a plain empty list, the same
    // as the end of the list.
    expect(await get('GetPracticeCategory', { page: 'x', mkmc: 'zk' })).toEqual([]);
  });

  it('apply every search filter, "--" standing for every library', async () => {
    // A `pageSize` of 200 keeps all matches on one page, so the lengths below count matches and
    // not a page limit.
    const all = await get('GetPracticeSearchData', {
      page: '0',
      pageSize: '200',
      nd: '2020',
      qc: '',
      gjz: '',
      bt: '',
      zz: '',
      gjk: '--',
    });
    const zk = await get('GetPracticeSearchData', {
      page: '0',
      pageSize: '200',
      nd: '2020',
      qc: '1',
      gjz: '',
      bt: '',
      zz: '',
      gjk: 'zk',
    });
    const author = await get('GetPracticeSearchData', {
      page: '0',
      pageSize: '200',
      nd: '',
      qc: '',
      gjz: '',
      bt: '',
      zz: '林晓峰',
      gjk: '',
    });
    // Each issue has 8 articles, so 56 means 7 issues of 2020 over all publications, and one "zk"
    // issue gives 8.
    expect(all).toHaveLength(56);
    expect(zk).toHaveLength(8);
    expect(zk.every((a: { id: string }) => a.id.startsWith('zk-2020-1-'))).toBe(true);
    expect(author.length).toBeGreaterThan(0);
    // The detail handler rebuilds the article from the parts of its id, so the author must come
    // out the same as in the search.
    const one = await get('GetPracticeDetail', { id: author[0].id });
    // Articles with an even last number in the id, such as 2 (index 1), are answered as JSON text
    // and need a second parse.
    const article = typeof one === 'string' ? JSON.parse(one) : one;
    expect(article.nr).toContain('林晓峰');
  });

  it('answer the pre-search years and issues as JSON text, and serve real PDF files', async () => {
    const pre = await get('GetPracticePreSearchData', {});
    // `nd` and `qc` are strings holding JSON. Years are sorted newest first, with the empty entry
    // at the end.
    expect(JSON.parse(pre.nd)[0]).toEqual({ nd: '2026' });
    expect(JSON.parse(pre.qc)).toContainEqual({ qc: '' });
    const pdf = await fetch(`${origin}/practice-pdf/GetPdf.ashx?nd=2016&qc=3`);
    // Latin-1 turns each byte into one character, so byte offsets from the file can be used as
    // string indexes.
    const text = Buffer.from(await pdf.arrayBuffer()).toString('latin1');
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text).toContain('/Count 3');
    // Every object starts where the cross-reference table says.
    const xref = Number(/startxref\n(\d+)/.exec(text)![1]);
    // The first three lines are "xref", the range and the free entry; the last six run from
    // "trailer" to the empty string after the final line break. Between them stand 9 entries:
    // catalog, page tree, font, and a content and page object for each of 3 pages.
    const offsets = text
      .slice(xref)
      .split('\n')
      .slice(3, -6)
      .map((l) => Number(l.slice(0, 10)));
    expect(offsets).toHaveLength(9);
    // With the free entry cut off, index 0 belongs to object 1.
    for (const [i, at] of offsets.entries()) expect(text.startsWith(`${i + 1} 0 obj\n`, at)).toBe(true);
    expect((await fetch(`${origin}/practice-pdf/2015-1.pdf`)).status).toBe(404);
  });
});
