import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPage, pageAt } from '../../tests/unit/standInPage';
import { createServer, type HandlerFamily, type StandInServer } from '../../server/app';
import { decrypt } from '../../server/cipher';
import type { BaseClient } from './client';
import { UNKNOWN_ERROR } from '../base/texts';

// Handlers of the tests' own, beside the real account handlers of the stand-in server.
const probes: HandlerFamily = (api) => {
  // Answers with what arrived, so a test sees the method, query, body and content type that the
  // client and jQuery made of its parameters.
  api.handle('Echo', (ctx) => ({
    method: ctx.method,
    query: ctx.request.query,
    params: ctx.params,
    body: ctx.body,
    type: ctx.request.headers['content-type'] ?? '',
  }));
  // A 200 whose JSON body is empty: the client's own converter sees the blank text and gives null,
  // where plain `JSON.parse` would throw.
  api.handle('Empty', (ctx) => {
    ctx.reply.type('application/json').send('');
  });
  // For a 204 jQuery hands no data to success, so it would get undefined; the client's success
  // wrapper turns that into null.
  api.handle('NoContent', (ctx) => {
    ctx.reply.code(204).send();
  });
  // The client sets `dataType: 'json'`, so jQuery parses this body in spite of its HTML type; the
  // parse throws and the request ends in `error`.
  api.handle('NotJson', (ctx) => {
    ctx.reply.type('text/html').send('<html>busy</html>');
  });
  // The body is valid JSON, so it is the status 500 alone that sends this answer to `error`.
  api.handle('Broken', (ctx) => {
    ctx.reply.code(500).type('application/json').send('{"result":"FAIL"}');
  });
  // Holds its answer until the test lets it go.
  api.handle('Slow', () => new Promise((resolve) => held.push(() => resolve({ late: true }))));
  // A test puts `probeAnswer` into the server's state before it asks; with nothing there the
  // answer is null.
  api.handle('Answer', (ctx) => ctx.state.probeAnswer ?? null);
};

/**
 * Holds one release function for each pending Slow request. It stands below `probes` but is read
 * only when a Slow request arrives, by which time it is initialized.
 */
const held: (() => void)[] = [];
let server: StandInServer;
let origin: string;
let client: BaseClient;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after `listen` has
  // answered.
  server = await createServer({ port: 0, dist: '/nonexistent', controls: true, families: [probes] });
  ({ origin } = await server.listen());
  // The page comes from the stand-in server, as in the app: its handlers are same-origin.
  pageAt(`${origin}/login/index.html`);
  // The client computes its `path_` members once, as its module loads. Hence the import waits
  // until the page stands at the server's origin; the import at the top brings in the type only.
  client = (await import('./client')).default;
});
afterAll(() => server.close());
beforeEach(() => {
  freshPage(server);
});
// Runs after failed tests too, so neither faked timers nor a pretend bridge reaches the next test.
afterEach(() => {
  vi.useRealTimers();
  delete window.bridge;
});

/**
 * A function, because `origin` is still unset when the tests are collected. For the same reason
 * the `it.each` tables hold handler names and the address is built inside the test.
 */
const url = (name: string) => `${origin}/33/${name}.ashx`;

/** Runs one request and gives what reached the callbacks, in order. */
function run(params: Record<string, unknown>, send = (p: any) => client.ajax(p)) {
  // `params` is spread last, so a test's own callback replaces the recording one, and a key given
  // as undefined takes it away. `complete` must stay, since it alone settles the promise; without
  // it the test would run into its time limit.
  return new Promise<{ events: string[]; reply?: unknown; status?: string }>((resolve) => {
    const out: { events: string[]; reply?: unknown; status?: string } = { events: [] };
    send({
      success: (reply: unknown) => {
        out.events.push('success');
        out.reply = reply;
      },
      error: (_xhr: unknown, status: string) => {
        out.events.push('error');
        out.status = status;
      },
      complete: () => {
        out.events.push('complete');
        resolve(out);
      },
      ...params,
    });
  });
}

/**
 * Class and text in one string, such as "notification well:退出成功", so that one comparison covers
 * both the kind of toast and its wording, and the list shows how many there are.
 */
