/*
 * Drives whole list views in the page's DOM: loading and paging, pull gestures, editing, restoring
 * a saved state, and the news variant. A test queues answers on a scripted source, builds a list,
 * waits a timer tick for rows and events, then taps or emits scroll positions on the list's
 * scroller. Results are read from classes, texts and the requests the source recorded. Held
 * answers stay back until the test releases them, which puts overlapping loads in a chosen order.
 * Lists go into a shared array that is emptied after each test.
 */
import _ from 'underscore';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageFail } from './DataSource';
import DataSource from './DataSource';
import ListView from './ListView';
import newsListView from './newsListView';
import { LOAD_FAILED, LOADING, NO_DATA } from '../../base/texts';

/**
 * It has a load-more button but no pull-up, which the pull-up test adds by hand. The message
 * element is empty here, so the `.empty` and `.error` lines the tests look for come from the list
 * itself.
 */
const MARKUP = `
  <div class="scroller">
    <div class="pulldown"><span class="icon"></span><span class="label">下拉刷新</span></div>
    <ul></ul>
    <button class="loadmore"><span class="label">点击加载更多</span><span class="icon"></span></button>
    <div class="message"></div>
  </div>`;

type Answer = { rows: any[]; held?: boolean } | { fail: true };

/** A data source whose pages are answered from a script, at once or when the test lets them go. */
class ScriptedSource extends DataSource {
  declare answers: Answer[];
  declare asked: Record<string, unknown>[];
  /**
   * This class does not set `rn` or `loadmore`; the news tests expect them on the source after a
   * load-more and gone again after a pull-down.
   */
  declare rn?: string;
  declare loadmore?: boolean;
  /** The answers marked `held`, each let go by the test. */
  declare held: (() => void)[];
  /**
   * Called from the base constructor, before `makeList` can push answers; the `declare` fields
   * have no initialisers that could undo it afterwards.
   */
  initialize(): void {
    this.answers = [];
    this.asked = [];
    this.held = [];
  }
  ajaxLoadData(request: { data: Record<string, unknown>; success: (a: unknown) => void; fail: PageFail }): void {
    // Recorded before the answer is looked at, so a held or failing request counts as asked too.
    this.asked.push(request.data);
    // A used-up script answers with an empty page, which finishes the source.
    const answer = this.answers.shift() ?? { rows: [] };
    if ('fail' in answer) request.fail('boom');
    else if (answer.held) this.held.push(() => request.success(answer.rows));
    else request.success(answer.rows);
  }
}

/**
 * `rn` counts from one while `id` counts from zero: `rows(20, 20)` gives ids 20 to 39 and `rn` 21
 * to 40.
 */
function rows(n: number, from = 0) {
  return Array.from({ length: n }, (_v, i) => ({ id: from + i, nr: `row ${from + i}`, rn: from + i + 1 }));
}

const tick = (ms = 5) => new Promise((r) => setTimeout(r, ms));

/** Every list a test builds, removed after it: no list's timer outlives its test's page. */
const built: ListView[] = [];

function makeList(answers: Answer[], Cls: typeof ListView = ListView, template = '<p class="nr"><%- nr %></p>') {
  const el = document.createElement('div');
  el.className = 'listview';
  el.innerHTML = MARKUP;
  document.body.appendChild(el);
  const dataSource = new ScriptedSource({ storage: 'none', identifier: 't' }) as ScriptedSource;
  dataSource.answers.push(...answers);
  const list = new Cls({ id: '#t', el, itemTemplate: _.template(template), dataSource } as any);
  built.push(list);
  // The listeners are attached after construction and still see the first `load`, because the list
  // raises it on a later tick.
  const events: string[] = [];
  list.on('load', () => events.push('load'));
  list.on('error', () => events.push('error'));
  return { el, list, dataSource, events };
}

/** A tap as the touch scroller hands it on: its own click event. */
function tap(target: Element): void {
  const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
  // Set after construction because the event's constructor takes no such option.
  (ev as any)._constructed = true;
  target.dispatchEvent(ev);
}

