/*
 * Drives List and ExtendableList from their markup tags to the drawn rows, with requests answered
 * from a queue instead of a server. A test compiles a tag, lets the queued answers arrive through
 * flush, then checks the page, the requests sent, and what is kept in memory and local storage.
 * Gestures are imitated by emitting events on the touch scroller or by setting the moved flag in
 * Cache. Lists in different tests share ids and so storage keys, which is why the page and the
 * storage are cleared before each test.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $ } from '../backbone';
// Loaded up front: a list makes its touch scroller once this module is there.
import '../../base/touchScroller';
import Cache from './cache';
import ExtendableList from './extendable-list';
import List, { sizeFix } from './list';
import Store from './store';

type Answer = unknown | Error;

/** `$.ajax` answered from a queue; gives the settings of every request sent. */
function answering(...answers: Answer[]): Record<string, any>[] {
  const sent: Record<string, any>[] = [];
  vi.spyOn($, 'ajax').mockImplementation(((settings: Record<string, any>) => {
    // The parameters are copied at the moment of sending, so later changes to the list's
    // parameters, such as the next page number, can't alter what was recorded.
    sent.push({ ...settings, data: { ...settings.data } });
    const d = $.Deferred();
    const a = answers.shift();
    if (a instanceof Error) d.reject({}, 'error', a.message);
    else d.resolve(a);
    const p = d.promise() as any;
    p.abort = () => undefined;
    return p;
  }) as never);
  return sent;
}

/**
 * Waits for one timer turn, so that the callbacks of requests already answered have run before the
 * checks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The second argument shifts the numbering, so rows(10, 20) gives 案20 to 案29 and pages can be told
 * apart. The cbr value carries a tag to show whether drawing escapes it.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ ah: `案${from + i}`, ay: `AY${from + i}`, cbr: '王<b>' }));

/**
 * The template stands in the document next to the tag, because templates are found by id.
 */
function screen(tag: string): HTMLElement {
  const el = document.createElement('div');
  el.innerHTML = `${tag}<script type="text/template" id="tpl"><span class="ah"><%- ah %></span><i><%= cbr %></i></script>`;
  document.body.append(el);
  return el;
}

function compileOne(tag: string): { list: List; el: HTMLElement } {
  const el = screen(tag);
  const [list] = List.compile(el);
  return { list, el };
}

const texts = (el: Element, selector: string) => Array.from(el.querySelectorAll(selector)).map((e) => e.textContent);

beforeEach(() => {
  document.body.innerHTML = '';
  localStorage.clear();
  vi.useRealTimers();
});
afterEach(() => {
  // The flag lives in Cache and would outlast the test; left at "true", it would make the first
  // tap of the next test clear the flag instead of selecting a row.
  Cache.put('onScrollMove', 'false');
});
// A list's size timer stops itself two ticks after its box has left the page: the file waits for
// that, so that no timer fires once the test page is gone.
afterAll(async () => {
  vi.useRealTimers();
  document.body.innerHTML = '';
  await new Promise((resolve) => setTimeout(resolve, 1200));
});

describe('compiling list tags', () => {
  it('finds nothing in a screen without tags', () => {
    expect(List.compile(screen('<ul><li>x</li></ul>'))).toEqual([]);
    expect(ExtendableList.compile(screen('<div></div>'))).toEqual([]);
  });

  it('builds the box, the list element and the pull-down row, reading attributes in any case', () => {
    answering();
    const { list, el } = compileOne(
      '<list ID="cases" SKIN="grouped" isPullDownRefresh="true" height="300" touchScroll="false"><p>dropped</p></list>',
    );
    const box = el.firstElementChild as HTMLElement;
    expect(box.getAttribute('style')).toBe('height:300px;');
    expect(list.el.id).toBe('cases');
    expect(list.el.getAttribute('data-component')).toBe('list');
    expect(list.el.className).toBe('tavo-list-grouped');
    expect(list.el.querySelector('#PullDownRefresh .pullDownRefreshLable')?.textContent).toBe(
      'Pull down to refresh...',
    );
    expect(el.querySelector('p')).toBeNull();
    // The same 40 px is the distance at which the pull-down cases further down arm.
    expect(list.config.topOffset).toBe(40);
  });
});

