/*
 * Drives the MyLotus screen with click events in a test DOM: its tabs and sample rows, the
 * document pages opened from them, and the follow and delete buttons of its search page. The
 * list's loading is replaced by a stub that records the request in `asked` and answers at once
 * with two people, so the list needs no server. Setup stores the user's codes and builds the
 * element the screen is placed beside; `openList` then brings the screen up and `tap` acts on it.
 * Calls to the address list client are watched or replaced inside the tests concerned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import addressListClient from '../addressList/addressList-client';
import { DOUBLE_TAP_MS } from '../shared/js/actOnce';
import AppDataSource from '../shared/js/datasource';
import MyLotus from './myLotus';
import { ADD_FAILED, FOLLOW_FAILED } from '../base/texts';

/**
 * Made anew before each test, so `asked[0]` is the first request of the running test.
 */
let asked: Record<string, unknown>[];

beforeEach(() => {
  asked = [];
  // The two stored codes come back in the expectations: "2700009001" as the `zybm` of the list
  // request and the `zybmA` of a follow, "270000" as its `fydm`.
  localStorage.setItem('zybm', '2700009001');
  localStorage.setItem('fybm', '270000');
  document.body.innerHTML = '<div class="itemContent"><div id="notice"></div></div>';
  vi.spyOn(AppDataSource.prototype, 'ajaxLoadData').mockImplementation(function (this: any, request: any) {
    asked.push({ url: request.url, ...request.data });
    request.success([{ zybm: 'a' }, { zybm: 'b' }]);
  });
});
afterEach(() => {
  document.body.innerHTML = '';
  localStorage.clear();
  // Undone here and not in the test that fakes the clock, so that a failed expectation there
  // cannot leave later tests with a fixed date.
  vi.useRealTimers();
});

/**
 * Stands in for the opener: supplies the exit function, then calls `open`, `render` and `onShow`
 * in that order.
 */
function openList(): MyLotus {
  const screen = new MyLotus();
  screen.exitFn = () => screen.remove();
  screen.open(() => {});
  screen.render();
  screen.onShow();
  return screen;
}

/** A tap as the touch scroller hands it on: its own click event. */
function tap(root: ParentNode, selector: string, i = 0): void {
  // The event has to bubble, or handlers delegated to an ancestor of the tapped element would not
  // see it.
  const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
  (ev as any)._constructed = true;
  // A missing element makes this throw, so a tap also checks that its target exists.
  root.querySelectorAll<HTMLElement>(selector)[i].dispatchEvent(ev);
}
const texts = (root: ParentNode, selector: string) => [...root.querySelectorAll(selector)].map((n) => n.textContent);
/**
 * Several document pages can be open under the same id, and `getElementById` would return just the
 * first of them.
 */
const pages = () => [...document.querySelectorAll<HTMLElement>('#mymatters')];

