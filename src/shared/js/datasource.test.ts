/*
 * Checks AppDataSource and storedPageKey against a mocked client.ajax. Each test queues answers in
 * replies, loads pages through source and load, then looks at the callbacks, the toast, the data
 * sent or what local storage kept. beforeEach empties storage, body and both arrays, so kept pages
 * pass between loads of one test but not between tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import client from '../../main/client';
import AppDataSource, { storedPageKey } from './datasource';
import Notification from './notification';
import { NETWORK_ERROR } from '../../base/texts';

type Reply = { rows: unknown } | { fail: true };

/**
 * Answers are taken from the front, one per request; once the array is empty a request is answered
 * with an empty list.
 */
let replies: Reply[];
let sent: { url?: string; data: Record<string, unknown> }[];

beforeEach(() => {
  window.localStorage.clear();
  window.localStorage.setItem('zybm', '2000009001');
  document.body.innerHTML = '';
  replies = [];
  sent = [];
  vi.spyOn(client, 'ajax').mockImplementation(((params: any) => {
    sent.push({ url: params.url, data: params.data });
    const reply = replies.shift() ?? { rows: [] };
    if ('fail' in reply) params.error?.({ status: 500 }, 'error');
    else params.success?.(reply.rows);
  }) as any);
  vi.spyOn(Notification, 'show').mockImplementation((() => ({})) as any);
});

const url = (name: string) => `${client.basePath}/${name}.ashx`;
const rows = (n: number) =>
  Array.from({ length: n }, (_v, i) => ({ id: `r${i}`, sj: '2026-12-28 09:00', nr: `n${i}` }));

function source(name: string, params: Record<string, unknown> = { zybm: '2000009001' }) {
  return new AppDataSource({
    storage: 'none',
    identifier: name,
    url: url(name),
    pageParam: 'page',
    requestParams: params,
  });
}

/**
 * Turns the two callbacks of loadData into one promise that resolves on failure too, with the
 * failure arguments gathered so that they can be counted.
 */
function load(ds: AppDataSource, page = 0) {
  return new Promise<{ ok: boolean; rows?: any[]; finished?: boolean; failure?: unknown[] }>((resolve) =>
    ds.loadData(
      page,
      20,
      (r, finished) => resolve({ ok: true, rows: r, finished }),
      (...failure) => resolve({ ok: false, failure }),
    ),
  );
}

describe('paging', () => {
  it.each([
    [19, true],
    [20, false],
    [0, true],
    [25, false],
  ])('a first page of %i rows finished: %s (the rule is 20 rows, whatever the page size)', async (n, finished) => {
    replies.push({ rows: rows(n) });
    const ds = source('MyConcern');
    // The size asked here is 10 while load uses 20. With 19 rows a rule that went by the page size
    // would see a full page, yet finished must be true because 19 is below LAST_PAGE_BELOW.
    const got = await new Promise<boolean | undefined>((resolve) =>
      ds.loadData(
        0,
        10,
        (_r, f) => resolve(f),
        () => {},
      ),
    );
    expect(got).toBe(finished);
    expect(sent[0].data).toEqual({ page: 0, zybm: '2000009001' }); // no page size goes out
  });
});