describe('pages', () => {
  it.each([
    ['true', 20, 'pullUp'],
    ['true', 19, '无更多相关记录'],
    ['false', 20, '无更多相关记录'],
    [null, 20, null],
  ])('paging %s with a page of %i rows ends with %s', async (paging, n, end) => {
    answering(rows(n));
    const attr = paging === null ? '' : `paging="${paging}"`;
    const { list } = compileOne(
      `<list id="l" url="/rows" pageSize="20" ${attr} touchScroll="false" _itemTemplate="tpl"></list>`,
    );
    await flush();
    const last = list.el.querySelector('ul.contentScroller')!.lastElementChild!;
    // With paging on, a full page of 20 ends in the pull-up row and a short one of 19 in the end
    // text. With paging "false" even a full page gets the end text, and without the attribute the
    // last element is simply a row.
    if (end === 'pullUp')
      expect(last.querySelector('#pullUp .pullUpLabel')?.textContent).toBe('Pull up to load more...');
    else if (end) expect(last.textContent).toBe(end);
    else expect(last.className).toBe('tavo-list-item');
  });

  it('draws rows escaped, numbers them across pages, keeps them in memory and storage', async () => {
    const sent = answering(rows(10), rows(10, 10), rows(10, 20));
    const { list } = compileOne(
      '<list id="l" url="/rows" pageSize="10" paging="true" touchScroll="false" _itemTemplate="tpl" searchkeys="ah,cbr"></list>',
    );
    await flush();
    // The caller sets the page before loading: List, unlike ExtendableList, doesn't advance it
    // after an answer. That is why the stored configuration checked below still says 3.
    list.config.page = 2;
    list.loadNextPage();
    await flush();
    list.config.page = 3;
    list.loadNextPage();
    await flush();
    const items = Array.from(list.el.querySelectorAll('.tavo-list-item'));
    // The index attribute counts across pages, so page 3 begins at 20 after two pages of ten.
    expect(items.slice(20).map((i) => i.getAttribute('index'))).toEqual(
      Array.from({ length: 10 }, (_, i) => String(20 + i)),
    );
    expect(list.el.querySelector('.tavo-list-item i')?.innerHTML).toBe('王&lt;b&gt;');
    expect(items[0].getAttribute('filter-keyword')).toBe('案0 王<b>');
    const memory = Cache.get<any[]>('tavo-list-l')!;
    expect(memory).toHaveLength(30);
    // The index inside a kept row counts within its own page: position 25 is the sixth row of page
    // 3, hence 5.
    expect(memory[25].index).toBe(5);
    // The page size is sent as the text of the attribute; a list without the attribute sends the
    // number 10, as a later test shows.
    expect(sent.map((s) => [s.data.page, s.data.pageSize, s.timeout, s.traditional])).toEqual([
      [1, '10', 20000, true],
      [2, '10', 20000, true],
      [3, '10', 20000, true],
    ]);
    expect(Store.loadObject<any[]>('tavo-list-l')).toHaveLength(30);
    expect(Store.loadObject<any>('tavo-list-l-config')).toMatchObject({
      page: 3,
      el: null,
      elContext: null,
      url: '/rows',
    });
    expect(Store.loadObject<any>('tavo-list-l-params')).toMatchObject({ page: 3, pageSize: '10' });
  });

  it('an empty page 1 leaves only "无相关记录"; a jsonRoot that leads nowhere is an empty page', async () => {
    answering([], { other: 1 });
    const events: string[] = [];
    const { list } = compileOne('<list id="l" url="/rows" paging="true" touchScroll="false"></list>');
    // Handlers added after compiling still see the first page, because the answer's callbacks run
    // only once flush gives way.
    for (const e of ['load', 'drawed', 'loaded']) list.on(e, () => events.push(e));
    await flush();
    expect(texts(list.el, 'ul.contentScroller > li')).toEqual(['无相关记录']);
    // An empty page skips "drawed" here, whereas ExtendableList fires it with an empty array.
    expect(events).toEqual(['load', 'loaded']);
    list.config.jsonRoot = 'data.rows';
    list.reload();
    await flush();
    expect(texts(list.el, 'ul.contentScroller > li')).toEqual(['无相关记录']);
  });

  it('a failed page 2 keeps page 1 and the next pull asks for page 2 again', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const sent = answering(rows(10), new Error('boom'), rows(3, 10));
    const { list } = compileOne('<list id="l" url="/rows" paging="true" touchScroll="false"></list>');
    await flush();
    // The page is raised by hand, as a pull would do. The failure has to take it back from 2 to 1,
    // so that the same step before the next load gives 2 again and not 3, which would skip a page.
    list.config.page += 1;
    list.loadNextPage();
    await flush();
    expect(list.el.querySelectorAll('.tavo-list-item')).toHaveLength(10);
    expect(log).toHaveBeenCalledWith('tavo---list---列表数据加载失败：', 'error', 'boom');
    list.config.page += 1;
    list.loadNextPage();
    await flush();
    expect(sent.map((s) => s.data.page)).toEqual([1, 2, 2]);
    expect(list.el.querySelectorAll('.tavo-list-item')).toHaveLength(13);
  });

  it('setRequestParams with false sends nothing; the next request carries the parameter', async () => {
    const sent = answering(rows(1), rows(1));
    const { list } = compileOne('<list id="l" url="/rows" touchScroll="false"></list>');
    await flush();
    list.setRequestParams({ type: 2 }, false);
    await flush();
    expect(sent).toHaveLength(1);
    list.reload();
    // Read without waiting, since reload sends its request before it returns.
    expect(sent[1].data).toEqual({ page: 1, pageSize: 10, type: 2 });
  });

  it('without url sends nothing and the reload callback does not run', () => {
    const sent = answering();
    const { list } = compileOne('<list id="l" touchScroll="false"></list>');
    const done = vi.fn();
    list.reload(done);
    expect(sent).toEqual([]);
    expect(done).not.toHaveBeenCalled();
    // No loading indicator may be left behind, because no answer would ever come to hide it.
    expect(document.querySelector('.tavo-flight-loader')).toBeNull();
  });
});

