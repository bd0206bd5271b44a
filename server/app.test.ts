// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BadRequest, createServer, type HandlerFamily, loadDemoData, type StandInServer } from './app';

// A small family of its own, registered the way every family under server/handlers/ is.
const testFamily: HandlerFamily = (api) => {
  // Echoes what the server parsed, so the tests can check the method, the merged parameters and
  // the raw body separately.
  api.handle('Echo', (ctx) => ({ method: ctx.method, params: ctx.params, body: ctx.body }));
  // A fixed failure answer, sent when `ctx.json()` cannot parse the body.
  api.handle('JsonEcho', (ctx) => ({ got: ctx.json() }), { failure: { result: 'FAIL', why: 'json' } });
  // Here the failure answer is computed from the request: `asked` is null for an absent parameter
  // and '' for an empty one.
  api.handle('NeedsZybm', (ctx) => ({ result: 'SUCCESS', zybm: ctx.required('zybm') }), {
    failure: (ctx) => ({ result: 'FAIL', asked: ctx.params.zybm ?? null }),
  });
  // No failure answer is given for this handler or the next, so both show the server's default
  // one.
  api.handle('Crash', () => {
    throw new BadRequest('bad');
  });
  // The message holds "at line" on purpose: if it leaked into the answer, the pattern in the
  // failure test would match it.
  api.handle('Broken', () => {
    throw new TypeError('secret internals at line 42');
  });
  // Registered with its extension, unlike the others. The count falls back to 0 because the seed
  // has no `test` entry.
  api.handle('Counter.ashx', (ctx) => ({ count: ctx.state.test?.count ?? 0 }));
  api.main.get('/test-main-route', async () => ({ ok: true }));
  api.outer.get('/test-outer', async () => ({ ok: true }));
};

let server: StandInServer;
let origin: string;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the origin is known only once `listen` has
  // answered.
  server = await createServer({ port: 0, dist: '/nonexistent', controls: true, families: [testFamily] });
  ({ origin } = await server.listen());
});
afterAll(() => server.close());
// All tests share one server; without the reset, counts, delays or outages patched in by one would
// reach the next.
beforeEach(async () => {
  await fetch(`${origin}/__stand-in/reset`, { method: 'POST' });
});

const post = (path: string, body: string, type: string) =>
  fetch(`${origin}${path}`, { method: 'POST', body, headers: { 'content-type': type } });

describe('handler registry under /33', () => {
  it('reads GET query parameters', async () => {
    const res = await fetch(`${origin}/33/Echo.ashx?zybm=A01&page=0`);
    expect(res.headers.get('content-type')).toMatch(/application\/json/);
    expect(await res.json()).toEqual({ method: 'GET', params: { zybm: 'A01', page: '0' }, body: '' });
  });

  it('reads form POST fields, merged over the query', async () => {
    // `zybm` is in both places and the form's A01 wins over the query's "old", while `fybm`, only
    // in the query, stays. The raw body keeps its percent-encoding.
    const res = await post(
      '/33/Echo.ashx?fybm=R00&zybm=old',
      'zybm=A01&xm=%E5%BC%A0%E4%B8%89',
      'application/x-www-form-urlencoded',
    );
    const answer = await res.json();
    expect(answer.params).toEqual({ fybm: 'R00', zybm: 'A01', xm: '张三' });
    expect(answer.body).toBe('zybm=A01&xm=%E5%BC%A0%E4%B8%89');
  });

  // The body must parse as JSON whatever its declared type, even when it is labelled as a form.
  it.each([
    ['application/json'],
    ['text/plain;charset=UTF-8'],
    ['application/x-www-form-urlencoded; charset=UTF-8'],
    ['application/octet-stream'],
  ])('reads a raw JSON text body sent as %s', async (type) => {
    const text = JSON.stringify({ zybm: 'A01', list: [1, 2] });
    const res = await post('/33/JsonEcho.ashx', text, type);
    expect(await res.json()).toEqual({ got: { zybm: 'A01', list: [1, 2] } });
  });

  it('gives the failure answer for a body that is not JSON', async () => {
    const res = await post('/33/JsonEcho.ashx', '{not json', 'application/json');
    // The failure travels in the body; the HTTP status stays 200.
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ result: 'FAIL', why: 'json' });
  });

  // An empty value is refused just like a missing one.
  it.each([
    ['missing', '/33/NeedsZybm.ashx', { result: 'FAIL', asked: null }],
    ['empty', '/33/NeedsZybm.ashx?zybm=', { result: 'FAIL', asked: '' }],
    ['present', '/33/NeedsZybm.ashx?zybm=A01', { result: 'SUCCESS', zybm: 'A01' }],
  ])('a required parameter %s', async (_case, path, answer) => {
    expect(await (await fetch(`${origin}${path}`)).json()).toEqual(answer);
  });

  it('answers a handler failure with the failure answer, never a stack trace', async () => {
    for (const name of ['Crash', 'Broken']) {
      const res = await fetch(`${origin}/33/${name}.ashx`);
      const text = await res.text();
      expect(res.status).toBe(200);
      expect(JSON.parse(text)).toEqual({ result: 'FAIL', desc: '参数错误' });
      expect(text).not.toMatch(/at line|Error|\.ts/);
    }
  });

  // Covers an unregistered name, a wrong extension and an encoded slash. The last two names exist
  // on every plain object through its prototype, so a bare lookup in a table would find them.
  it.each(['/33/Nothing.ashx', '/33/Echo.aspx', '/33/..%2Fapp.ashx', '/33/constructor.ashx', '/33/__proto__.ashx'])(
    'answers 404 for %s',
    async (path) => {
      const res = await fetch(`${origin}${path}`);
      expect(res.status).toBe(404);
    },
  );

  it('takes a name given with ".ashx" and serves families\' own routes', async () => {
    expect(await (await fetch(`${origin}/33/Counter.ashx`)).json()).toEqual({ count: 0 });
    expect(await (await fetch(`${origin}/test-main-route`)).json()).toEqual({ ok: true });
  });
});

