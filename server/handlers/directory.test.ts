// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer, type StandInServer } from '../app';

let server: StandInServer;
let origin = '';

beforeAll(async () => {
  // Port 0 lets the system choose free ports, so the address is known only once listen() has
  // returned it.
  server = await createServer({ port: 0, outerPort: 0, dist: '/nonexistent', controls: true });
  ({ origin } = await server.listen());
});
afterAll(() => server.close());
// The tests create, rename and delete groups in the server's state, so each one needs the seeded
// groups back. DelGroup, for example, removes the first group that other tests read.
beforeEach(() => server.reset());

const ME = '2000009001';
const OTHER = '2100009001';

const groupsOf = async (zybm: string) => {
  // GetBMRY_bak refuses a court code that is not six letters or digits; the first six of
  // "2000009001" give "200000".
  const res = await fetch(`${origin}/33/GetBMRY_bak.ashx?zybm=${zybm}&fybm=${zybm.slice(0, 6)}`);
  // Entry 0 holds the user's own groups, because directoryFor puts it ahead of the courts.
  return (await res.json())[0].bm as { bmbm: string; bmmc: string; ry: { zybm: string }[] }[];
};
/** A JSON text body under the form content type, as the app sends it. */
const alter = async (body: unknown) => {
  // A string body goes out untouched, which lets a case send text that is not JSON.
  const res = await fetch(`${origin}/33/AlterGroup.ashx`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return res.json();
};
const del = async (query: string) => (await fetch(`${origin}/33/DelGroup.ashx?${query}`)).json();

describe('AlterGroup', () => {
  it('creates a group with a new code and replaces an existing one, members in order', async () => {
    const before = await groupsOf(ME);
    expect(await alter({ zybm: ME, bm: '', mc: ' 审委会 ', rybm: ['2000000002', '2000000001'] })).toEqual({
      result: 'SUCCESS',
    });
    const after = await groupsOf(ME);
    // A new group is pushed to the end of the user's list, so the last entry is the one just made.
    const made = after[after.length - 1];
    expect(after).toHaveLength(before.length + 1);
    expect(made.bmmc).toBe('审委会');
    // The members were sent in descending code order, so a server that sorted them would fail
    // here.
    expect(made.ry.map((p) => p.zybm)).toEqual(['2000000002', '2000000001']);
    expect(before.map((g) => g.bmbm)).not.toContain(made.bmbm);

    expect(await alter({ zybm: ME, bm: made.bmbm, mc: '改名', rybm: ['2100000001'] })).toEqual({ result: 'SUCCESS' });
    const changed = (await groupsOf(ME)).find((g) => g.bmbm === made.bmbm)!;
    expect(changed.bmmc).toBe('改名');
    // The member list is replaced, not merged: two members become the single one sent.
    expect(changed.ry.map((p) => p.zybm)).toEqual(['2100000001']);
  });

  // A valid code beside an unknown one still refuses the whole request. A missing `bm` is refused
  // too, since only an empty string means "create".
  it.each([
    ['not JSON', 'zybm=1'],
    ['an array', []],
    ['an unknown user', { zybm: '999', bm: '', mc: 'x', rybm: ['2000000001'] }],
    ['a blank name', { zybm: ME, bm: '', mc: '  ', rybm: ['2000000001'] }],
    ['no members', { zybm: ME, bm: '', mc: 'x', rybm: [] }],
    ['an unknown member', { zybm: ME, bm: '', mc: 'x', rybm: ['2000000001', 'nobody'] }],
    ['bm missing', { zybm: ME, mc: 'x', rybm: ['2000000001'] }],
  ])('refuses %s', async (_label, body) => {
    expect(await alter(body)).toEqual({ result: 'FAIL' });
  });

  it("changes no other user's group", async () => {
    const theirs = (await groupsOf(OTHER))[0];
    // The code is looked up in the asking user's list alone, so another user's group is simply not
    // found.
    expect(await alter({ zybm: ME, bm: theirs.bmbm, mc: 'x', rybm: ['2000000001'] })).toEqual({ result: 'FAIL' });
    expect((await groupsOf(OTHER))[0]).toEqual(theirs);
  });
});

describe('DelGroup', () => {
  it("deletes the owner's group only", async () => {
    const [mine] = await groupsOf(ME);
    const [theirs] = await groupsOf(OTHER);
    expect(await del(`bm=${theirs.bmbm}&zybm=${ME}`)).toEqual({ result: 'FAIL' });
    expect(await del(`bm=${mine.bmbm}&zybm=${ME}`)).toEqual({ result: 'SUCCESS' });
    expect((await groupsOf(ME)).map((g) => g.bmbm)).not.toContain(mine.bmbm);
    expect((await groupsOf(OTHER))[0].bmbm).toBe(theirs.bmbm);
    expect(await del(`bm=${mine.bmbm}&zybm=${ME}`)).toEqual({ result: 'FAIL' });
    expect(await del(`zybm=${ME}`)).toEqual({ result: 'FAIL' });
    // An inherited key must not pass for a user: the handler checks Object.hasOwn before it reads
    // the list.
    expect(await del('bm=__proto__&zybm=__proto__')).toEqual({ result: 'FAIL' });
  });
});
