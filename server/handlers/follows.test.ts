// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer, type StandInServer } from '../app';
import { encrypt } from '../cipher';

let server: StandInServer;
let origin = '';
let outerOrigin = '';

beforeAll(async () => {
  server = await createServer({ port: 0, outerPort: 0, dist: '/nonexistent', controls: true });
  ({ origin, outerOrigin } = await server.listen());
});
afterAll(() => server.close());
// Most tests here rely on seeded relations and change them, and one replaces the whole list, so
// the state is reset before each.
beforeEach(() => server.reset());

const LIN = '2000009001';
const CHEN = '2100009001';
const SUN = '2700009001';
const ZHAO = '2300009001';

const get = async (path: string) => {
  const res = await fetch(`${origin}/33/${path}`);
  // The raw text is kept beside the parsed body so that a test can compare a bare "[]" exactly; an
  // empty reply becomes null instead of making JSON.parse throw.
  const text = await res.text();
  return { status: res.status, text, body: text ? JSON.parse(text) : null };
};
const names = (rows: { zybm: string }[]) => rows.map((r) => r.zybm);
/**
 * The badge count is read through its own handler, which counts the rows with `zt` "N" that name
 * this person as followed. It thus shows whether the follow handlers and the badge work on the
 * same state.
 */
const gz = async (zybm: string) => (await get(`GetNewMessageCount.ashx?zybm=${zybm}`)).body.gz;

