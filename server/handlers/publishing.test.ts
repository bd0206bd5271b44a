// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type StandInServer } from '../app';

let server: StandInServer;
let origin: string;

beforeAll(async () => {
  // The demo data is dated from today, as the tests' expectations are: one fixed day for both.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 18 July 2031, 10:00 local time. It is set before the server is
  // created, and only `Date` is faked, so real timers still run for the requests.
  vi.setSystemTime(new Date(2031, 6, 18, 10, 0));
  server = await createServer({ port: 0, dist: '/nonexistent', controls: true });
  ({ origin } = await server.listen());
});
afterAll(async () => {
  await server.close();
  vi.useRealTimers();
});
beforeEach(() => server.reset());

/**
 * `ME` publishes the releases below and `COLLEAGUE` is their first receiver; ownership is decided
 * by comparing these codes.
 */
const ME = '2000009001';
const COLLEAGUE = '2100009001';

async function get(name: string, query: Record<string, string>) {
  const res = await fetch(`${origin}/33/${name}.ashx?${new URLSearchParams(query)}`);
  return res.json();
}

/**
 * The default type is a form's even where the body is JSON, since the handlers read the body as
 * text whatever the header says.
 */
async function post(name: string, body: string, type = 'application/x-www-form-urlencoded; charset=UTF-8') {
  const res = await fetch(`${origin}/33/${name}.ashx`, { method: 'POST', headers: { 'content-type': type }, body });
  return res.json();
}

/**
 * `setDate` carries over month ends. With the fixed clock, `later(1)` gives "2031-07-19 10:30",
 * the exact form the handler's time pattern accepts.
 */
function later(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 10:30`;
}

/**
 * A valid release to vary. `extra` is spread last and so wins, and a field set to undefined
 * disappears in `JSON.stringify`, which is how a missing field is made. The spaces around `nr`
 * show trimming, and the colon inside the first note shows that it survives being joined to the
 * name.
 */
const release = (extra: Record<string, unknown> = {}) => ({
  sj: later(1),
  nr: '  <b>庭前会议</b>  ',
  ly: ME,
  type: 'QT',
  jsr: [
    { xm: '陈雨桐', zybm: COLLEAGUE, grnr: '带卷宗: 第二册' },
    { xm: '王思远', zybm: '2200009001', grnr: '' },
  ],
  ...extra,
});

describe('publishing handlers', () => {
  it('publishes for the receivers, lists it on both sides, loads it for editing, alters and deletes it', async () => {
    // A JSON body sent with a form's content type is read as JSON all the same.
    expect(await post('SendMessage', JSON.stringify(release()))).toEqual({ result: 'SUCCESS' });
    // Sending answers no id, so the new release is found by its trimmed text.
    const mine = (await get('GetMyMessageNew', { page: '0', zybm: ME })) as any[];
    const row = mine.find((r) => r.nr === '<b>庭前会议</b>');
    expect(row).toMatchObject({ type: '其他', sj: later(1) });
    const received = (await get('GetMessage', { page: '0', zybm: COLLEAGUE })) as any[];
    expect(received.map((r) => r.id)).toContain(row.id);

    // For editing, the stored category is turned back into its code, and each note is prefixed
    // with the receiver's name; an empty note leaves just "王思远:".
    const loaded = await get('GetMyMessageForUpdate', { id: row.id });
    expect(loaded).toEqual({
      nr: '<b>庭前会议</b>',
      sj: later(1),
      type: 'QT',
      receives: [
        { zybm: COLLEAGUE, name: '陈雨桐', privateInfo: '陈雨桐:带卷宗: 第二册' },
        { zybm: '2200009001', name: '王思远', privateInfo: '王思远:' },
      ],
    });

    // Altering replaces the whole receiver list, so leaving the colleague out withdraws the
    // release from that person's messages. `ly` stays `ME`, which the ownership check needs.
    const altered = release({
      id: row.id,
      type: 'GZAP',
      nr: '改期',
      jsr: [{ xm: '王思远', zybm: '2200009001', grnr: 'x' }],
    });
    expect(await post('AlterMessage', JSON.stringify(altered), 'text/plain')).toEqual({ result: 'SUCCESS' });
    expect(await get('GetMyMessageForUpdate', { id: row.id })).toMatchObject({ nr: '改期', type: 'GZAP' });
    const gone = (await get('GetMessage', { page: '0', zybm: COLLEAGUE })) as any[];
    expect(gone.map((r) => r.id)).not.toContain(row.id);

    // Only the publisher deletes.
    expect(await get('DelMessage', { id: row.id, zybm: COLLEAGUE })).toMatchObject({ result: 'FAIL' });
    expect(await get('DelMessage', { id: row.id, zybm: ME })).toEqual({ result: 'SUCCESS' });
    // Loading an unknown id answers an empty object, not the failure answer.
    expect(await get('GetMyMessageForUpdate', { id: row.id })).toEqual({});
  });

  // Each body breaks one rule. `Date` rolls impossible values over: 30 February becomes 2 March
  // and fails the month comparison, while 10:75 becomes 11:15 on the same day, so only the
  // explicit minute check catches it. The empty receiver list passes the shared body check and is
  // refused by "SendMessage" itself. An empty note is allowed, a missing one is not.
  it.each([
    ['not JSON', 'sj=2026-01-01'],
    ['no body', ''],
    ['a list', '[]'],
    ['no sj', JSON.stringify(release({ sj: undefined }))],
    ['a day that does not exist', JSON.stringify(release({ sj: '2026-02-30 10:00' }))],
    ['an hour and minute past the clock', JSON.stringify(release({ sj: '2026-03-10 25:70' }))],
    ['a minute past the hour', JSON.stringify(release({ sj: '2026-03-10 10:75' }))],
    ['blank content', JSON.stringify(release({ nr: '  ' }))],
    ['an unknown type', JSON.stringify(release({ type: 'XX' }))],
    ['no receivers', JSON.stringify(release({ jsr: [] }))],
    ['a receiver without a note field', JSON.stringify(release({ jsr: [{ xm: 'a', zybm: '1' }] }))],
  ])('refuses a publication with %s', async (_what, body) => {
    expect(await post('SendMessage', body)).toMatchObject({ result: 'FAIL' });
  });

  it('refuses to alter a release of someone else or one without an id', async () => {
    const theirs = release({ id: 'A0001' }); // published by a colleague
    // The body is complete, but its `ly` is not the publisher stored with this release, so the
    // alteration is refused.
    expect(await post('AlterMessage', JSON.stringify(theirs))).toMatchObject({ result: 'FAIL' });
    // Here the refusal comes earlier: altering demands an id before any release is looked up.
    expect(await post('AlterMessage', JSON.stringify(release()))).toMatchObject({ result: 'FAIL' });
  });
});