const visible = (el: HTMLElement, sel: string) => el.querySelector(sel)!.classList.contains('visible');
/**
 * Reads only rows that contain an `.nr` element, so its length can be smaller than the number of
 * `li`.
 */
const texts = (el: HTMLElement) => [...el.querySelectorAll('ul > li .nr')].map((n) => n.textContent);

beforeEach(() => {
  document.body.innerHTML = '';
  window.sessionStorage.clear();
});
afterEach(() => {
  // Runs before the next `beforeEach` clears the body, so each list is removed while its element
  // is still in the page.
  for (const list of built.splice(0)) list.remove();
  vi.useRealTimers();
});

describe('ListView loads', () => {
  it('an empty finished first page shows NO_DATA, no load-more, and still reaches a listener attached after construction', async () => {
    const { el, events } = makeList([{ rows: [] }]);
    expect(events).toEqual([]); // raised on a later tick, even though the source answered at once
    await tick();
    expect(events).toEqual(['load']);
    expect(visible(el, '.message')).toBe(true);
    expect(visible(el, '.empty')).toBe(true);
    expect(el.querySelector('.empty')!.textContent).toBe(NO_DATA);
    expect(visible(el, '.error')).toBe(false);
    expect(visible(el, '.loadmore')).toBe(false);
    // The list keeps `withpulldown` for having a pull-down part at all, while `pulleddown` lasts
    // only as long as a reload is pending.
    expect(el.classList.contains('withpulldown')).toBe(true);
    expect(el.classList.contains('pulleddown')).toBe(false);
  });

  it('pages on with load-more and ends with NO_DATA under the rows', async () => {
    const { el, list, dataSource, events } = makeList([{ rows: rows(20) }, { rows: rows(20, 20) }, { rows: [] }]);
    await tick();
    expect(texts(el)).toHaveLength(20);
    expect(visible(el, '.loadmore')).toBe(true);
    tap(el.querySelector<HTMLElement>('.loadmore')!);
    await tick();
    expect(list.page).toBe(1);
    // The first load asks page 0 and the tap asks the page after it, 0 + 1.
    expect(dataSource.asked.map((d) => d.page)).toEqual([0, 1]);
    expect(texts(el)).toHaveLength(40);
    tap(el.querySelector<HTMLElement>('.loadmore')!);
    await tick();
    // The third answer is empty and finishes the source: the button goes, the message appears and
    // the 40 rows stay.
    expect(visible(el, '.loadmore')).toBe(false);
    expect(visible(el, '.empty')).toBe(true);
    expect(texts(el)).toHaveLength(40);
    expect(events).toEqual(['load', 'load', 'load']);
  });

  it('a failed reload keeps the old rows, shows LOAD_FAILED and raises error, not load', async () => {
    const { el, list, events } = makeList([{ rows: rows(3) }, { fail: true }]);
    await tick();
    list.reloadData();
    await tick();
    expect(texts(el)).toEqual(['row 0', 'row 1', 'row 2']);
    expect(visible(el, '.error')).toBe(true);
    expect(el.querySelector('.error')!.textContent).toBe(LOAD_FAILED);
    expect(visible(el, '.empty')).toBe(false);
    // The failed reload raises `error` in place of a second `load`.
    expect(events).toEqual(['load', 'error']);
  });

  it('a failed load-more leaves the page, shows no message and raises load', async () => {
    const { el, list, events } = makeList([{ rows: rows(20) }, { fail: true }]);
    await tick();
    tap(el.querySelector<HTMLElement>('.loadmore')!);
    await tick();
    // The page number names the last page that arrived, so a failed request for page 1 leaves it
    // at 0.
    expect(list.page).toBe(0);
    expect(el.querySelector('.loadmore')!.classList.contains('loading')).toBe(false);
    expect(visible(el, '.message')).toBe(false);
    // The second `load` belongs to the failed load-more; `error` is kept for a failed reload.
    expect(events).toEqual(['load', 'load']);
  });

  it('a load-more tapped again while its page loads asks that page once', async () => {
    const { el, list, dataSource, events } = makeList([{ rows: rows(20) }, { rows: rows(7, 20), held: true }]);
    await tick();
    const more = el.querySelector<HTMLElement>('.loadmore')!;
    tap(more);
    // The answer is held, so the request is still out when the second tap comes, however long this
    // waits.
    await tick(15);
    tap(more);
    expect(more.classList.contains('loading')).toBe(true);
    // `splice(0)` empties the queue while its entries run, so no answer is released twice.
    for (const release of dataSource.held.splice(0)) release();
    await tick();
    expect(dataSource.asked.map((d) => d.page)).toEqual([0, 1]);
    // 20 + 7 rows; a second request would have shown up in `asked`.
    expect(texts(el)).toHaveLength(27);
    expect(list.page).toBe(1);
    expect(more.classList.contains('loading')).toBe(false);
    expect(events).toEqual(['load', 'load']);
  });

  it("a reload that starts while a load-more is out drops that load-more's late rows", async () => {
    const { el, list, dataSource, events } = makeList([
      { rows: rows(20) },
      { rows: rows(20, 20), held: true },
      { rows: rows(5, 100) },
    ]);
    await tick();
    const more = el.querySelector<HTMLElement>('.loadmore')!;
    tap(more);
    // Answers are handed out in the order of the requests: the held page went to the load-more, so
    // this reload gets the five rows from 100 on.
    list.reloadData();
    expect(more.classList.contains('loading')).toBe(false);
    await tick();
    // The late answer still reaches the source's success callback; the list has to recognise it as
    // belonging to the replaced load.
    for (const release of dataSource.held.splice(0)) release();
    await tick();
    expect(texts(el)).toEqual(['row 100', 'row 101', 'row 102', 'row 103', 'row 104']);
    expect(list.page).toBe(0);
    // One for the first load and one for the reload; the dropped load-more raises none.
    expect(events).toEqual(['load', 'load']);
    // The list pages on from the reloaded rows.
    tap(more);
    await tick();
    // The script is used up, so this request gets an empty page, and the page number rises all the
    // same.
    expect(list.page).toBe(1);
  });

  it('shows a pending reload in the pull-down part and on the list, and reset hides both messages', async () => {
    // An empty page, a failure and a held page, so that the list passes through each of its
    // message states and then a reload that stays pending.
    const { el, list, dataSource } = makeList([{ rows: [] }, { fail: true }, { rows: rows(2), held: true }]);
    await tick();
    list.reloadData();
    await tick();
    // The failure line replaces the line left by the empty first page.
    expect(visible(el, '.empty')).toBe(false);
    expect(visible(el, '.error')).toBe(true);
    // Both lines at once, as a failed reload under an earlier empty answer could leave them.
    el.querySelector('.empty')!.classList.add('visible');
    list.reset();
    expect(['.message', '.empty', '.error'].map((sel) => visible(el, sel))).toEqual([false, false, false]);

    list.reloadData();
    const pull = el.querySelector('.pulldown')!;
    // A reload started from code shows the same pending state as one started by pulling.
    expect(el.classList.contains('pulleddown')).toBe(true);
    expect(pull.classList.contains('loading')).toBe(true);
    expect(pull.querySelector('.label')!.textContent).toBe(LOADING);
    await tick();
    // Still loading a tick later, since the state ends with the answer and not with a timer.
    expect(pull.classList.contains('loading')).toBe(true);
    for (const release of dataSource.held.splice(0)) release();
    await tick();
    expect(el.classList.contains('pulleddown')).toBe(false);
    expect(pull.classList.contains('loading')).toBe(false);
    expect(pull.querySelector('.label')!.textContent).toBe('下拉刷新...');
    expect(texts(el)).toEqual(['row 0', 'row 1']);
  });

  it('rows whose template markup leaks out of its row are drawn one by one, each in its own row', async () => {
    // The template closes its row and opens another. Joined into one piece of markup, three
    // records would give six `li`, so the expected three show that each record is drawn into a row
    // of its own.
    const { el, list } = makeList([{ rows: rows(3) }], ListView, '<p class="nr"><%- nr %></p></li><li class="stray">');
    await tick();
    expect(list.subviews).toHaveLength(3);
    expect(el.querySelectorAll('ul > li')).toHaveLength(3);
    expect(texts(el)).toEqual(['row 0', 'row 1', 'row 2']);
  });

  it('a record lacking a field the template names still gives a row, and nothing throws', async () => {
    // Underscore's template throws a ReferenceError for a name the record lacks, and a null record
    // lacks them all.
    const { el } = makeList([{ rows: [{ id: 1, nr: 'a' }, { id: 2 }, null, { id: 3, nr: '<b>x</b>' }] }]);
    await tick();
    expect(el.querySelectorAll('ul > li')).toHaveLength(4);
    // Four rows but two texts: the records without `nr` give rows that hold no `.nr` element.
    expect(texts(el)).toEqual(['a', '<b>x</b>']);
    // `<%-` escapes the value, so the markup in the record shows as text and creates no element.
    expect(el.querySelector('ul b')).toBeNull();
  });
});

