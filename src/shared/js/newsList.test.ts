/*
 * Runs a NewsList with its own data source and view in the DOM, replacing just the network call
 * and the toast. A test queues its answers in `replies` before calling `make`, because the first
 * request goes out while the list is being built. Each request takes the next answer and is
 * recorded in `sent`, while an answer marked `hold` waits in `held` until the test releases it.
 * The tests then wait a tick and check the addresses, the rows shown, the visible footer part and
 * what local storage holds.
 */
import _ from 'underscore';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import client from '../../main/client';
import NewsList from './newsList';
import Notification from './notification';
import { NETWORK_ERROR } from '../../base/texts';

const MARKUP = `
  <div class="scroller">
    <div class="pulldown"><span class="label">下拉刷新</span></div>
    <ul></ul>
    <button class="loadmore"><span class="label">点击加载更多</span></button>
    <div class="message"></div>
  </div>`;
const TEMPLATE = _.template(
  '<div class="temp-news" data-id="<%- id %>" data-rn="<%- rn %>"><p class="temp-tit"><%- bt %></p></div>',
);

/**
 * `text` goes to the success callback as the raw string, `fail` calls the error callback with
 * status 500, and `hold` parks the success callback in `held`.
 */
type Reply = { text: string } | { fail: true } | { hold: true };
let replies: Reply[];
let sent: { url: string; data: Record<string, unknown>; timeout: unknown; dataType: unknown }[];
let held: ((text: string) => void)[];
const made: NewsList[] = [];

afterEach(() => {
  // `splice(0)` empties `made` while handing over its lists, so a later test does not remove them
  // again.
  for (const list of made.splice(0)) list.remove();
});

beforeEach(() => {
  document.body.innerHTML = '';
  window.localStorage.clear();
  window.localStorage.setItem('zybm', '2000009001');
  replies = [];
  sent = [];
  held = [];
  vi.spyOn(client, 'ajax').mockImplementation(((p: any) => {
    sent.push({ url: p.url, data: p.data, timeout: p.timeout, dataType: p.dataType });
    // A request without a queued answer gets an empty page, which ends the list.
    const reply = replies.shift() ?? { text: '[]' };
    if ('fail' in reply) p.error?.({ status: 500 }, 'error');
    else if ('hold' in reply) held.push((text) => p.success?.(text));
    else p.success?.(reply.text);
  }) as any);
  vi.spyOn(Notification, 'show').mockImplementation((() => ({})) as any);
});

/**
 * The row number runs one ahead of the index: `rows(3, 7)` gives N7 to N9 with `rn` 8 to 10, so it
 * continues exactly where `rows(7)` stopped.
 */
const rows = (n: number, from = 0) =>
  JSON.stringify(
    Array.from({ length: n }, (_v, i) => ({ id: `N${from + i}`, rn: String(from + i + 1), bt: `t${from + i}` })),
  );
/**
 * Real time, well below the 200 ms after which a full load re-measures the list; `remove` clears
 * that timer if it is still pending.
 */
const tick = (ms = 5) => new Promise((r) => setTimeout(r, ms));
const titles = (el: HTMLElement) => [...el.querySelectorAll('.temp-tit')].map((t) => t.textContent);
const shown = (el: HTMLElement, sel: string) => el.querySelector(sel)!.classList.contains('visible');
const toasts = () => vi.mocked(Notification.show).mock.calls.map((c) => (c[0] as any).message);

/**
 * The given options are spread last and replace a default whole: passing `requestParams` drops
 * `type` and `zybm` instead of merging with them.
 */
function make(options: Partial<ConstructorParameters<typeof NewsList>[0]> = {}) {
  const el = document.createElement('div');
  el.id = 'news-list';
  el.className = 'listview';
  el.innerHTML = MARKUP;
  document.body.appendChild(el);
  const onSelect = vi.fn();
  const list = new NewsList({
    el,
    itemTemplate: TEMPLATE,
    url: `${client.basePath}/GetInfoBT.ashx`,
    requestParams: { type: 3, zybm: '2000009001' },
    offlineKey: '2000009001NewsData3',
    readMarks: 'newsListCache',
    onSelect,
    ...options,
  });
  made.push(list);
  return { el, list, onSelect };
}

function tap(target: Element): void {
  const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
  (ev as any)._constructed = true;
  target.dispatchEvent(ev);
}