describe('pull gestures', () => {
  /** A list on its touch scroller with the pull-down row and a first page ending in the pull-up row. */
  async function pulled(...answers: Answer[]) {
    const sent = answering(rows(10), ...answers);
    const { list } = compileOne('<list id="l" url="/rows" paging="true" isPullDownRefresh="true"></list>');
    // The scroller is created asynchronously, so the helper waits for it and then for the first
    // page. Only after that is the lowest scroll position read, as the pull-up cases measure from
    // it.
    await vi.waitUntil(() => list.scroller, { timeout: 10000 });
    await flush();
    const scroller = list.scroller!;
    const move = (...ys: number[]) => {
      for (const y of ys) scroller.emit('scroll', { x: 0, y });
    };
    // Letting go is two events in this order: the finger leaves, then the scrolling comes to rest.
    const letGo = () => {
      scroller.emit('touchEnd', { x: 0, y: 0 });
      scroller.emit('scrollEnd', { x: 0, y: 0 });
    };
    const label = (sel: string) => list.el.querySelector(sel)?.textContent;
    return { list, sent, move, letGo, label, lowest: scroller.maxScrollY };
  }

  // Moves of one drag: the pull-down row's label after them, and whether letting go reloads.
  it.each([
    ['never past 40 px', [10, 39], 'Pull down to refresh...', false],
    ['past 40 px', [20, 41], 'Release to reload...', true],
    ['exactly 40 px after past it stays armed', [45, 40], 'Release to reload...', true],
    ['back short of 40 px disarms', [45, 39], 'Pull down to reload...', false],
    ['back to the top disarms too', [45, 0], 'Pull down to reload...', false],
  ])('pull-down %s', async (_name, ys, text, reloads) => {
    // An answer for a reload is queued in every case, but only the armed ones use it. Arming takes
    // more than 40 px, yet once armed the row stays so at exactly 40: 45 then 40 reloads, 45 then
    // 39 doesn't. The wording also tells a row that was disarmed ("reload") from one that never
    // armed ("refresh").
    const { sent, move, letGo, label } = await pulled(rows(10));
    move(...ys);
    expect(label('.pullDownRefreshLable')).toBe(text);
    letGo();
    await flush();
    expect(sent.map((s) => s.data.page)).toEqual(reloads ? [1, 1] : [1]);
    if (reloads) expect(label('.pullDownRefreshLable')).toBe('Pull down to refresh...');
  });

  it('pull-up arms 5 px past the end, disarms 5 px short of it, and loads the next page once', async () => {
    const { list, sent, move, letGo, label, lowest } = await pulled(rows(10, 10));
    // The second move lies between the two limits: 6 px past the end arms the row, and 2 px past
    // it neither disarms it nor changes its class.
    move(lowest - 6, lowest - 2);
    expect(list.el.querySelector('#pullUp')!.className).toBe('flip');
    move(lowest + 6);
    expect(label('.pullUpLabel')).toBe('Pull up to load more...');
    letGo();
    // Still only the first page's request: letting go of a disarmed row loads nothing.
    expect(sent).toHaveLength(1);
    move(lowest - 6);
    expect(label('.pullUpLabel')).toBe('Release to refresh...');
    letGo();
    // Letting go again without a new move must not send another request, hence pages 1 and 2 only.
    letGo();
    await flush();
    expect(sent.map((s) => s.data.page)).toEqual([1, 2]);
    expect(list.el.querySelectorAll('.tavo-list-item')).toHaveLength(20);
    // The new page's row starts at rest and arms again.
    move(lowest - 6);
    expect(label('.pullUpLabel')).toBe('Release to refresh...');
  });
});

