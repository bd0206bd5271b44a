// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type StandInServer } from '../app';

let server: StandInServer;
let origin: string;

beforeAll(async () => {
  // The demo data is dated from today, as the tests' expectations are: one fixed day for both.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 18 July 2031. Only Date is faked: real timers keep running for
  // the server and fetch. The date is set before the server starts, since both run in this
  // process.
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
  return res.json();
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * setDate carries over month ends, so day 0 or 32 becomes a real date.
 */
const fromToday = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return d;
};
const ME = '2000009001';

describe('calendar and week handlers', () => {
  it('flags the days of a month by category, as the day list and the own week list them', async () => {
    const today = new Date();
    const flags = await get('GetCalendar', {
      zybm: ME,
      year: String(today.getFullYear()),
      month: String(today.getMonth() + 1),
    });
    expect(flags.length).toBeGreaterThan(3);
    for (const { rq, sx } of flags) {
      expect(rq.startsWith(`${today.getFullYear()}-${pad(today.getMonth() + 1)}-`)).toBe(true);
      expect(sx).toMatch(/^[01]{4}$/);
    }
    const first = flags[0];
    const day = await get('GetMessageDay', { zybm: ME, date: first.rq });
    expect(day.length).toBeGreaterThan(0);
    // The order matters: a category's index here is its position in `sx`, so "1010" stands for
    // 工作安排 and 庭审排期.
    const categories = ['工作安排', '值班安排', '庭审排期', '其他'];
    for (const row of day) expect(first.sx[categories.indexOf(row.type)]).toBe('1');
    // Both ends of the range are included, so the same date twice asks for that one day.
    const week = await get('GetMessageWeekView', { zybm: ME, startTime: first.rq, endTime: first.rq });
    // The week view adds ":00" to each time; cutting to 16 characters, as in "2031-07-18 09:00",
    // makes the two lists comparable.
    expect(week.map((w: { sj: string }) => w.sj.slice(0, 16))).toEqual(day.map((r: { sj: string }) => r.sj));
  });

  it('lists the leaders week by date, mornings first, within the range only', async () => {
    const [from, to] = [dayText(fromToday(-3)), dayText(fromToday(3))];
    const week = await get('GetMessageLeaderByWeek', { zybm: ME, startTime: from, endTime: to });
    expect(new Set(week.map((e: { ldmc: string }) => e.ldmc)).size).toBeGreaterThan(2);
    // The date plus 0 for a morning or 1 otherwise, so plain text order puts "2031-07-180" before
    // "2031-07-181".
    const keys = week.map((e: { sj: string; sjd: string }) => `${e.sj.slice(0, 10)}${e.sjd === '上午' ? 0 : 1}`);
    expect(keys).toEqual([...keys].sort());
    // The last key is cut back to its date, because its extra digit would make it sort after an
    // equal `to`.
    expect(keys[0] >= from && keys.at(-1).slice(0, 10) <= to).toBe(true);
  });

  // In turn: month 13, a two-digit year, a day that does not exist, an end before its start, and a
  // missing `zybm`. `failure` in the handlers is an empty list, so the client sees no error
  // object.
  it.each([
    ['GetCalendar', { zybm: ME, year: '2024', month: '13' }],
    ['GetCalendar', { zybm: ME, year: '24', month: '1' }],
    ['GetMessageWeekView', { zybm: ME, startTime: '2024-02-30', endTime: '2024-03-03' }],
    ['GetMessageLeaderByWeek', { zybm: ME, startTime: '2024-03-10', endTime: '2024-03-04' }],
    ['GetMessageLeaderByWeek', { startTime: '2024-03-04', endTime: '2024-03-10' }],
  ])('%s answers an empty list for %j', async (name, query) => {
    expect(await get(name, query as Record<string, string>)).toEqual([]);
  });
});