describe('paging by row number', () => {
  it('asks the plain address, continues after the last row shown, ends only at an empty page, and a pull-down starts over', async () => {
    // Seven rows, three more, an empty page that ends the list, then two rows for the restarted
    // first page.
    replies.push({ text: rows(7) }, { text: rows(3, 7) }, { text: '[]' }, { text: rows(2) });
    const { el, list } = make();
    await tick();
    expect(sent[0]).toMatchObject({ url: `${client.basePath}/GetInfoBT.ashx`, data: { type: 3, zybm: '2000009001' } });
    expect(sent[0]).toMatchObject({ timeout: 5000, dataType: 'text' });
    // `toMatchObject` tolerates extra keys, so the exact key list is what proves that `page` and
    // `pageSize` were deleted.
    expect(Object.keys(sent[0].data)).toEqual(['type', 'zybm']); // no page or size
    expect(shown(el, '.loadmore')).toBe(true); // 7 rows do not end the list
    tap(el.querySelector('.loadmore')!);
    await tick();
    expect(sent[1].url).toBe(`${client.basePath}/GetInfoBT.ashx?rn=7`);
    tap(el.querySelector('.loadmore')!);
    await tick();
    expect(sent[2].url).toBe(`${client.basePath}/GetInfoBT.ashx?rn=10`);
    expect(titles(el)).toHaveLength(10);
    expect(shown(el, '.loadmore')).toBe(false);
    expect(shown(el, '.empty')).toBe(true);
    list.reload();
    await tick();
    expect(sent[3].url).toBe(`${client.basePath}/GetInfoBT.ashx`);
    expect(titles(el)).toEqual(['t0', 't1']);
    // Only the first pages were kept as the offline copy, never the empty last one.
    expect(JSON.parse(window.localStorage.getItem('2000009001NewsData3')!)).toHaveLength(2);
  });

  it('sends page and pageSize 20 when told, with the page growing on each load-more, and encodes the row number', async () => {
    // Left unencoded, the `&` in this row number would cut it off at 5 and add a separate
    // parameter `x`.
    replies.push({ text: JSON.stringify([{ id: 'a', rn: '5&x=1', bt: 'a' }]) }, { text: '[]' });
    const { el } = make({ sendPage: true, requestParams: { mkmc: 'zk' } });
    await tick();
    tap(el.querySelector('.loadmore')!);
    await tick();
    expect(sent.map((s) => s.data)).toEqual([
      { page: 0, pageSize: 20, mkmc: 'zk' },
      { page: 1, pageSize: 20, mkmc: 'zk' },
    ]);
    expect(sent[1].url).toBe(`${client.basePath}/GetInfoBT.ashx?rn=5%26x%3D1`);
  });

  it('a second tap while a load-more is out sends nothing more', async () => {
    replies.push({ text: rows(3) }, { hold: true });
    const { el } = make();
    await tick();
    tap(el.querySelector('.loadmore')!);
    tap(el.querySelector('.loadmore')!);
    // The count can be checked without a tick, as the replaced call records a request at once: the
    // first page and one load-more.
    expect(sent).toHaveLength(2);
    held[0](rows(2, 3));
    await tick();
    expect(titles(el)).toHaveLength(5);
  });

  it('drops a load-more answer that arrives after a pull-down started over', async () => {
    replies.push({ text: rows(3) }, { hold: true }, { text: rows(1, 100) });
    const { el, list } = make();
    await tick();
    tap(el.querySelector('.loadmore')!);
    list.reload();
    await tick();
    // The reload has raised the source's generation, so this answer fails the `current()` check
    // and its two rows are discarded.
    held[0](rows(2, 3));
    await tick();
    expect(titles(el)).toEqual(['t100']);
    // The dropped answer calls neither success nor fail, so the button's loading state has to end
    // through the reload itself.
    expect(el.querySelector('.loadmore')!.classList.contains('loading')).toBe(false);
  });
});

