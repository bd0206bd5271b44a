// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer, type StandInServer } from '../app';
import { decrypt } from '../cipher';
import seed from '../data/accounts.json';

/**
 * The clear password behind the seed's hashes: the Login_New test below signs in to every seed
 * account with it, so a new account must be hashed from the same one.
 */
const PASSWORD = 'Demo2026';
let server: StandInServer;
let base: string;

beforeAll(async () => {
  server = await createServer({ port: 0, dist: '/nonexistent', controls: true });
  const { origin } = await server.listen();
  base = `${origin}/33`;
});
afterAll(() => server.close());
// The tests change passwords, sessions, message counts and the version, while others expect the
// seed's values, so none may rely on what an earlier one left behind.
beforeEach(() => server.reset());

const form = (name: string, fields: Record<string, string>) =>
  fetch(`${base}/${name}.ashx`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: new URLSearchParams(fields).toString(),
  }).then((r) => r.json());
const get = (name: string, query: Record<string, string>) =>
  fetch(`${base}/${name}.ashx?${new URLSearchParams(query)}`).then((r) => r.json());

describe('demo accounts', () => {
  it('hold one account per court of the shell, one restricted account, and no clear password', () => {
    const courts = seed.accounts.map((a) => a.fybm);
    for (const code of ['200000', '210000', '220000', '230000', '240000', '241000', '260000', '270000']) {
      expect(courts).toContain(code);
    }
    // Login_New hands zhzt on without judging it, so this account signs in like the others and its
    // state is left to the caller.
    expect(seed.accounts.some((a) => a.zhzt === '4')).toBe(true);
    expect(seed.accounts.every((a) => a.mm.startsWith('scrypt$') && !a.mm.includes(PASSWORD))).toBe(true);
    // byStaffCode takes the first match, so with a shared zybm the second account's password and
    // message count could never be reached.
    expect(new Set(seed.accounts.map((a) => a.zybm)).size).toBe(seed.accounts.length);
  });
});

describe('Login_New', () => {
  it('answers the profile of every demo account, never its password', async () => {
    for (const a of seed.accounts) {
      const reply = await form('Login_New', { sjhm: a.sjhm, mm: PASSWORD, device: 'dev-1', fybm: '' });
      // The whole object is compared, so an extra field such as mm or sjhm in the reply fails the
      // test.
      expect(reply).toEqual({
        zybm: a.zybm,
        xm: a.xm,
        msg: a.msg,
        gz: a.gz,
        yq: a.yq,
        fybm: a.fybm,
        fymc: a.fymc,
        zhzt: a.zhzt,
      });
    }
  });

  // With neither sjhm nor loginId, the last case takes the ordinary sign-in branch, and the
  // failure callback picks the same answer because loginId is undefined.
  it.each([
    ['a wrong password', { sjhm: '13900000001', mm: 'wrong', device: '', fybm: '' }],
    ['an unknown account', { sjhm: '13000000000', mm: PASSWORD, device: '', fybm: '' }],
    ['no password', { sjhm: '13900000001', mm: '', device: '', fybm: '' }],
    ['no account', { mm: PASSWORD }],
  ])('answers the same failure, without zybm, for %s', async (_case, fields) => {
    const reply = await form('Login_New', fields as Record<string, string>);
    expect(reply).toEqual({ result: 'FAIL', desc: '用户名或密码错误' });
  });

  it('renews the token for loginId and password', async () => {
    // No sjhm but a loginId selects the renewal branch, which answers with success and data
    // instead of result.
    const reply = await form('Login_New', { loginId: '13900000008', password: PASSWORD });
    expect(reply.success).toBe(true);
    // The handler encrypts the staff code and then URI-encodes it, so the steps are undone in
    // reverse order; the account is found by mobile number, yet the token holds its zybm.
    expect(decrypt(decodeURIComponent(reply.data), server.settings.desKey)).toBe('2700009001');
    expect(await form('Login_New', { loginId: '13900000008', password: 'x' })).toEqual({ success: false, data: '' });
  });
});