const toasts = () =>
  Array.from(document.querySelectorAll('.notification')).map((el) => el.className + ':' + el.textContent);

describe('ajax', () => {
  it('sends object data as a query for GET and as a form body for POST, empty values included', async () => {
    // `page: 0` must arrive as "0": only undefined and null are sent empty, not every false-like
    // value.
    const g = await run({ url: url('Echo'), data: { zybm: 'A01', page: 0, none: undefined } });
    expect(g.reply).toMatchObject({ method: 'GET', query: { zybm: 'A01', page: '0', none: '' }, body: '' });
    // The mixed-case type also shows that the client upper-cases it before jQuery gets it.
    const p = await run({ url: url('Echo'), type: 'pOsT', data: { sjhm: '139', fybm: '' } });
    expect(p.reply).toMatchObject({ method: 'POST', query: {}, body: 'sjhm=139&fybm=' });
    expect((p.reply as any).type).toMatch(/^application\/x-www-form-urlencoded/);
  });

  it('sends a JSON text unchanged as the whole body of a POST', async () => {
    // The `&` and `=` inside the text would be escaped or split if it were handled as form fields.
    // The client leaves a string alone, and jQuery adds its default form content type.
    const text = JSON.stringify({ nr: 'a&b=c 中', list: [1, 2] });
    const r = await run({ url: url('Echo'), type: 'post', data: text });
    expect((r.reply as any).body).toBe(text);
    expect((r.reply as any).type).toMatch(/^application\/x-www-form-urlencoded/);
  });

  it.each([
    ['an empty body', 'Empty', ['success', 'complete'], null],
    ['no content (204)', 'NoContent', ['success', 'complete'], null],
    ['a body that is not JSON', 'NotJson', ['error', 'complete'], undefined],
    ['an HTTP failure', 'Broken', ['error', 'complete'], undefined],
    ['an unknown handler', 'Nowhere', ['error', 'complete'], undefined],
  ])('%s reaches its path, complete last', async (_case, name, events, reply) => {
    const r = await run({ url: url(name) });
    expect(r.events).toEqual(events);
    // The failing cases record no reply, so only their events are compared.
    if (events[0] === 'success') expect(r.reply).toBe(reply);
  });

  it('hands the parsed reply alone to success', async () => {
    server.state().probeAnswer = { result: 'SUCCESS', n: 1 };
    const seen: unknown[][] = [];
    // jQuery calls success with the data, a status text and the request object; collecting the
    // whole argument list shows that the client passes on just the first.
    await run({ url: url('Answer'), success: (...args: unknown[]) => seen.push(args) });
    expect(seen).toEqual([[{ result: 'SUCCESS', n: 1 }]]);
  });

  it('a key given without a value keeps its default: a failure is logged once, complete still runs', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The explicit undefined values replace the recorders of `run`, and `ajax` skips them when it
    // copies the parameters, so its logging `error` stays in the options.
    const r = await run({ url: url('Broken'), error: undefined, success: undefined });
    expect(r.events).toEqual(['complete']);
    expect(log.mock.calls.filter((c) => c[0] === 'Call API error')).toHaveLength(1);
  });

  it('without success the reply is dropped and complete runs', async () => {
    const r = await run({ url: url('Echo'), success: undefined });
    expect(r.events).toEqual(['complete']);
  });

  it.each([
    ['success', 'Echo'],
    ['error', 'Broken'],
  ])('a caller whose %s throws still gets complete, and the fault is logged', async (callback, handler) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const fault = new Error('caller fault');
    const r = await run({
      url: url(handler),
      [callback]: () => {
        throw fault;
      },
    });
    // The throwing callback replaced the recorder of that name, so `complete` is the only event
    // left to record.
    expect(r.events).toEqual(['complete']);
    expect(logged).toHaveBeenCalledWith('tavo---request callback failed', fault);
  });

  it('times out after 60000 ms into error, then complete', async () => {
    // Only these two functions are faked. The request to the server still uses the real event
    // loop, while jQuery's time limit follows the faked clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const done = run({ url: url('Slow') });
    // Stops one millisecond short of the limit; the next step brings the clock to 60000 and jQuery
    // aborts the request with the status "timeout".
    await vi.advanceTimersByTimeAsync(59999);
    vi.advanceTimersByTime(1);
    const r = await done;
    expect(r.events).toEqual(['error', 'complete']);
    expect(r.status).toBe('timeout');
    // Lets the server finish the request that the client has given up, and empties the list so
    // that no release function is carried over.
    for (const release of held.splice(0)) release();
  });
});

