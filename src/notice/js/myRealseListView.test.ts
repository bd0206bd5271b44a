/*
 * Exercises the two-way list over a stub source whose page 0 is the single row `now`. The tests
 * call the pull handlers or emit scroller events, then give `loadOtherPage` a fetch that answers
 * at once, fails, or is held back until after a reload. Results are read from the row order in the
 * DOM, the page numbers sent with the pull events, and the notification on screen.
 */
import _ from 'underscore';
import { afterEach, describe, expect, it, vi } from 'vitest';
import MyRealseListView from './myRealseListView';
import { NETWORK_ERROR } from '../../base/texts';

const MARKUP =
  '<div class="scroller"><div class="pulldown"><span class="label"></span></div><ul></ul>' +
  '<div class="message"><span class="empty"></span><span class="error"></span></div>' +
  '<div class="pullup"><span class="label"></span></div></div>';

function list(): MyRealseListView {
  const el = document.createElement('div');
  el.className = 'listview';
  el.innerHTML = MARKUP;
  document.body.append(el);
  // Answers synchronously, so page 0 is already in place when `list()` or `reloadData()` returns
  // and no test has to wait for it.
  const source = {
    finish: false,
    clear() {},
    loadData(_page: number, _size: number, success: (rows: unknown[], finished?: boolean) => void) {
      success([{ id: 'now' }], true);
    },
  };
  return new MyRealseListView({ el, dataSource: source, itemTemplate: _.template('<i class="r"><%- id %></i>') });
}

const ids = (l: MyRealseListView) =>
  l
    .$('.r')
    .map((_i, e) => e.textContent)
    .get();

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the two-way list', () => {
  it('counts pages both ways, puts an earlier page above in reverse, a later one below', () => {
    const l = list();
    const asked: number[] = [];
    // This listener only records the page numbers; the pulls load nothing here, and the pages are
    // loaded by hand below.
    l.on('pullup pulldown', (n: number) => asked.push(n));
    l.onPullUp();
    l.onPullUp();
    l.onPullDown();
    expect(asked).toEqual([1, 2, -1]);
    const settled = vi.fn();
    // Earlier rows go on top one by one: `a`, then `b` above it, then `c`, which gives c, b, a,
    // now. The later page's `x` is appended below.
    l.loadOtherPage(-1, (_p, done) => done([{ id: 'a' }, { id: 'b' }, { id: 'c' }]), settled);
    l.loadOtherPage(1, (_p, done) => done([{ id: 'x' }]), settled);
    expect(ids(l)).toEqual(['c', 'b', 'a', 'now', 'x']);
    expect(settled).toHaveBeenCalledTimes(2);
    expect(l.el.className).toBe('listview withpulldown');
    l.reloadData();
    expect([l.passPage, l.feturePage]).toEqual([0, 0]);
    expect(ids(l)).toEqual(['now']);
    l.remove();
  });

  it.each([
    ['an empty page', (done: (a: unknown) => void) => done([]), '无更多数据'],
    ['an answer that is no list', (done: (a: unknown) => void) => done({ result: 'FAIL' }), NETWORK_ERROR],
    ['a failure', (_done: unknown, failed: () => void) => failed(), NETWORK_ERROR],
  ])('keeps the rows on %s and says so', (_what, answer, message) => {
    // Set before the list is built, so that timers started by the list and by the notification run
    // on the fake clock.
    vi.useFakeTimers();
    const l = list();
    l.loadOtherPage(
      1,
      (_p, done, failed) => (answer as any)(done, failed),
      () => {},
    );
    vi.advanceTimersByTime(1);
    expect(ids(l)).toEqual(['now']);
    expect(document.querySelector('.notification')?.textContent).toBe(message);
    l.remove();
    vi.useRealTimers();
  });

  it('drops a page that was asked before a reload, whether it answers rows or fails', () => {
    vi.useFakeTimers();
    const l = list();
    // Keeps the callbacks of both requests so that they can be answered after the reload, when
    // their generation is out of date.
    const held: { done: (a: unknown) => void; failed: () => void }[] = [];
    const settled = vi.fn();
    l.onPullDown();
    l.loadOtherPage(-1, (_p, done, failed) => held.push({ done, failed }), settled);
    l.onPullUp();
    l.loadOtherPage(1, (_p, done, failed) => held.push({ done, failed }), settled);
    l.reloadData();
    expect(l.pullUpEl.hasClass('loading')).toBe(false);
    held[0].done([{ id: 'late' }]);
    held[1].failed();
    vi.advanceTimersByTime(1);
    expect(ids(l)).toEqual(['now']);
    // A dropped answer skips `settled` as well, so the owner raises no load event for rows that
    // are gone.
    expect(settled).not.toHaveBeenCalled();
    expect(document.querySelector('.notification')).toBeNull();
    // The next pull asks the first earlier page again, and shows it once.
    l.touchScroller.emit('scrollStart');
    const asked: number[] = [];
    l.on('pulldown', (n: number) => asked.push(n));
    // The reload put `passPage` back to 0, so this pull asks −1 again and not −2; the drag start
    // before it cleared `pullSpent`.
    l.onPullDown();
    l.loadOtherPage(-1, (_p, done) => done([{ id: 'a' }]), settled);
    expect(asked).toEqual([-1]);
    expect(ids(l)).toEqual(['a', 'now']);
    l.remove();
    vi.useRealTimers();
  });

  it('asks one earlier page per pull, however quickly the answer comes and however often the scroller reports', () => {
    const l = list();
    const asked: number[] = [];
    // Loading inside the handler removes the `loading` class before the pull returns, so only
    // `pullSpent` can stop a second report of the same drag.
    l.on('pulldown', (n: number) => {
      asked.push(n);
      l.loadOtherPage(
        n,
        (_p, done) => done([{ id: `p${n}` }]),
        () => {},
      );
    });
    // With `fresh` false there is no `scrollStart`, which stands for the scroller reporting the
    // same drag once more.
    const pull = (fresh: boolean) => {
      if (fresh) l.touchScroller.emit('scrollStart');
      l.touchScroller.emit('scroll', { x: 0, y: 80 });
      l.touchScroller.emit('scrollEnd', { x: 0, y: 80 });
    };
    pull(true);
    pull(false);
    expect(asked).toEqual([-1]);
    pull(true);
    expect(asked).toEqual([-1, -2]);
    expect(ids(l)).toEqual(['p-2', 'p-1', 'now']);
    l.remove();
  });
});
