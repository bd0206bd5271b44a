// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type StandInServer } from '../app';
import { decrypt, encrypt } from '../cipher';
import accounts from '../data/accounts.json';
import { COURTS } from '../data/make-directory';

let server: StandInServer;
let origin = '';
let outerOrigin = '';

beforeAll(async () => {
  // Port 0 lets the system pick free ports. The outer application gets its own, and so a different
  // origin from the app's.
  server = await createServer({ port: 0, outerPort: 0, dist: '/nonexistent', controls: true });
  ({ origin, outerOrigin } = await server.listen());
});
afterAll(() => server.close());

const get = async (path: string) => {
  const res = await fetch(`${origin}/33/${path}`);
  return { status: res.status, body: await res.json() };
};
/**
 * Changes the running server's state. Tests in this file share one server, so each that patches
 * resets it afterwards.
 */
const patch = (body: unknown) =>
  fetch(`${origin}/__stand-in/patch`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json());

describe('GetBMRY_bak and GetBMRY', () => {
  it('answers the group entry and every court; enciphered only for the native shell', async () => {
    const plain = await get('GetBMRY_bak.ashx?zybm=2000009001&fybm=200000');
    // The first entry holds contact groups instead of a court and has blank codes, which is why
    // the checks below start from slice(1).
    expect(plain.body[0]).toMatchObject({ fybm: '', fymc: '' });
    expect(plain.body[0].bm.map((g: any) => g.bmmc)).toEqual(['常用联系人', '院领导', '专项工作组']);
    expect(plain.body[0].bm[2].ry).toEqual([]);
    // toEqual on arrays also compares order, so the courts must come in the order of `COURTS`.
    expect(plain.body.slice(1).map((c: any) => c.fybm)).toEqual(COURTS.map((c) => c.fybm));
    const people = plain.body.slice(1).flatMap((c: any) => c.bm.flatMap((d: any) => d.ry));
    // A lower bound, so the generated directory may grow without breaking the test.
    expect(people.length).toBeGreaterThan(2500);
    // At least one person must have no number, so that clients meet this case.
    expect(people.some((p: any) => p.sjhm === '')).toBe(true);
    for (const court of plain.body.slice(1)) {
      expect(court.bm[0]).toMatchObject({ bmbm: '010000', bmmc: '院长室' });
      expect(court.bm[0].ry.every((p: any) => p.zwlb === '1')).toBe(true);
    }
    // Every demo account stands in its own court as itself.
    for (const a of accounts.accounts) {
      const court = plain.body.find((c: any) => c.fybm === a.fybm);
      // Departments are flattened because an account does not say which one it belongs to here;
      // `me` is undefined, and the match fails, if the person is absent.
      const me = court.bm.flatMap((d: any) => d.ry).find((p: any) => p.zybm === a.zybm);
      expect(me).toMatchObject({ xm: a.xm, sjhm: a.sjhm });
    }

    const native = await get('GetBMRY.ashx?zybm=2000009001&fybm=200000&native=1');
    expect(typeof native.body).toBe('string');
    // Deciphered with the server's own key, the native answer must equal the plain one: only the
    // wrapping differs.
    expect(JSON.parse(decrypt(native.body, server.settings.desKey))).toEqual(plain.body);
  });

  it('refuses a missing or unknown staff code and a malformed court code', async () => {
    // In turn: no staff code, an unknown one, no court code, and a court code with a quote and
    // dashes in it.
    for (const q of ['fybm=200000', 'zybm=999999&fybm=200000', 'zybm=2000009001', 'zybm=2000009001&fybm=2%27--']) {
      expect((await get(`GetBMRY_bak.ashx?${q}`)).body).toEqual({ result: 'FAIL', desc: '参数错误' });
    }
    // A simulated outage shows as HTTP status 500, whereas refused input is answered with a FAIL
    // object.
    await patch({ outages: { directory: true } });
    expect((await fetch(`${origin}/33/GetBMRY_bak.ashx?zybm=2000009001&fybm=200000`)).status).toBe(500);
    await fetch(`${origin}/__stand-in/reset`, { method: 'POST' });
  });
});

describe('counts', () => {
  it('answers the notice and follow counts of a user, patchable per user', async () => {
    expect((await get('GetNewMessageCount.ashx?zybm=2700009001')).body).toEqual({ gz: 0, msg: 12 });
    // Counts are keyed by staff code, so the patch touches this user alone.
    await patch({ counts: { '2700009001': { msg: 150, gz: 3 } } });
    expect((await get('GetNewMessageCount.ashx?zybm=2700009001')).body).toEqual({ gz: 3, msg: 150 });
    expect((await get('GetNewMessageCount.ashx')).body).toEqual({ result: 'FAIL', desc: '参数错误' });
    await fetch(`${origin}/__stand-in/reset`, { method: 'POST' });
  });

  it('gives the outer counts only for a token that deciphers to a staff code', async () => {
    const url = (token: string) => `${outerOrigin}/app/service/rest/app.Message/collection/count?token=${token}`;
    // Encoded because ciphertext may hold characters that have a meaning of their own in a query
    // string.
    const token = encodeURIComponent(encrypt('2700009001', server.settings.desKey));
    // The app calls from another origin, so the answer must name that origin for a browser to let
    // the page read it.
    const ok = await fetch(url(token), { headers: { origin } });
    expect(ok.headers.get('access-control-allow-origin')).toBe(origin);
    expect(await ok.json()).toEqual({
      count: 3,
      data: [
        { type: 'myCase', count: 2 },
        { type: 'myWorksheet', count: 1 },
      ],
    });
    await patch({ counts: { '2700009001': { myCase: 1000, myWorksheet: 99, data: null } } });
    // The total is the sum of the patched counts, 1000 + 99 = 1099, and the null `data` leaves the
    // breakdown out of the answer.
    expect(await (await fetch(url(token))).json()).toEqual({ count: 1099 });
    // An empty token, a staff code sent unenciphered, and a properly enciphered code that belongs
    // to nobody: all three must get 401.
    for (const bad of ['', '2700009001', encodeURIComponent(encrypt('999999', server.settings.desKey))]) {
      expect((await fetch(url(bad))).status).toBe(401);
    }
    await fetch(`${origin}/__stand-in/reset`, { method: 'POST' });
  });
});