describe('sign-in and account members', () => {
  it('login sends sjhm, mm, device and an empty fybm as a form POST', async () => {
    // `login` reads `this.path_login`, so the own member of the extended object sends the request
    // to Echo while the rest of `login` is the base's.
    const probe = client.extend({ path_login: url('Echo') });
    // The `&` and `=` in the password must be escaped, to `p%26w%3Dd`, or the server would read
    // them as the start of further fields.
    const r = await run({ sjhm: '13900000008', mm: 'p&w=d', device: 'dev', fybm: undefined }, (p) => probe.login(p));
    expect((r.reply as any).method).toBe('POST');
    expect((r.reply as any).body).toBe('sjhm=13900000008&mm=p%26w%3Dd&device=dev&fybm=');
  });

  it('login keeps username and device on a reply, never the password, and never logs it', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    const ok = await run({ sjhm: '13900000008', mm: 'Demo2026', device: 'dev-1' }, (p) => client.login(p));
    expect((ok.reply as any).zybm).toBe('2700009001');
    // A refused sign-in still answers with a non-empty reply. It therefore goes to success without
    // a `zybm`, and the name and the empty device of this second attempt replace those of the
    // first.
    const bad = await run({ sjhm: '13900000001', mm: 'wrong-pass', device: '' }, (p) => client.login(p));
    expect(bad.events).toEqual(['success', 'complete']);
    expect((bad.reply as any).zybm).toBeUndefined();
    expect(localStorage.getItem('username')).toBe('13900000001');
    expect(localStorage.getItem('device')).toBe('');
    const stored = JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage });
    expect(stored).not.toMatch(/Demo2026|wrong-pass/);
    const logged = JSON.stringify(spies.flatMap((s) => s.mock.calls));
    expect(logged).not.toMatch(/Demo2026|wrong-pass/);
  });

  it('login with an empty reply shows "未知错误", stores nothing and still completes', async () => {
    const probe = client.extend({ path_login: url('Empty') });
    const r = await run({ sjhm: '139', mm: 'x', device: 'd' }, (p) => probe.login(p));
    // `login` returns before it calls the caller's success, so only `complete` is recorded.
    expect(r.events).toEqual(['complete']);
    expect(localStorage.getItem('username')).toBeNull();
    expect(toasts()).toEqual([`notification error:${UNKNOWN_ERROR}`]);
  });

  it('ChangePassword sends the new password in a form body, not in the address', async () => {
    // `ChangePassword` takes no staff code from its caller; the body below shows that it comes
    // from this stored value.
    localStorage.setItem('zybm', '2100009001');
    const probe = client.extend({ path_ChangePassword: url('Echo') });
    const echo = (await run({ mm: 'N3w' }, (p) => probe.ChangePassword(p))).reply as any;
    expect(echo).toMatchObject({ method: 'POST', query: {}, body: 'zybm=2100009001&mm=N3w' });
    // The Echo probe shows only the form of the request; this second call shows that the real
    // handler accepts it.
    const real = await run({ mm: 'N3w' }, (p) => client.ChangePassword(p));
    expect(real.reply).toEqual({ result: 'SUCCESS' });
  });

  it('forgetPassword, checkVersion, getNewMessage and readNewMessage reach their handlers', async () => {
    localStorage.setItem('zybm', '2700009001');
    expect((await run({ data: { sjhm: '13900000008' } }, (p) => client.forgetPassword(p))).reply).toEqual({
      result: 'SUCCESS',
    });
    // The caller's `version` is sent under the name `v`, and the reply uses `v` for the server's
    // version.
    expect((await run({ version: '0.9', fybm: '270000' }, (p) => client.checkVersion(p))).reply).toMatchObject({
      result: 'SUCCESS',
      v: '1.0.0',
    });
    expect((await run({}, (p) => client.getNewMessage(p))).reply).toEqual({ result: 'SUCCESS', msg: '12' });
    expect((await run({}, (p) => client.readNewMessage(p))).reply).toEqual({ result: 'SUCCESS' });
  });

  it('logout: SUCCESS empties the storages and the protected store but username, then loads the sign-in page', async () => {
    const removed: string[] = [];
    window.bridge = { secureStore: { remove: async (k: string) => void removed.push(k) } } as any;
    // A real sign-in comes first, so that `username` and `device` are in storage and the server
    // has seen this device; for one that never signed in, the next test gets FAIL.
    await run({ sjhm: '13900000003', mm: 'Demo2026', device: 'dev-3' }, (p) => client.login(p));
    localStorage.setItem('zybm', '2200009001');
    sessionStorage.setItem('isLogin', 'true');
    const loaded = vi.fn();
    // Stands in for the page load, which would otherwise leave the test's page; it is the last
    // step of the logout, so its call marks the end.
    const probe = client.extend({ loadSignInPage: loaded });
    await run({ device: 'dev-3' }, (p) => probe.logout(p));
    expect(toasts()).toEqual(['notification well:退出成功']);
    // The storages are emptied 100 ms after the toast, so just after `complete` the staff code is
    // still there.
    expect(localStorage.getItem('zybm')).toBe('2200009001');
    await vi.waitFor(() => expect(loaded).toHaveBeenCalledTimes(1));
    expect({ ...localStorage }).toEqual({ username: '13900000003' });
    expect(sessionStorage.length).toBe(0);
    expect(removed.sort()).toEqual(['password', 'token']);
  });

  // An empty reply becomes null, whose `result` is undefined, so it takes the same toast as a
  // failed request though it arrives through success and not `error`.
  it.each([
    ['FAIL', 'Logout', { device: 'never-signed-in' }, 'notification error:退出失败'],
    ['another reply', 'Empty', {}, `notification error:${UNKNOWN_ERROR}`],
    ['a failed request', 'Broken', {}, `notification error:${UNKNOWN_ERROR}`],
  ])('logout: %s shows its toast and keeps the storages', async (_case, name, params, toast) => {
    localStorage.setItem('zybm', '1');
    const probe = client.extend({ path_logout: url(name), loadSignInPage: vi.fn() });
    await run(params, (p) => probe.logout(p));
    expect(toasts()).toEqual([toast]);
    expect(localStorage.getItem('zybm')).toBe('1');
  });

  it('resumeUpdateToken keeps data as the token in the protected store, then calls success without arguments', async () => {
    const set = vi.fn(async () => {});
    window.bridge = { secureStore: { set } } as any;
    const calls: unknown[][] = [];
    // Success is called once the token is stored, which is after the request's `complete`. `run`
    // would settle too early here, so this promise waits for success itself.
    await new Promise<void>((resolve) => {
      client.resumeUpdateToken({
        username: '13900000008',
        password: 'Demo2026',
        success: (...args: unknown[]) => {
          calls.push(args);
          resolve();
        },
      });
    });
    expect(calls).toEqual([[]]);
    // The token is the reply's data as it came: the URI-encoded cipher of the staff code, never the password.
    expect(set).toHaveBeenCalledTimes(1);
    const [key, token] = set.mock.calls[0] as unknown as [string, string];
    expect(key).toBe('token');
    expect(token).not.toBe('Demo2026');
    expect(token).toMatch(/^[A-Za-z0-9%_.~-]+$/);
    expect(decrypt(decodeURIComponent(token), server.settings.desKey)).toBe('2700009001');
    expect(localStorage.length).toBe(0);
    // A reply whose `success` is not true ends there: neither the store nor the caller's success
    // is called, and the count of `set` stays at one.
    const failed = await run({ username: '13900000008', password: 'no' }, (p) => client.resumeUpdateToken(p));
    expect(failed.events).toEqual(['complete']);
    expect(set).toHaveBeenCalledTimes(1);
  });
});