describe('ListView pull tracking', () => {
  // Position reports of one drag, then its release: does it reload?
  const cases: [string, number[], boolean, string][] = [
    ['never beyond 30 px', [5, 20, 29], false, '下拉刷新'],
    ['beyond 30 px', [10, 31, 45], true, '释放更新'],
    ['exactly 30 px after beyond leaves it armed', [45, 30], true, '释放更新'],
    ['exactly 30 px from below does not arm', [10, 30], false, '下拉刷新'],
    ['back between 0 and 30 px undoes it', [45, 12], false, '下拉刷新'],
    ['back to 0 or past the top changes nothing', [45, 0, -8], true, '释放更新'],
  ];
  // In the case [45, 12], 45 is past 30 and arms the reload, then 12 lies between 0 and 30 and
  // disarms it, so the release asks nothing. In [45, 0, -8] the last two positions are not between
  // 0 and 30, so the pull stays armed.
  it.each(cases)('%s', async (_name, ys, reloads, label) => {
    const { el, list, dataSource } = makeList([{ rows: rows(2) }, { rows: rows(2) }]);
    await tick();
    for (const y of ys) list.touchScroller.emit('scroll', { x: 0, y });
    expect(el.querySelector('.pulldown .label')!.textContent).toBe(label);
    // The release reports position 0 in each case, so the outcome rests on what the earlier
    // reports armed.
    list.touchScroller.emit('scrollEnd', { x: 0, y: 0 });
    // Checked without a tick: the request goes out during the `scrollEnd` event. The first load
    // accounts for one entry.
    expect(dataSource.asked).toHaveLength(reloads ? 2 : 1);
    if (reloads) expect(el.querySelector('.pulldown')!.classList.contains('flip')).toBe(false);
  });

  it('arms a pull-up past 30 px beyond the end and calls onPullUp at scroll end', async () => {
    const { el, list } = makeList([{ rows: rows(2) }]);
    el.querySelector('.scroller')!.insertAdjacentHTML(
      'beforeend',
      '<div class="pullup"><span class="icon"></span><span class="label">上拉刷新</span></div>',
    );
    // The part was inserted after construction, so the list has to be pointed at it by hand.
    list.pullUpEl = list.$('.pullup').first();
    const onPullUp = vi.fn();
    list.onPullUp = onPullUp;
    await tick();
    // Counts as 31 px beyond the end because the scroller's end lies at 0 in this test page.
    list.touchScroller.emit('scroll', { x: 0, y: -31 });
    expect(el.querySelector('.pullup')!.classList.contains('flip')).toBe(true);
    // Back within 30 px the pull-up is disarmed and its label restored; the next report at -40
    // arms it again before the release.
    list.touchScroller.emit('scroll', { x: 0, y: -10 });
    expect(el.querySelector('.pullup .label')!.textContent).toBe('上拉刷新');
    list.touchScroller.emit('scroll', { x: 0, y: -40 });
    list.touchScroller.emit('scrollEnd', { x: 0, y: 0 });
    expect(onPullUp).toHaveBeenCalledOnce();
  });
});