describe('the document-approval mock', () => {
  it('opens on "待审批" with its three samples, then one empty row per followed colleague', async () => {
    const screen = openList();
    expect(texts(screen.el, '.lotus-tab.active')).toEqual(['待审批']);
    expect(texts(screen.el, '.lotus-row-title')).toHaveLength(3);
    expect(screen.el.querySelectorAll('.lotus-row-passed')).toHaveLength(0);
    expect(asked[0]).toMatchObject({ page: 0, zybm: '2700009001' });
    expect(String(asked[0].url)).toMatch(/\/MyConcern\.ashx$/);
    // The samples are there at once, but the colleagues' rows are given a few milliseconds to
    // appear: two people answered, two rows expected.
    await new Promise((r) => setTimeout(r, 5));
    expect(screen.el.querySelectorAll('.lotus-follows > li')).toHaveLength(2);
    expect(screen.el.parentElement).toBe(document.getElementById('notice')!.parentElement);

    // The drop-down's entries change no row; tabs replace the samples.
    const before = texts(screen.el, '.lotus-row-title');
    tap(screen.el, '.lotus-range');
    expect(screen.el.querySelector('.lotus-range-arrow')!.className).toContain('down');
    tap(screen.el, '.lotus-ranges li', 2);
    expect(texts(screen.el, '.lotus-row-title')).toEqual(before);
    tap(screen.el, '.lotus-tab', 1);
    expect(texts(screen.el, '.lotus-tab.active')).toEqual(['已审批']);
    expect(texts(screen.el, '.lotus-row-passed')).toEqual(['已通过', '已通过', '已通过']);
    screen.remove();
  });

  it('shapes the document page by the tab; "完成批示" closes it and sends nothing', () => {
    const screen = openList();
    // Watching starts before the first page opens, so a request sent at any step up to "完成批示"
    // would be counted.
    const send = vi.spyOn(addressListClient, 'ajax');
    tap(screen.el, '.lotus-row');
    let [page] = pages();
    expect(page.querySelector('.matter-title')!.textContent).toBe('正文内容');
    expect(page.querySelectorAll('.matter-tool')).toHaveLength(6);
    tap(page, '.matter-instruct');
    expect(page.querySelector<HTMLElement>('.matter-panel')!.hidden).toBe(false);
    expect(page.querySelector('.matter-doc')!.classList.contains('greyed')).toBe(true);
    tap(page, '.matter-finish');
    expect(pages()).toHaveLength(0);
    expect(send).not.toHaveBeenCalled();

    tap(screen.el, '.lotus-tab', 1);
    tap(screen.el, '.lotus-row');
    // The first page was closed above, so this one is at index 0. It stays open from here on,
    // which puts the body page at index 1 and the drafted document's page at 2.
    [page] = pages();
    expect(page.querySelector('.matter-instruct')).toBeNull();
    expect(texts(page, '.matter-tab')).toEqual(['正文', '办理意见']);
    tap(page, '.matter-tab', 1);
    expect(page.querySelectorAll('.matter-doc .lotus-row-passed')).toHaveLength(3);
    tap(page, '.matter-tab', 0);
    tap(page, '.matter-zhengwen');
    const body = pages()[1];
    expect(body.querySelector('.matter-title')!.textContent).toBe('公文内容');
    expect(body.querySelectorAll('.matter-tool')).toHaveLength(6);
    expect(body.querySelector('.matter-instruct')).toBeNull();

    tap(screen.el, '.lotus-tab', 2);
    tap(screen.el, '.lotus-row');
    const drafted = pages()[2];
    // The selector joins three classes, so null means that none of them is on the page.
    expect(drafted.querySelector('.matter-tools, .matter-tabs, .matter-instruct')).toBeNull();
    expect(drafted.querySelector('.matter-zhengwen')).not.toBeNull();
    screen.remove();
  });

  it('the search page: "删除" removes its own row only; "关注" tells the answer', async () => {
    // Taps a double tap apart are told from one double tap by the clock: a fixed one, moved by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Just `Date` is faked, so the `setTimeout` wait at the end of the test still fires.
    vi.setSystemTime(new Date(2031, 6, 18, 10, 0));
    const screen = openList();
    tap(screen.el, '.lotus-search');
    const search = document.getElementById('addsearch')!;
    expect(search.parentElement).toBe(screen.el.parentElement);
    const page = (screen as any).search;
    page.setPeople([
      { name: '<b>甲</b>', zybm: '2700000001' },
      { name: '乙', zybm: '2700000002' },
      { name: '丙', zybm: '2700000003' },
    ]);
    // The tags are expected as visible text; a name inserted as markup would read "甲" here.
    expect(texts(search, '.addsearch-man-name')).toEqual(['<b>甲</b>', '乙', '丙']);
    // Index 1 is "乙"; once that row is gone, "丙" moves up to index 1 and is the one followed
    // further down.
    tap(search, '.addsearch-delete', 1);
    expect(texts(search, '.addsearch-man-name')).toEqual(['<b>甲</b>', '丙']);

    const calls: any[] = [];
    // Keeps the parameters and does not answer, so the test decides when and how a request ends.
    vi.spyOn(addressListClient, 'addConcern').mockImplementation((p: any) => {
      calls.push(p);
      return undefined as any;
    });
    tap(search, '.addsearch-follow', 0);
    // The first request is still unanswered and the clock has not moved, so this second tap must
    // add no call.
    tap(search, '.addsearch-follow', 0);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ zybmA: '2700009001', zybm: '2700000001', fydm: '270000' });
    calls[0].success({ result: 'SUCCESS', desc: '已发送关注申请' });
    tap(search, '.addsearch-follow', 1);
    calls[1].success({ result: 'FAIL' });
    // A failed follow is tried again by a later tap, not by a double tap's second.
    tap(search, '.addsearch-follow', 1);
    expect(calls).toHaveLength(2);
    // Moves the clock by exactly the double-tap time, so the limit itself already counts as a
    // separate tap.
    vi.setSystemTime(Date.now() + DOUBLE_TAP_MS);
    tap(search, '.addsearch-follow', 1);
    calls[2].error();
    await new Promise((r) => setTimeout(r, 0));
    // One notice per outcome, in order: the server's own text on success, FOLLOW_FAILED for a
    // refusing answer, ADD_FAILED for a failed request.
    expect(texts(document, '.notification')).toEqual(['已发送关注申请', FOLLOW_FAILED, ADD_FAILED]);
    screen.remove();
  });
});