describe('request and isNull', () => {
  it('request reads the page address query, the last of a repeated name', () => {
    // The address is decoded before it is split, so `b` reads as 中. For `a` each match overwrites
    // the one before, and a present but empty `c` gives the same '' as the missing `z`.
    pageAt(`${origin}/login/index.html?a=1&b=%E4%B8%AD&a=2&c=`);
    expect([client.request('a'), client.request('b'), client.request('c'), client.request('z')]).toEqual([
      '2',
      '中',
      '',
      '',
    ]);
    pageAt(`${origin}/login/index.html`);
    expect(client.request('a')).toBe('');
  });

  // A function without parameters has a `length` of 0, so it would pass for an empty list if
  // `isNull` did not test for functions first. `{}` has no `length` and counts as a value, and
  // `[0]` counts because it has one item.
  it.each([
    [undefined, true],
    [null, true],
    [0, true],
    ['', true],
    ['  ', true],
    [[], true],
    [false, true],
    ['a', false],
    [[0], false],
    [1, false],
    [{}, false],
    [() => {}, false],
  ])('isNull(%j) is %s', (value, expected) => {
    expect(client.isNull(value)).toBe(expected);
  });
});

describe('module clients', () => {
  // Two clients that define the same names with different values, as the mine tab's and the
  // quick-message clients do.
  const mine = (base: BaseClient) =>
    base.extend({
      path_getNewMessage: `${base.basePath}/GetMyNewMessage.ashx`,
      path_GetBMRY: `${base.basePath}/GetBMRY.ashx`,
      getBMRY: () => 'mine',
      // Takes its address from the caller, whereas the other client's `getMessage` uses its own
      // path. A mix-up of the two would show in the address as well as in `who`.
      getMessage(params: Record<string, any>) {
        return this.ajax({
          url: params.url,
          data: { who: 'mine' },
          success: params.success,
          complete: params.complete,
        });
      },
    });
  const quick = (base: BaseClient) =>
    base.extend({
      path_GetBMRY: `${base.basePath}/GetBMRYForMsg.ashx`,
      path_GetMessage: url('Echo'),
      getBMRY: () => 'quick',
      getMessage(params: Record<string, any>) {
        return this.ajax({
          url: this.path_GetMessage,
          data: { who: 'quick' },
          success: params.success,
          complete: params.complete,
        });
      },
    });

  it.each([
    ['mine first', true],
    ['quick first', false],
  ])('each keeps its own members whatever the load order (%s)', async (_case, mineFirst) => {
    // Only the order of creation changes; both branches return the pair as mine, then quick, so
    // the checks below are the same.
    const [m, q] = mineFirst
      ? (() => {
          const a = mine(client);
          return [a, quick(client)] as const;
        })()
      : (() => {
          const b = quick(client);
          return [mine(client), b] as const;
        })();
    expect(m.path_getNewMessage).toBe(`${origin}/33/GetMyNewMessage.ashx`);
    expect(client.path_getNewMessage).toBe(`${origin}/33/GetNewMessage.ashx`);
    // The quick client defines no `path_getNewMessage`, so it must read the base's value through
    // its prototype, not the one the mine client set.
    expect((q as any).path_getNewMessage).toBe(client.path_getNewMessage);
    expect([m.getBMRY(), q.getBMRY()]).toEqual(['mine', 'quick']);
    expect([m.path_GetBMRY, q.path_GetBMRY]).toEqual([`${origin}/33/GetBMRY.ashx`, `${origin}/33/GetBMRYForMsg.ashx`]);
    expect(m.login).toBe(client.login);
    expect(q.basePath).toBe(client.basePath);
    // `extend` writes to a new object, so the base itself gains nothing.
    expect((client as any).getMessage).toBeUndefined();

    // The address already has a query, so jQuery joins the data with `&` and both fields arrive.
    const viaMine = await run({ url: `${url('Echo')}?to=named` }, (p) => m.getMessage(p));
    expect((viaMine.reply as any).query).toEqual({ to: 'named', who: 'mine' });
    const viaQuick = await run({}, (p) => q.getMessage(p));
    expect((viaQuick.reply as any).query).toEqual({ who: 'quick' });
  });
});