describe('ListView rows and state', () => {
  it('a tap raises itemSelect with the row and its index; while editing it toggles the mark instead', async () => {
    const { el, list } = makeList([{ rows: rows(3) }]);
    await tick();
    const picks: number[] = [];
    list.on('itemSelect', (_l: unknown, _row: unknown, index: number) => picks.push(index));
    // Tapped on an element inside the row: the click bubbles, and the list has to find the row
    // around it. Indexes count from zero, so the second row gives 1.
    tap(el.querySelectorAll<HTMLElement>('ul > li')[1].querySelector<HTMLElement>('.nr')!);
    expect(picks).toEqual([1]);
    list.setEditing(true);
    tap(el.querySelectorAll<HTMLElement>('ul > li')[2]);
    expect(picks).toEqual([1]);
    // Positions as numbers, which `deleteItems` takes as well.
    expect(list.selectedIndexes()).toEqual([2]);
    expect(el.querySelectorAll('ul > li')[2].querySelector('.selection')!.classList.contains('selected')).toBe(true);
    // Both positions refer to the rows as they stand before the call. If 2 were looked up after
    // row 0 had gone, the last row would survive.
    list.deleteItems([0, 2]);
    expect(texts(el)).toEqual(['row 1']);
  });

  it('restores a saved state from the row cache, and reloads when the cache lacks its rows', async () => {
    // The key is made of `ListView:` and the list's `id` option. The state speaks of three rows,
    // which the row cache must hold for it to be restored.
    window.sessionStorage.setItem('ListView:#t', JSON.stringify({ y: 0, page: 0, finish: false, items: 3 }));
    const cached = makeList([{ rows: rows(5) }]);
    await tick();
    expect(cached.dataSource.asked).toHaveLength(1); // empty memory cache: plain reload

    document.body.innerHTML = '';
    // Has to be stored before the source is built, because the constructor reads it. The key ends
    // in the identifier `t` given below.
    window.sessionStorage.setItem('datasource-t', JSON.stringify(rows(3)));
    const el = document.createElement('div');
    el.className = 'listview';
    el.innerHTML = MARKUP;
    document.body.appendChild(el);
    const ds = new ScriptedSource({ storage: 'session', identifier: 't' }) as ScriptedSource;
    const list = new ListView({
      id: '#t',
      el,
      itemTemplate: _.template('<p class="nr"><%- nr %></p>'),
      dataSource: ds,
    } as any);
    built.push(list);
    const loads = vi.fn();
    list.on('load', loads);
    await tick();
    // All three rows come from the cache, with no request, and `load` is still raised once.
    expect(ds.asked).toHaveLength(0);
    expect(texts(el)).toEqual(['row 0', 'row 1', 'row 2']);
    expect(loads).toHaveBeenCalledOnce();
  });
});

