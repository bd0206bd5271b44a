// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer, type StandInServer } from '../app';

/**
 * Drives the news and collection handlers through HTTP, with `get` for query calls and `post` for
 * the raw-body one. Lists are followed by feeding the last row's `rn` into the next request. The
 * expected counts and ids come from the demo state, so the state is reset before each test.
 */
let server: StandInServer;
let origin: string;

beforeAll(async () => {
  server = await createServer({ port: 0, dist: '/nonexistent', controls: true });
  ({ origin } = await server.listen());
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Has to be found in the accounts or the directory; otherwise `staffParam` rejects each call that
 * passes it.
 */
const ME = '2000009001';

/**
 * An undefined `rn` is left out entirely, which asks for the first page; the remaining parameters
 * follow it.
 */
async function get(name: string, query: Record<string, string>, rn?: string) {
  const head = rn === undefined ? '' : `rn=${encodeURIComponent(rn)}&`;
  const res = await fetch(`${origin}/33/${name}.ashx?${head}${new URLSearchParams(query)}`);
  return res.json();
}

/**
 * The body goes out exactly as given, so a test can also send text that is not JSON.
 */
async function post(name: string, body: string) {
  const res = await fetch(`${origin}/33/${name}.ashx`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain' },
    body,
  });
  return res.json();
}

describe('news lists', () => {
  it('page by row number to an empty page, each row once, newest first', async () => {
    const seen: { id: string; rn: string }[] = [];
    let rn: string | undefined;
    // With 46 rows the pages hold 20, 20 and 6; the request after row 46 gets the empty page that
    // ends the loop.
    for (;;) {
      const page = await get('GetInfoBT', { type: '1' }, rn);
      if (page.length === 0) break;
      expect(page.length).toBeLessThanOrEqual(20);
      seen.push(...page);
      rn = page.at(-1).rn;
    }
    expect(seen).toHaveLength(46);
    expect(new Set(seen.map((r) => r.id)).size).toBe(46);
    // `newsRow` picks four fields and `pageAfter` adds `rn`, so the body `nr` and the court `fybm`
    // stay out of lists.
    expect(Object.keys(seen[0]).sort()).toEqual(['bt', 'id', 'qc', 'rn', 'type']);
    expect(seen[0].rn).toBe('1');
  });

  it('type 3 lists the staff member’s own court, and refuses without a known staff code', async () => {
    const mine = await get('GetInfoBT', { type: '3', zybm: ME });
    // Without an account that sets `fybm`, the court is the code's first six digits, here 210000.
    const theirs = await get('GetInfoBT', { type: '3', zybm: '2100009001' });
    expect(mine.every((r: { bt: string }) => r.bt.startsWith('澄湾市高级人民法院'))).toBe(true);
    expect(theirs.every((r: { bt: string }) => r.bt.startsWith('澄湾市第一中级人民法院'))).toBe(true);
    expect(await get('GetInfoBT', { type: '3' })).toEqual([]);
  });

  // A type outside 1 to 4, no type at all, and an `rn` that is not all digits: each raises
  // BadRequest, which is answered with the handler's failure value.
  it.each([
    [{ type: '5' }, undefined],
    [{}, undefined],
    [{ type: '1' }, 'x1'],
  ])('a malformed request %j (rn %s) gets an empty list', async (query, rn) => {
    expect(await get('GetInfoBT', query as Record<string, string>, rn)).toEqual([]);
  });

  it('GetInfoBTAll lists every type; GetInfoNR gives one item or null', async () => {
    // This handler requires `type` to be present but never reads its value, so any word will do;
    // 20 is the page size.
    const all = await get('GetInfoBTAll', { type: 'homepage' });
    expect(all).toHaveLength(20);
    const item = await get('GetInfoNR', { zybm: ME, id: all[0].id });
    expect(item).toMatchObject({ bt: all[0].bt, type: all[0].type, qc: all[0].qc });
    expect(item.nr).toContain('<p>');
    expect(await get('GetInfoNR', { zybm: ME, id: 'nope' })).toBeNull();
  });

  it('GetPicNewsDetail answers some items as JSON text', async () => {
    const asObject = await get('GetPicNewsDetail', { id: 'pn-301' });
    // The digits of the id decide the form: 301 is odd and gives an object, 302 is even and gives
    // a string holding JSON.
    const asText = await get('GetPicNewsDetail', { id: 'pn-302' });
    expect(asObject).toMatchObject({ id: 'pn-301', bt: '全市法院召开年终执行攻坚推进会' });
    expect(typeof asText).toBe('string');
    expect(JSON.parse(asText)).toMatchObject({ id: 'pn-302' });
  });
});

describe('collections', () => {
  it('adds from a raw JSON body, refuses a second time, lists newest first and cancels', async () => {
    // The `bt` sent here is not what gets stored; the handler copies the title from the news item
    // it finds.
    const add = (id: string, sclx: string, bt = 't') =>
      post('AddCollection', JSON.stringify({ zybm: ME, id, sclx, bt }));
    expect(await add('N0010', '法院简报')).toEqual({ result: 'SUCCESS', message: '' });
    expect((await add('N0010', '法院简报')).result).toBe('FAIL');
    // Id and category must match the same item, so an existing id under another category counts as
    // missing content.
    expect((await add('N0010', '网络舆情')).message).toBe('收藏的内容不存在');
    // A known staff code without `id` and `sclx` fails the completeness check; the next body fails
    // earlier, as it is no JSON object.
    expect((await post('AddCollection', `{"zybm":"${ME}"}`)).result).toBe('FAIL');
    expect((await post('AddCollection', 'zybm=1')).result).toBe('FAIL');
    const list = await get('GetCollection', { page: '0', pageSize: '20', zybm: ME });
    expect(list[0]).toMatchObject({ id: 'N0010', sclx: '法院简报', rn: '1' });
    // Three entries from the starting state plus the one just added, which was put at the front
    // and so has row number 1.
    expect(list).toHaveLength(4);
    expect(await get('CancleCollection', { zybm: ME, id: 'N0010', sclx: '法院简报' })).toEqual({
      result: 'SUCCESS',
      message: '',
    });
    // The entry is already gone, so a repeated cancel reports a failure and leaves the list as it
    // was.
    expect((await get('CancleCollection', { zybm: ME, id: 'N0010', sclx: '法院简报' })).result).toBe('FAIL');
    expect(await get('GetCollection', { page: '0', pageSize: '20', zybm: ME })).toHaveLength(3);
  });
});