describe('failures and the kept page', () => {
  it('a failed GetMessage after a good one shows "网络异常" and the kept rows, without failing the list', async () => {
    // 19 rows: served fresh they end the list; served from the kept page the 20-row rule does not apply.
    replies.push({ rows: rows(19) }, { fail: true });
    const ds = source('GetMessage');
    const first = await load(ds);
    expect(first).toMatchObject({ ok: true, finished: true });
    expect(JSON.parse(window.localStorage.getItem('2000009001GetMessageData')!)).toHaveLength(19);
    ds.clear();
    const again = await load(ds);
    expect(Notification.show).toHaveBeenCalledWith({ type: 'error', message: NETWORK_ERROR });
    expect(again).toMatchObject({ ok: true, finished: false });
    expect(again.rows).toHaveLength(19);
  });

  it("keeps GetMessage pages per requested colleague: one colleague's page is never served as another's", async () => {
    // The first colleague's 3 rows are kept under a key ending in :2100009001. The second load
    // looks under the key for 2200009001, where nothing is kept, so it fails outright; the third
    // looks under the first key and gets the 3 rows back.
    replies.push({ rows: rows(3) }, { fail: true }, { fail: true });
    await load(source('GetMessage', { zybm: '2100009001' }));
    expect(window.localStorage.getItem('2000009001GetMessageData:2100009001')).not.toBeNull();
    const other = await load(source('GetMessage', { zybm: '2200009001' }));
    expect(other.ok).toBe(false);
    const same = await load(source('GetMessage', { zybm: '2100009001' }));
    expect(same.rows).toHaveLength(3);
  });

  // The last column is the number of failure arguments: a failed request passes on xhr and status,
  // while a null answer or one that is no list calls fallBack with an empty array.
  it.each([
    ['a failed request', { fail: true } as Reply, 2],
    ['a null answer', { rows: null } as Reply, 0],
    ['an answer that is no list', { rows: { result: 'FAIL' } } as Reply, 0],
  ])('%s of a handler without a kept page: toast, then the failure path', async (_name, reply, args) => {
    replies.push(reply);
    const matters = document.createElement('div');
    matters.id = 'matters-list';
    matters.className = 'pulleddown';
    matters.innerHTML = '<div class="pull loading"></div>';
    document.body.appendChild(matters);
    const got = await load(source('MyConcern'));
    expect(Notification.show).toHaveBeenCalledWith({ type: 'error', message: NETWORK_ERROR });
    expect(got.ok).toBe(false);
    expect(got.failure).toHaveLength(args);
    expect(matters.style.height).toBe('auto');
    expect(matters.className).toBe('');
    expect(matters.querySelector('.loading')).toBeNull();
  });

  it('an empty kept page is served as a page and ends the list', async () => {
    // The null answer sends the second load to the kept page. An empty array still passes the
    // Array.isArray test in fallBack, so it counts as a kept page and not as none.
    replies.push({ rows: [] }, { rows: null });
    await load(source('GetMessageWeek'));
    const got = await load(source('GetMessageWeek'));
    expect(got).toEqual({ ok: true, rows: [], finished: true });
  });

  it('a failure in the middle of paging serves no kept page (it would repeat the first page)', async () => {
    replies.push({ rows: rows(20) }, { fail: true });
    const ds = source('GetMessage');
    await load(ds, 0);
    // Page 1 gets no storage key, so the 20 rows kept from page 0 are left alone and the load
    // fails after the toast.
    const more = await load(ds, 1);
    expect(more.ok).toBe(false);
    expect(Notification.show).toHaveBeenCalledOnce();
  });
});

describe('kept page keys', () => {
  // Type 5 has no entry in CLASS_MESSAGE_KEYS and the last two handlers have no case in the
  // switch, so none of them gets a key. Asking GetMessage for the user's own code gives the plain
  // key without a colon part.
  it.each([
    ['GetClassMessage', { type: '1' }, '2000009001GetClassMessageWorkData'],
    ['GetClassMessage', { type: '4' }, '2000009001GetClassMessageOtherData'],
    ['GetClassMessage', { type: '5' }, undefined],
    ['GetMessage', { zybm: '2000009001' }, '2000009001GetMessageData'],
    ['GetMessageDay', { date: '2026/12/28' }, '2000009001GetMessageDayData'],
    ['GetMyMessageNew', {}, undefined],
    ['MyConcern', {}, undefined],
  ])('%s %j -> %s', (name, params, key) => {
    expect(storedPageKey(url(name), params)).toBe(key);
  });

  it('an address with a query, or of another server, has no kept page', () => {
    expect(storedPageKey(`${url('GetMessage')}?rn=3`, {})).toBeUndefined();
    expect(storedPageKey('http://elsewhere/33/GetMessage.ashx', {})).toBeUndefined();
  });
});