describe('newsListView', () => {
  // The row carries its number in `data-rn`, which the plain list's template does without.
  const template = '<div class="temp-news" data-rn="<%- rn %>"><p class="nr"><%- nr %></p></div>';

  it('continues after the last row number, raises no load on load-more, and a pull-down drops the number', async () => {
    const { el, list, dataSource, events } = makeList(
      [{ rows: rows(7) }, { rows: [] }, { rows: rows(2) }],
      newsListView as typeof ListView,
      template,
    );
    await tick();
    expect(visible(el, '.loadmore')).toBe(true); // 7 rows and no empty page yet: open
    tap(el.querySelector<HTMLElement>('.loadmore')!);
    await tick();
    // Seven rows carry the numbers 1 to 7, so the last is 7; it arrives as a string.
    expect(dataSource.rn).toBe('7');
    expect(dataSource.loadmore).toBe(true);
    expect(dataSource.asked[1].page).toBe(1);
    expect(visible(el, '.loadmore')).toBe(false);
    expect(visible(el, '.empty')).toBe(true);
    // Only the first load raised it, unlike the plain list, which also raises `load` for each
    // load-more.
    expect(events).toEqual(['load']);
    list.touchScroller.emit('scroll', { x: 0, y: 50 });
    list.touchScroller.emit('scrollEnd', { x: 0, y: 0 });
    // Checked before the tick: the number is dropped as the reload starts, not when its rows
    // arrive.
    expect(dataSource.rn).toBeUndefined();
    expect(dataSource.loadmore).toBeUndefined();
    await tick();
    expect(texts(el)).toEqual(['row 0', 'row 1']);
  });

  it('watches no pull-up', async () => {
    const { list } = makeList([{ rows: rows(1) }], newsListView as typeof ListView, template);
    const onPullUp = vi.fn();
    list.onPullUp = onPullUp;
    // Far beyond the 30 px that arm a pull-up in the plain list.
    list.touchScroller.emit('scroll', { x: 0, y: -100 });
    list.touchScroller.emit('scrollEnd', { x: 0, y: 0 });
    expect(onPullUp).not.toHaveBeenCalled();
  });
});