describe('test controls', () => {
  it('patch deep-merges into the state and reset restores the seed', async () => {
    const patch = (body: string) => post('/__stand-in/patch', body, 'application/json');
    expect((await patch(JSON.stringify({ test: { count: 3, other: 1 } }))).status).toBe(200);
    // Names only `count`; `other` must survive from the first patch, which a shallow merge would
    // lose.
    await patch(JSON.stringify({ test: { count: 5 } }));
    expect(server.state().test).toEqual({ count: 5, other: 1 });
    expect(await (await fetch(`${origin}/33/Counter.ashx`)).json()).toEqual({ count: 5 });

    await fetch(`${origin}/__stand-in/reset`, { method: 'POST' });
    // `test` came only from the patches, so it vanishes, while `meta` belongs to the seed and
    // remains.
    expect(server.state().test).toBeUndefined();
    expect(server.state().meta).toBeDefined();
  });

  it('refuses a patch that is not a JSON object and keeps the state', async () => {
    // The first body does not parse; the other two are valid JSON but a number and an array.
    for (const body of ['{oops', '5', '[1]']) {
      const res = await post('/__stand-in/patch', body, 'application/json');
      expect(res.status).toBe(400);
    }
    expect(server.state().meta).toBeDefined();
  });

  it("a patch cannot reach the prototype of the server's objects", async () => {
    // Written as text because in an object literal `__proto__` would set the prototype, and
    // `JSON.stringify` would leave it out.
    await post(
      '/__stand-in/patch',
      '{"__proto__":{"polluted":1},"test":{"constructor":{"prototype":{"p":2}}}}',
      'application/json',
    );
    // The server runs in this same process, so a polluted prototype would show on any new object
    // here.
    expect(({} as any).polluted).toBeUndefined();
    expect(({} as any).p).toBeUndefined();
  });

  it('a delay holds back planted answers and outages alike', async () => {
    const patch = (body: object) => post('/__stand-in/patch', JSON.stringify(body), 'application/json');
    // Reads the whole body before stopping the clock, so `ms` covers the complete answer.
    const timed = async (path: string) => {
      const start = Date.now();
      const res = await fetch(`${origin}${path}`);
      return { status: res.status, text: await res.text(), ms: Date.now() - start };
    };
    await patch({ delays: { Counter: 300 }, outages: { Counter: true } });
    const down = await timed('/33/Counter.ashx');
    expect(down.status).toBe(500);
    // The bound is 10 ms under the 300 ms delay, to allow for timer and clock rounding.
    expect(down.ms).toBeGreaterThanOrEqual(290);
    // The delay is not named, so the merge keeps it at 300 ms for the planted answer too.
    await patch({ outages: { Counter: false }, replies: { Counter: { count: 9 } } });
    const planted = await timed('/33/Counter.ashx');
    expect(JSON.parse(planted.text)).toEqual({ count: 9 });
    expect(planted.ms).toBeGreaterThanOrEqual(290);
    // The planted answer is still in the state, so the 500 shows that an outage comes before it.
    await patch({ delays: { Counter: 0 }, outages: { Counter: true } });
    expect((await timed('/33/Counter.ashx')).status).toBe(500);
  });

  it('keeps the controls closed unless asked for', async () => {
    // Needs a server of its own, since the shared one has the controls switched on. The `finally`
    // closes it even when the expectation fails.
    const closed = await createServer({ port: 0, dist: '/nonexistent' });
    const { origin: o } = await closed.listen();
    try {
      expect((await fetch(`${o}/__stand-in/reset`, { method: 'POST' })).status).toBe(404);
    } finally {
      await closed.close();
    }
  });
});

describe('outer application', () => {
  it('listens on its own origin and allows only the app origin', async () => {
    const outer = `http://${server.settings.host}:${server.settings.outerPort}`;
    expect(outer).not.toBe(origin);
    const allowed = await fetch(`${outer}/test-outer`, { headers: { origin } });
    expect(allowed.headers.get('access-control-allow-origin')).toBe(origin);
    // Node's fetch lets a request set its own origin header, which a browser would not; this is
    // how a foreign page is imitated.
    const other = await fetch(`${outer}/test-outer`, { headers: { origin: 'http://evil.example' } });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('demo data files', () => {
  // Writes each entry as a JSON file into a new temporary folder and returns its path; callers add
  // it to `made` so that it is deleted at the end.
  const folder = (files: Record<string, object>) => {
    const dir = mkdtempSync(join(tmpdir(), 'demo-data-'));
    for (const [name, data] of Object.entries(files)) writeFileSync(join(dir, name), JSON.stringify(data));
    return dir;
  };
  const made: string[] = [];
  afterAll(() => {
    for (const dir of made) rmSync(dir, { recursive: true, force: true });
  });

  it('joins the top-level keys of the files, and refuses a key that two files hold, naming both', () => {
    const apart = folder({ 'a.json': { news: [1], users: {} }, 'b.json': { follows: [] }, 'notes.txt': {} });
    // `news` is in the first and third files with an unrelated one between them, so the error must
    // recall which file held the key first.
    const clash = folder({ 'a.json': { news: [1] }, 'b.json': { follows: [] }, 'c.json': { news: [2] } });
    made.push(apart, clash);
    expect(loadDemoData(apart)).toEqual({ news: [1], users: {}, follows: [] });
    expect(() => loadDemoData(clash)).toThrow('demo data: "news" is in both a.json and c.json');
  });
});