describe('taps, filter, storage', () => {
  it('a tap after a move only clears the flag; an input in a row selects nothing', async () => {
    answering([
      { ah: 'A', cbr: '' },
      { ah: 'B', cbr: '' },
    ]);
    const { list } = compileOne('<list id="l" url="/rows" touchScroll="false" _itemTemplate="tpl"></list>');
    await flush();
    list.el.querySelector('.tavo-list-item i')!.innerHTML = '<input>';
    const selected: unknown[] = [];
    list.on('List:select', (_l: unknown, data: unknown, index: unknown) => selected.push(['List:select', data, index]));
    list.on('select', (_l: unknown, s: { index: string }) => selected.push(['select', s.index]));
    // Stands for a drag that has just ended. The first tap is used up clearing the flag, and only
    // the second one selects.
    Cache.put('onScrollMove', 'true');
    const second = list.el.querySelectorAll<HTMLElement>('.tavo-list-item')[1];
    second.click();
    expect(selected).toEqual([]);
    expect(Cache.get('onScrollMove')).toBe('false');
    second.click();
    // One tap fires both events. The row's own index is a number, while the index taken from the
    // element is text.
    expect(selected).toEqual([
      ['List:select', { ah: 'B', cbr: '', index: 1 }, '1'],
      ['select', '1'],
    ]);
    list.el.querySelector('input')!.click();
    // Still the two events of the earlier tap: the click on the input bubbles up to its row but
    // selects nothing.
    expect(selected).toHaveLength(2);
  });

  it('filters by keyword in lower case and shows every row for an empty text', async () => {
    answering([
      { ah: 'ZHANG', cbr: 'x' },
      { ah: 'li', cbr: 'Zh' },
      { ah: 'wang', cbr: 'y' },
    ]);
    const { list } = compileOne('<list id="l" url="/rows" touchScroll="false" searchkeys="ah,cbr"></list>');
    await flush();
    const shown = () =>
      Array.from(list.el.querySelectorAll<HTMLElement>('.tavo-list-item'))
        .filter((r) => r.style.display !== 'none')
        .map((r) => r.getAttribute('index'));
    // "ZH" matches "ZHANG" in one field of the first row and "Zh" in the other field of the
    // second, so the case of both the search text and the keywords is ignored.
    list.filterChildren('ZH');
    expect(shown()).toEqual(['0', '1']);
    list.filterChildren('');
    expect(shown()).toEqual(['0', '1', '2']);
  });

  it('after reload and before its answer no state is stored and the old rows still show', async () => {
    answering(rows(2));
    const { list } = compileOne('<list id="l" url="/rows" touchScroll="false"></list>');
    await flush();
    expect(list.isExistStoreData('l')).toBe(true);
    // This promise never settles, which holds the list in the moment between sending the request
    // and receiving its answer.
    vi.mocked($.ajax).mockImplementation((() => Object.assign($.Deferred().promise(), { abort() {} })) as never);
    list.reload();
    expect(list.isExistStoreData('l')).toBe(false);
    // The key is kept and holds a JSON null, so a check for stored data has to look at the value
    // and not just at the key.
    expect(localStorage.getItem('tavo-list-l')).toBe('null');
    expect(list.el.querySelectorAll('.tavo-list-item')).toHaveLength(2);
  });

  it('restores from storage: stored parameters win over given ones, a given address replaces the stored', async () => {
    answering(rows(3), rows(3));
    const first = compileOne('<list id="l" url="/rows" touchScroll="false" _itemTemplate="tpl"></list>');
    first.list.setRequestParams({ court: '一中' }, false);
    first.list.reload();
    await flush();
    // The first list leaves the page before the second is compiled, so that its ids, the
    // template's among them, are not there twice. What it stored stays behind for the second list.
    first.el.remove();
    const sent = answering();
    const { list } = compileOne('<list id="l" autoLoad="false" touchScroll="false" _itemTemplate="tpl"></list>');
    list.loadListByStoreData('/other', { court: '二中', extra: 1 });
    // The rows come from storage alone: automatic loading is off and restoring sends no request.
    expect(sent).toEqual([]);
    expect(texts(list.el, '.ah')).toEqual(['案0', '案1', '案2']);
    // The stored court wins over the given one, while a parameter that storage doesn't hold, such
    // as extra, is added.
    expect(list.requestParams).toMatchObject({ court: '一中', extra: 1 });
    expect(list.config.url).toBe('/other');
  });
});