describe('ListView over an empty element', () => {
  function emptyList(end: string | undefined, answers: Answer[]) {
    const el = document.createElement('div');
    el.className = 'listview';
    // Left out when undefined, so the attribute is then absent rather than set to the text
    // "undefined".
    if (end) el.dataset.end = end;
    document.body.appendChild(el);
    const dataSource = new ScriptedSource({ storage: 'none', identifier: 't' }) as ScriptedSource;
    dataSource.answers.push(...answers);
    const list = new ListView({ id: '#t', el, itemTemplate: _.template('<p class="nr"><%- nr %></p>'), dataSource });
    built.push(list);
    return { el, list, dataSource };
  }

  // Each row gives the `data-end` value and how many of each bottom part it should produce;
  // without the attribute there is neither.
  it.each([
    [undefined, { loadmore: 0, pullup: 0 }],
    ['loadmore', { loadmore: 1, pullup: 0 }],
    ['pullup', { loadmore: 0, pullup: 1 }],
  ])('data-end %s: the standard parts, and an empty page says NO_DATA', async (end, parts) => {
    const { el } = emptyList(end, [{ rows: [] }]);
    await tick();
    // Looked up as direct children of `.scroller`, which the element did not contain either: the
    // list builds the scroller together with its parts.
    expect(el.querySelectorAll('.scroller > .pulldown')).toHaveLength(1);
    expect(el.querySelectorAll('.scroller > .loadmore')).toHaveLength(parts.loadmore);
    expect(el.querySelectorAll('.scroller > .pullup')).toHaveLength(parts.pullup);
    expect(el.classList.contains('withpulldown')).toBe(true);
    expect(visible(el, '.empty')).toBe(true);
    expect(el.querySelector('.empty')!.textContent).toBe(NO_DATA);
  });

  it('its load-more reads "点击加载更多" and pages on; its pull-up, pulled past the threshold, asks for more', async () => {
    const more = emptyList('loadmore', [{ rows: rows(20) }, { rows: rows(5, 20) }]);
    await tick();
    const button = more.el.querySelector<HTMLElement>('.loadmore')!;
    expect(button.textContent).toBe('点击加载更多');
    tap(button);
    await tick();
    // 20 rows from the first page and 5 from the second.
    expect(texts(more.el)).toHaveLength(25);

    const up = emptyList('pullup', [{ rows: rows(20) }]);
    await tick();
    const onPullUp = vi.fn();
    up.list.onPullUp = onPullUp;
    // Measured from the scroller's own end, so this is 40 px beyond it and past the threshold
    // whatever the height of the rows.
    up.list.touchScroller.emit('scroll', { x: 0, y: up.list.touchScroller.maxScrollY - 40 });
    up.list.touchScroller.emit('scrollEnd', { x: 0, y: 0 });
    expect(onPullUp).toHaveBeenCalledOnce();
  });
});
