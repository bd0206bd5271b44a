// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type StandInServer } from '../app';

let server: StandInServer;
let origin: string;

beforeAll(async () => {
  // The demo data is dated from today, as the tests' expectations are: one fixed day for both.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Only Date is faked, so timers and network calls run as usual; the server shares this process
  // and thus this clock. Months count from 0: the day is 18 July 2031.
  vi.setSystemTime(new Date(2031, 6, 18, 10, 0));
  server = await createServer({ port: 0, dist: '/nonexistent', controls: true });
  ({ origin } = await server.listen());
});
afterAll(async () => {
  await server.close();
  vi.useRealTimers();
});
beforeEach(() => server.reset());

async function get(name: string, query: Record<string, string>) {
  const res = await fetch(`${origin}/33/${name}.ashx?${new URLSearchParams(query)}`);
  // A reply other than 200 need not be JSON, so it is read as text.
  return { status: res.status, body: res.status === 200 ? await res.json() : await res.text() };
}

/**
 * Zero-padded year-month-day, here 2031-07-18, so that comparing two such strings with < or >=
 * orders them by date.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('arrangement lists', () => {
  it('pages GetMessage both ways by 20: page 0 from today on, earlier pages nearest first', async () => {
    const p0 = (await get('GetMessage', { page: '0', zybm: '2000009001' })).body;
    const p1 = (await get('GetMessage', { page: '1', zybm: '2000009001' })).body;
    const m1 = (await get('GetMessage', { page: '-1', zybm: '2000009001' })).body;
    const seen: { id: string }[] = [];
    for (const step of [1, -1]) {
      // Page 0 belongs to the forward walk only; the backward one starts at -1. Each walk ends at
      // its first empty page.
      for (let page = step === 1 ? 0 : -1; ; page += step) {
        const rows = (await get('GetMessage', { page: String(page), zybm: '2000009001' })).body;
        if (!rows.length) break;
        expect(rows.length).toBeLessThanOrEqual(20);
        seen.push(...rows);
      }
    }
    expect(p0).toHaveLength(20);
    expect(p0[0].sj >= today()).toBe(true);
    expect(Object.keys(p0[0]).sort()).toEqual(['id', 'ly', 'nr', 'sj', 'type', 'yd']);
    // Page 0 full and page 1 not means 20 to 39 arrangements from today on, which leaves 11 to 30
    // of the 50 for the earlier pages.
    expect(p1.length).toBeLessThan(20);
    expect(m1.length).toBeGreaterThan(0);
    expect(m1.every((r: { sj: string }) => r.sj < today())).toBe(true);
    expect(m1[0].sj >= m1[m1.length - 1].sj).toBe(true);
    // Every arrangement of the user stands on exactly one page.
    expect(new Set(seen.map((r) => r.id)).size).toBe(50);
    // A row repeated on two pages would make this list longer than the set of ids; a lost one
    // would leave both short of 50.
    expect(seen).toHaveLength(50);
  });

  it('lists nothing for a colleague without arrangements, and a user own releases', async () => {
    expect((await get('GetMessage', { page: '0', zybm: '250001' })).body).toEqual([]);
    const own = (await get('GetMyMessageNew', { page: '0', zybm: '2000009001' })).body;
    expect(own.length).toBeGreaterThan(0);
    // Own releases lack ly and yd, which the rows of GetMessage carry.
    expect(Object.keys(own[0]).sort()).toEqual(['id', 'nr', 'sj', 'type']);
  });

  it('filters GetClassMessage by category and GetMessageDay by day', async () => {
    const work = (await get('GetClassMessage', { page: '0', zybm: '2000009001', type: '1' })).body;
    expect(work.length).toBeGreaterThan(0);
    expect(work.every((r: { type: string }) => r.type === '工作安排')).toBe(true);
    const [y, m, d] = today().split('-').map(Number);
    // The day goes out unpadded and with slashes, 2031/7/18, while the rows carry 2031-07-18, so
    // the handler has to convert. An empty list would pass the check too.
    const day = (await get('GetMessageDay', { page: '0', zybm: '2000009001', date: `${y}/${m}/${d}` })).body;
    expect(day.every((r: { sj: string }) => r.sj.startsWith(today()))).toBe(true);
    expect(Array.isArray((await get('GetMessageWeek', { page: '0', zybm: '2000009001' })).body)).toBe(true);
  });

  it.each([
    ['GetMessage', { zybm: '2000009001' }],
    ['GetMessage', { page: 'x', zybm: '2000009001' }],
    ['GetClassMessage', { page: '0', zybm: '2000009001', type: '5' }],
    ['GetMessageDay', { page: '0', zybm: '2000009001', date: '28.12.2026' }],
  ])('answers the failure answer to %s %j', async (name, query) => {
    // The helper parses JSON only for status 200, so a match here also proves that bad parameters
    // are answered with 200.
    expect((await get(name, query)).body).toEqual({ result: 'FAIL', desc: '参数错误' });
  });

  it('fails on a patched outage: HTTP 500, an empty reply or an object', async () => {
    const patch = (body: unknown) =>
      fetch(`${origin}/__stand-in/patch`, { method: 'POST', body: JSON.stringify(body) });
    await patch({ outages: { GetMessage: true } });
    expect((await get('GetMessage', { page: '0', zybm: '2000009001' })).status).toBe(500);
    expect((await get('GetMyMessageNew', { page: '0', zybm: '2000009001' })).status).toBe(200);
    // The string 'null' asks for a 200 reply whose body is JSON null, unlike true, which gives a
    // 500.
    await patch({ outages: { GetMessage: 'null' } });
    expect((await get('GetMessage', { page: '0', zybm: '2000009001' })).body).toBeNull();
    // A key may also name the whole group: arrangements reaches GetMessageWeek, which has no entry
    // of its own.
    await patch({ outages: { GetMessage: false, arrangements: 'object' } });
    expect((await get('GetMessageWeek', { page: '0', zybm: '2000009001' })).body).toEqual({ result: 'FAIL' });
  });
});