describe('follow relations', () => {
  it('a request through the mine tab waits, counts for the asked person, and stands once agreed', async () => {
    expect(await gz(SUN)).toBe(0);
    const asked = await get(`InsertKweltGz.ashx?zybmA=${LIN}&zybm=${SUN}&fydm=200000`);
    expect(asked.body).toEqual({ result: 'SUCCESS', desc: '关注请求已发送，等待对方同意' });
    expect(await gz(SUN)).toBe(1);
    // ConcernMe lists waiting and standing followers alike and tells them apart by `zt`, while
    // MyConcern holds standing follows only. The same row therefore shows here but not yet in the
    // follower's list.
    expect((await get(`ConcernMe.ashx?page=0&zybm=${SUN}`)).body).toEqual([
      { zybm: LIN, fydm: '200000', xm: '澄湾市高级人民法院-办公室-林晓峰', zt: 'N' },
    ]);
    expect(names((await get(`MyConcern.ashx?page=0&zybm=${LIN}`)).body)).not.toContain(SUN);
    // Asking again is no second request.
    expect((await get(`InsertKweltGz.ashx?zybmA=${LIN}&zybm=${SUN}&fydm=200000`)).body.result).toBe('SUCCESS');
    // A repeated request answers SUCCESS without adding a row, so the count stays at 1.
    expect(await gz(SUN)).toBe(1);

    // Agreeing turns the stored row from "N" to "Y" in place, which takes the count from 1 to 0
    // and brings the person into the follower's list.
    expect((await get(`AgreeKweltGz.ashx?zybmA=${LIN}&zybm=${SUN}&fydm=200000`)).body).toEqual({ result: 'SUCCESS' });
    expect(await gz(SUN)).toBe(0);
    expect(names((await get(`MyConcern.ashx?page=0&zybm=${LIN}`)).body)).toContain(SUN);
    expect((await get(`ConcernMe.ashx?page=0&zybm=${SUN}`)).body[0].zt).toBe('Y');
    // A second agreement has nothing to accept.
    expect((await get(`AgreeKweltGz.ashx?zybmA=${LIN}&zybm=${SUN}&fydm=200000`)).body).toEqual({ result: 'FAIL' });

    // The follower ends it with the same handler that refuses a request.
    expect((await get(`DisagreeKweltGz.ashx?zybmA=${LIN}&zybm=${SUN}&fydm=200000`)).body.result).toBe('SUCCESS');
    expect(names((await get(`MyConcern.ashx?page=0&zybm=${LIN}`)).body)).not.toContain(SUN);
    // The row is removed whatever its `zt`, so it leaves the lists of both people.
    expect((await get(`ConcernMe.ashx?page=0&zybm=${SUN}`)).body).toEqual([]);
  });

  it('refuses following oneself, unknown people and one already followed', async () => {
    const cases: [string, string][] = [
      [`zybmA=${LIN}&zybm=${LIN}`, '不能关注自己'],
      [`zybmA=${LIN}&zybm=9999999999`, '人员不存在'],
      [`zybmA=${LIN}&zybm=${CHEN}`, '您已关注该人员'],
    ];
    for (const [query, desc] of cases) {
      expect((await get(`InsertKweltGz.ashx?${query}&fydm=200000`)).body).toEqual({ result: 'FAIL', desc });
    }
  });

  it('the follow screen sees the same relations: open requests, verify, stop and drop', async () => {
    // Seeded: 赵海宁 waits for 林晓峰, 林晓峰 waits for 郑知远.
    const open = await get(`GetConcern.ashx?zybm=${LIN}`);
    // `gzwd` holds the people waiting for this user's answer, `wdgz` those whose answer this user
    // waits for.
    expect(names(open.body.gzwd)).toEqual([ZHAO]);
    expect(names(open.body.wdgz)).toEqual(['2600009001']);
    // With no open request in either direction the answer is a bare list, not an object with two
    // empty lists.
    expect((await get(`GetConcern.ashx?zybm=${SUN}`)).text).toBe('[]');

    // `he` is the one who asked and `zybm` the one who answers; `yz` "1" accepts.
    expect((await get(`VerifyConcern.ashx?he=${ZHAO}&zybm=${LIN}&yz=1`)).body.result).toBe('SUCCESS');
    expect(names((await get(`MyConcern.ashx?page=0&zybm=${ZHAO}`)).body)).toEqual([LIN]);
    // Here the followed person ends the follow, so the follower is passed as `he`.
    expect((await get(`DelConcernMe.ashx?zybm=${LIN}&he=${ZHAO}`)).body.result).toBe('SUCCESS');
    expect((await get(`MyConcern.ashx?page=0&zybm=${ZHAO}`)).body).toEqual([]);

    expect((await get(`ApplyConcern.ashx?zybm=${SUN}&me=${LIN}`)).body.result).toBe('SUCCESS');
    // A refusal deletes the request instead of marking it, which leaves SUN with nothing open.
    expect((await get(`VerifyConcern.ashx?he=${LIN}&zybm=${SUN}&yz=0`)).body.result).toBe('SUCCESS');
    expect((await get(`GetConcern.ashx?zybm=${SUN}`)).text).toBe('[]');

    expect((await get(`DelMyConcern.ashx?me=${LIN}&zybm=${CHEN}`)).body.result).toBe('SUCCESS');
    // The second call finds no row to remove and reports FAIL.
    expect((await get(`DelMyConcern.ashx?me=${LIN}&zybm=${CHEN}`)).body.result).toBe('FAIL');
  });

  it('pages the lists by 20 rows', async () => {
    // The codes run from "2000000010" to "2000000034". They need not be in the directory, as a
    // person who is not found is listed by code.
    const many = Array.from({ length: 25 }, (_v, i) => ({
      zybmA: LIN,
      zybm: `20000000${String(i + 10).padStart(2, '0')}`,
      fydm: '200000',
      zt: 'Y',
    }));
    server.state().follows = many;
    expect((await get(`MyConcern.ashx?page=0&zybm=${LIN}`)).body).toHaveLength(20);
    // Page 1 takes rows 20 to 39, and only 5 of the 25 are left there.
    expect((await get(`MyConcern.ashx?page=1&zybm=${LIN}`)).body).toHaveLength(5);
  });

  // The cases cover a missing and a non-numeric page, a missing staff code, a missing `fydm`, a
  // `yz` other than "1" or "0", and a `me` that decodes to characters outside letters and digits.
  it.each([
    'MyConcern.ashx?zybm=2000009001',
    'MyConcern.ashx?page=x&zybm=2000009001',
    'ConcernMe.ashx?page=0',
    'AgreeKweltGz.ashx?zybmA=2000009001&zybm=2100009001',
    'VerifyConcern.ashx?he=2300009001&zybm=2000009001&yz=2',
    'DelMyConcern.ashx?me=%3Cb%3E&zybm=2100009001',
  ])('a missing or malformed parameter gets the failure answer: %s', async (path) => {
    const res = await get(path);
    // A refused parameter is reported in the body; the HTTP status stays 200.
    expect(res.status).toBe(200);
    expect(res.body.result).toBe('FAIL');
  });
});

describe('outer pages', () => {
  it('lists the token holder\'s cases and work orders, with a control that posts "gobackFromOuter"', async () => {
    const key = server.settings.desKey;
    // The token is the staff code enciphered with the server's own key, then URI-encoded so that
    // it survives the query string.
    const token = encodeURIComponent(encrypt(LIN, key));
    for (const [path, title] of [
      ['mycases', '我的案件'],
      ['myticket', '我的工单'],
    ]) {
      const page = await (await fetch(`${outerOrigin}/app/${path}?token=${token}`)).text();
      expect(page).toContain(`<h1>${title}</h1>`);
      expect(page).toContain("postMessage('gobackFromOuter'");
      expect(page).toContain(`/app/${path}/detail?token=`);
    }
    // Without the bridge the token is the staff code itself.
    expect(await (await fetch(`${outerOrigin}/app/mycases?token=${LIN}`)).text()).toContain('案由');
    expect(await (await fetch(`${outerOrigin}/app/mycases?token=nobody`)).text()).toContain('身份验证失败');
  });
});