describe('offline', () => {
  // A stored `[]` is still an array and so counts as a copy: it leads to the empty line, whereas a
  // missing copy passes the failure on to the error line.
  it.each([
    ['a stored page of rows', JSON.stringify([{ id: 'x', rn: '1', bt: 'stored' }]), ['stored'], '.loadmore'],
    ['a stored empty page', '[]', [], '.empty'],
    ['no stored page', null, [], '.error'],
  ])('a failed first page with %s: the toast, then that page or the error line', async (_n, stored, expected, part) => {
    if (stored !== null) window.localStorage.setItem('2000009001NewsData3', stored);
    replies.push({ fail: true });
    const { el } = make();
    await tick();
    expect(toasts()).toEqual([NETWORK_ERROR]);
    expect(titles(el)).toEqual(expected);
    expect(shown(el, part)).toBe(true);
  });

  // `<html>` makes the parser throw, while the object parses but is no array; both end in the
  // failure path before anything is saved, so the stored row survives and is shown.
  it.each([
    ['not JSON', '<html>'],
    ['not a list', '{"result":"FAIL"}'],
    ['empty', ''],
  ])('an answer that is %s counts as a failure and replaces no copy', async (_n, text) => {
    window.localStorage.setItem('2000009001NewsData3', JSON.stringify([{ id: 'x', rn: '1', bt: 'stored' }]));
    replies.push({ text });
    const { el } = make();
    await tick();
    expect(toasts()).toEqual([NETWORK_ERROR]);
    expect(titles(el)).toEqual(['stored']);
  });

  it('a failed load-more keeps the rows and the button, uses no copy, and can be tried again', async () => {
    window.localStorage.setItem('2000009001NewsData3', JSON.stringify([{ id: 'x', rn: '1', bt: 'stored' }]));
    // The first answer overwrites the stored copy with t0 and t1; the failed load-more then does
    // not consult the copy, since it is no first page.
    replies.push({ text: rows(2) }, { fail: true }, { text: rows(1, 2) });
    const { el } = make();
    await tick();
    tap(el.querySelector('.loadmore')!);
    await tick();
    expect(titles(el)).toEqual(['t0', 't1']);
    expect(shown(el, '.loadmore')).toBe(true);
    tap(el.querySelector('.loadmore')!);
    await tick();
    // The failure leaves the row number at 2, so the retry asks for the same page again and
    // appends t2 without a gap or a repeat.
    expect(sent[2].url).toMatch(/\?rn=2$/);
    expect(titles(el)).toEqual(['t0', 't1', 't2']);
  });
});

describe('read marks', () => {
  it('greys marked rows after a full load, not rows appended by a load-more, and a tap greys and marks once', async () => {
    // N1 arrives with the full load and N3 with the load-more, so the same stored marks cover both
    // cases.
    window.localStorage.setItem('newsListCache', JSON.stringify([{ id: 'N1' }, { id: 'N3' }]));
    replies.push({ text: rows(2) }, { text: rows(2, 2) });
    const { el, onSelect } = make();
    await tick();
    const colour = () => [...el.querySelectorAll<HTMLElement>('.temp-tit')].map((t) => t.style.color);
    // Grey is read back from the row's inline style; N0 has no mark yet and so has no colour.
    expect(colour()).toEqual(['', 'rgb(204, 204, 204)']);
    tap(el.querySelector('.loadmore')!);
    await tick();
    expect(colour()[3]).toBe(''); // N3 came by a load-more
    tap(el.querySelectorAll('li')[0]);
    // The second tap on N0 must not add a second entry: the marks below hold N0 once, after the
    // two older ones.
    tap(el.querySelectorAll('li')[0]);
    expect(colour()[0]).toBe('rgb(204, 204, 204)');
    expect(JSON.parse(window.localStorage.getItem('newsListCache')!)).toEqual([
      { id: 'N1' },
      { id: 'N3' },
      { id: 'N0' },
    ]);
    expect(onSelect).toHaveBeenCalledWith('N0', expect.any(HTMLElement), expect.anything());
  });

  it('a full local storage neither stops the list nor the tap', async () => {
    replies.push({ text: rows(1) });
    const { el, onSelect } = make();
    // A row's mark is written before `onSelect` is called, so an error escaping from that write
    // would keep the tap from reaching the screen.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await tick();
    tap(el.querySelectorAll('li')[0]);
    expect(onSelect).toHaveBeenCalledOnce();
  });

  it('after the list is removed a late first page is still kept offline but reaches no list', async () => {
    replies.push({ hold: true });
    const { el, list } = make();
    // Removing the list disposes its source, but the request is already out and its callback still
    // works.
    list.remove();
    held[0](rows(4));
    await tick();
    expect(el.querySelectorAll('li')).toHaveLength(0);
    // The copy is saved before the check for a disposed source, so all four rows are stored
    // although none is drawn.
    expect(JSON.parse(window.localStorage.getItem('2000009001NewsData3')!)).toHaveLength(4);
  });
});