describe('account handlers', () => {
  it('ForgetPassword: SUCCESS for a known number, FAIL otherwise', async () => {
    expect(await form('ForgetPassword', { sjhm: '13900000002' })).toEqual({ result: 'SUCCESS' });
    expect((await form('ForgetPassword', { sjhm: '123' })).result).toBe('FAIL');
    expect((await form('ForgetPassword', {})).result).toBe('FAIL');
    // One entry after three calls: the two failed ones must add no text. The time is left out of
    // the match since it comes from the clock.
    expect(server.state().textMessages).toEqual([expect.objectContaining({ sjhm: '13900000002' })]);
  });

  it('ChangePassword takes the new password from a form body or a query, and keeps only its hash', async () => {
    expect(await form('ChangePassword', { zybm: '2100009001', mm: 'N3w-pass' })).toEqual({ result: 'SUCCESS' });
    expect((await form('Login_New', { sjhm: '13900000002', mm: PASSWORD })).zybm).toBeUndefined();
    expect((await form('Login_New', { sjhm: '13900000002', mm: 'N3w-pass' })).zybm).toBe('2100009001');
    expect(JSON.stringify(server.state().accounts)).not.toContain('N3w-pass');
    expect(await get('ChangePassword', { zybm: '2100009001', mm: 'again' })).toEqual({ result: 'SUCCESS' });
    expect((await form('ChangePassword', { zybm: 'nobody', mm: 'x' })).result).toBe('FAIL');
    expect((await form('ChangePassword', { zybm: '2100009001', mm: '' })).result).toBe('FAIL');
  });

  it('Version answers the state key version, which a patch can change', async () => {
    // The v sent must be present but is not compared: the answer is the state's version whatever
    // the caller has.
    expect(await get('Version', { v: '1.0.0', fybm: '270000' })).toEqual({
      result: 'SUCCESS',
      v: seed.version.v,
      url: seed.version.url,
    });
    // The controls lie at the origin's root, beside /33, so the prefix is taken off.
    await fetch(`${base.replace('/33', '')}/__stand-in/patch`, {
      method: 'POST',
      body: JSON.stringify({ version: { v: '2.0.0' } }),
    });
    expect((await get('Version', { v: '1.0.0', fybm: '270000' })).v).toBe('2.0.0');
    expect(await get('Version', {})).toEqual({ result: 'FAIL' });
  });

  it('Logout ends the session of a signed-in device only once', async () => {
    await form('Login_New', { sjhm: '13900000003', mm: PASSWORD, device: 'dev-9', fybm: '' });
    expect(await form('Logout', { device: 'dev-9' })).toEqual({ result: 'SUCCESS' });
    expect(await form('Logout', { device: 'dev-9' })).toEqual({ result: 'FAIL' });
    expect(await form('Logout', {})).toEqual({ result: 'FAIL' });
  });

  // These names exist on Object.prototype, so a plain lookup would find a session that nobody
  // opened. For __proto__ a plain assignment of a string is ignored by JavaScript: the sign-in
  // would store nothing and the first Logout after it would fail, hence own and setOwn in the
  // handler.
  it.each(['constructor', 'toString', 'hasOwnProperty', '__proto__'])(
    'Logout of the device "%s", which never signed in, fails; signed in, it succeeds once',
    async (device) => {
      expect(await form('Logout', { device })).toEqual({ result: 'FAIL' });
      await form('Login_New', { sjhm: '13900000003', mm: PASSWORD, device, fybm: '' });
      expect(Object.getPrototypeOf(server.state().sessions)).toBe(Object.prototype);
      expect(await form('Logout', { device })).toEqual({ result: 'SUCCESS' });
      expect(await form('Logout', { device })).toEqual({ result: 'FAIL' });
    },
  );

  it.each(['constructor', 'toString'])('names no inherited member as a staff code: %s', async (zybm) => {
    expect(await get('GetNewMessage', { zybm })).toEqual({ result: 'FAIL' });
    expect(await get('GetBMRY_bak', { zybm, fybm: '270000' })).toEqual({ result: 'FAIL', desc: '参数错误' });
  });

  it('GetNewMessage and ReadMessage: the new-notice count, and marking it read', async () => {
    // The count is a string from the account record, the same msg that Login_New returns;
    // ReadMessage sets it to '0'.
    expect(await get('GetNewMessage', { zybm: '2700009001' })).toEqual({ result: 'SUCCESS', msg: '12' });
    expect(await get('ReadMessage', { zybm: '2700009001' })).toEqual({ result: 'SUCCESS' });
    expect((await get('GetNewMessage', { zybm: '2700009001' })).msg).toBe('0');
    expect(await get('GetNewMessage', { zybm: 'x' })).toEqual({ result: 'FAIL' });
    expect(await get('ReadMessage', {})).toEqual({ result: 'FAIL' });
  });
});