describe('the size fix', () => {
  it('takes the given height plus additionHeight, else the window below the box', () => {
    const box = document.createElement('div');
    document.body.append(box);
    vi.spyOn(box, 'getBoundingClientRect').mockReturnValue({ top: 100 } as DOMRect);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(640);
    sizeFix(box, { height: '300', additionHeight: '-20' });
    // 300 plus -20 gives 280; without a height the box takes what the window leaves below it, 640
    // - 100 = 540.
    expect(box.style.height).toBe('280px');
    sizeFix(box, {});
    expect(box.style.height).toBe('540px');
    expect(document.documentElement.style.minHeight).toBe('100px');
  });
});

describe('the extendable list', () => {
  function extendable(attrs: string): { list: ExtendableList; el: HTMLElement } {
    const el = document.createElement('div');
    el.innerHTML = `<extendablelist id="x" url="/rows" touchScroll="false" ${attrs}></extendablelist>`;
    document.body.insertAdjacentHTML(
      'beforeend',
      '<script type="text/template" id="rowTpl"><b><%- ah %></b></script><script type="text/template" id="subTpl"><i><%= mc %></i></script>',
    );
    document.body.append(el);
    const [list] = ExtendableList.compile(el);
    return { list, el };
  }
  // Rows carry one, two or three sub-rows in turn, counted from the start of their page: row 0 has
  // one, row 1 two and row 2 three.
  const withParties = (n: number, from = 0) =>
    rows(n, from).map((r, i) => ({ ...r, dsr: Array.from({ length: (i % 3) + 1 }, (_, j) => ({ mc: `<p>${j}` })) }));

  it.each([
    [10, true],
    [9, false],
    [11, false],
  ])('a page of %i rows ends with "更多..": %s', async (n, more) => {
    answering(withParties(n));
    const { list } = extendable('paging="true" pageSize="10" _itemTemplate="rowTpl"');
    await flush();
    expect(list.el.querySelector('#x-more')?.textContent ?? null).toBe(more ? '更多...' : null);
  });

  it('opens one block at a time, reports the sub-rows, and pages by "更多..."', async () => {
    const sent = answering(withParties(10), new Error('x'), withParties(4, 10));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { list } = extendable(
      'paging="true" pageSize="10" _itemTemplate="rowTpl" _extendableTemplate="subTpl" extendRoot="dsr"',
    );
    await flush();
    const events: unknown[] = [];
    list.on('ExtendableList:extend', (_l: unknown, data: unknown[], index: string) =>
      events.push([index, data.length]),
    );
    const rowAt = (i: number) => list.el.querySelectorAll<HTMLElement>('.tavo-list-item')[i];
    const blockAt = (i: number) => list.el.querySelectorAll<HTMLElement>('.tavo-extend-view')[i];
    expect(blockAt(2).querySelectorAll('i')).toHaveLength(3);
    expect(blockAt(2).querySelector('i')?.innerHTML).toBe('&lt;p&gt;0');
    // ExtendableList doesn't consult this flag, so the tap that follows opens the block at once.
    Cache.put('onScrollMove', 'true');
    rowAt(2).click();
    expect(blockAt(2).classList.contains('extended')).toBe(true);
    rowAt(1).click();
    expect(blockAt(2).style.display).toBe('none');
    expect(blockAt(1).style.display).toBe('');
    rowAt(1).click();
    expect(blockAt(1).style.display).toBe('none');
    // The tap that closed row 1 is reported as well, which is why its entry appears twice.
    expect(events).toEqual([
      ['2', 3],
      ['1', 2],
      ['1', 2],
    ]);
    list.el.querySelector<HTMLElement>('#x-more')!.click();
    await flush();
    // The first tap's request failed, so the "更多..." row is still there and the page number
    // unchanged. This tap asks for page 2 again, and its four rows bring the total to 14.
    list.el.querySelector<HTMLElement>('#x-more')!.click();
    await flush();
    expect(sent.map((s) => s.data.page)).toEqual([1, 2, 2]);
    expect(list.el.querySelectorAll('.tavo-list-item')).toHaveLength(14);
    expect(rowAt(13).getAttribute('index')).toBe('13');
  });

  it('an empty page 1 empties the list without a message and counts the page', async () => {
    answering([]);
    const { list } = extendable('');
    const drawn = vi.fn();
    list.on('drawed', drawn);
    await flush();
    // Neither a message row nor a "更多..." row may remain, so no li at all is expected.
    expect(list.el.querySelectorAll('li')).toHaveLength(0);
    expect(drawn).toHaveBeenCalledWith(list, []);
    // Even an empty answer counts as a drawn page, which moves the number from 1 to 2.
    expect(list.config.page).toBe(2);
  });
});
