/*
 * Drives the real group editor in a DOM page, with the save request replaced by spies and the
 * people picker by a fake that records how it was opened. The tests mount an editor through
 * `editor`, tap its buttons by selector, then answer by hand through the captured request
 * parameters or picker callback. This lets a test look at the screen between a request's start,
 * its `success` and its `complete`. The hoisted `picker.opened` list is shared state, emptied
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_MS } from '../shared/js/actOnce';
import addressListClient from './addressList-client';
import GroupMatters from './groupMatters';
import { ADD_FAILED, CHOOSE_CONTACT } from '../base/texts';

/**
 * `vi.mock` is lifted above the imports, so the list its factory refers to is lifted with it.
 */
const picker = vi.hoisted(() => ({ opened: [] as any[] }));

vi.mock('../registry/loader', () => {
  class FakePicker {
    el = document.createElement('div');
    exitFn?: () => void;
    /**
     * Joins the page beside the element whose id is `from`: `onChoose` refuses another picker only
     * while the current one's `el` is connected.
     */
    open(seed: unknown, callback: (chosen: unknown) => void, from: string) {
      picker.opened.push({ seed, callback, from, self: this });
      document.getElementById(from)?.parentElement?.append(this.el);
    }
    render() {}
    onShow() {}
    remove() {
      this.el.remove();
    }
  }
  return { default: { has: () => true, load: () => Promise.resolve(FakePicker) } };
});

/**
 * A zero timeout runs after the promise callbacks already queued, such as the picker's load. It
 * needs a real `setTimeout`: awaited under full fake timers it would hang.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The page first gets `#addressList`, the id `open` passes to `place`. `onShow` writes the title,
 * name and rows into the template's elements, so `render` has to come before it.
 */
function editor(type: string, params?: any): GroupMatters {
  const container = document.createElement('div');
  container.innerHTML = '<div id="addressList"></div>';
  document.body.append(container);
  const screen = new GroupMatters();
  screen.exitFn = vi.fn(() => screen.remove());
  screen.open(() => {}, type, params);
  screen.render();
  screen.onShow();
  return screen;
}

const toasts = () => [...document.querySelectorAll('.notification')].map((n) => n.textContent);
const tap = (screen: GroupMatters, selector: string) => screen.el.querySelector<HTMLElement>(selector)!.click();
const names = (screen: GroupMatters) => [...screen.el.querySelectorAll('.gm-member-name')].map((n) => n.textContent);

/**
 * Members carry `xm` and no `name`, so `fill` falls back to `xm`. The markup in the first name
 * proves that names are set as text, not parsed.
 */
const GROUP = {
  bm: '900123',
  mc: '常用联系人',
  ry: [
    { zybm: '2700000001', xm: '<b>甲</b>' },
    { zybm: '2700000002', xm: '乙' },
  ],
};

beforeEach(() => {
  localStorage.setItem('zybm', '2700009001');
  picker.opened.length = 0;
});
afterEach(() => {
  document.body.innerHTML = '';
  localStorage.clear();
  vi.useRealTimers();
});

describe('the group editor', () => {
  it('asks for members before a name, and a name made of blanks counts as empty', async () => {
    const post = vi.spyOn(addressListClient, 'postGroup');
    const screen = editor('添加群组');
    tap(screen, '.gm-save');
    screen.el.querySelector<HTMLInputElement>('.gm-name-input')!.value = '   ';
    // Named but without members: rows are checked before the name, so this editor too asks for
    // contacts.
    const change = editor('修改群组', { ...GROUP, ry: [] });
    expect(change.el.querySelector('.gm-empty')).toBeNull();
    tap(change, '.gm-save');
    const full = editor('修改群组', GROUP);
    full.el.querySelector<HTMLInputElement>('.gm-name-input')!.value = ' ';
    tap(full, '.gm-save');
    await flush();
    expect(toasts()).toEqual([CHOOSE_CONTACT, CHOOSE_CONTACT, '请填写群组名称']);
    expect(post).not.toHaveBeenCalled();
  });

  it('sends the fields in order, the name trimmed, the rows in order; a double tap saves once', async () => {
    vi.useFakeTimers();
    let answer: any;
    // Keeps the parameters and runs only `beforeSend`, so the request stays out and the second tap
    // meets a `saveOnce` that has not ended.
    const post = vi.spyOn(addressListClient, 'postGroup').mockImplementation((p: any) => {
      answer = p;
      p.beforeSend?.();
      return undefined as any;
    });
    const screen = editor('修改群组', GROUP);
    const heard = vi.fn();
    screen.on('refreshContacts', heard);
    expect(names(screen)).toEqual(['<b>甲</b>', '乙']);
    screen.el.querySelector<HTMLInputElement>('.gm-name-input')!.value = '  审判组 ';
    tap(screen, '.gm-save');
    tap(screen, '.gm-save');
    expect(post).toHaveBeenCalledTimes(1);
    expect(answer.type).toBe('post');
    // Compared as text rather than parsed, which pins the order of the keys too.
    expect(answer.data).toBe('{"zybm":"2700009001","bm":"900123","mc":"审判组","rybm":["2700000001","2700000002"]}');
    expect(screen.el.parentElement!.querySelectorAll(':scope > .chrysanthemum')).toHaveLength(1);

    // `success` must precede `complete`, which reads the `done` flag it sets. The contacts screen
    // is told at once, while the editor closes only when 100 ms have passed.
    answer.success({ result: 'SUCCESS' });
    answer.complete();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(screen.exitFn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(screen.exitFn).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.chrysanthemum')).toBeNull();
  });

  it('keeps name and rows after a refused or failed save, and can send again', async () => {
    // Taps a double tap apart are told from one double tap by the clock: a fixed one, moved by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Only `Date` is faked, so `flush` keeps its real `setTimeout`.
    vi.setSystemTime(new Date(2031, 6, 18, 10, 0));
    const calls: any[] = [];
    vi.spyOn(addressListClient, 'postGroup').mockImplementation((p: any) => {
      calls.push(p);
      return undefined as any;
    });
    const screen = editor('添加群组');
    screen.el.querySelector<HTMLInputElement>('.gm-name-input')!.value = '新组';
    // Members come from the picker.
    tap(screen, '.gm-chooser');
    await flush();
    // Picked people carry `name` instead of `xm`. The higher code comes first, so `rybm` below
    // shows row order, not a sorted one.
    picker.opened[0].callback([
      { zybm: '2700000009', name: '丙' },
      { zybm: '2700000001', name: '甲' },
    ]);
    tap(screen, '.gm-save');
    expect(JSON.parse(calls[0].data)).toEqual({
      zybm: '2700009001',
      bm: '',
      mc: '新组',
      rybm: ['2700000009', '2700000001'],
    });
    // A refusal also arrives through `success`; `done` stays false, so `complete` ends the save
    // and a later tap can send again.
    calls[0].success({ result: 'FAIL' });
    calls[0].complete();
    // A tap again later, not a double tap's second.
    vi.setSystemTime(Date.now() + DOUBLE_TAP_MS);
    tap(screen, '.gm-save');
    calls[1].error();
    calls[1].complete();
    await flush();
    expect(toasts()).toEqual([ADD_FAILED, ADD_FAILED]);
    expect(names(screen)).toEqual(['丙', '甲']);
    expect(screen.el.querySelector<HTMLInputElement>('.gm-name-input')!.value).toBe('新组');
    expect(document.querySelector('.chrysanthemum')).toBeNull();
  });

  it('opens one picker at a time, seeded from the rows, told it serves the group editor', async () => {
    const screen = editor('修改群组', GROUP);
    tap(screen, '.gm-member:first-child .gm-delete');
    tap(screen, '.gm-chooser');
    // This tap comes before the picker has loaded, when `onChoose` has no connected picker to see,
    // so `openScreen` has to hold it back. The tap after the flush is stopped by `onChoose`
    // itself.
    tap(screen, '.gm-chooser');
    await flush();
    tap(screen, '.gm-chooser');
    await flush();
    expect(picker.opened).toHaveLength(1);
    expect(picker.opened[0].seed).toEqual([{ zybm: '2700000002', name: '乙' }]);
    expect(picker.opened[0].from).toBe('groupMatters');
    // The hardware back button takes the picker out of the page: a new one may open.
    picker.opened[0].self.el.remove();
    tap(screen, '.gm-chooser');
    await flush();
    expect(picker.opened).toHaveLength(2);
    // A cancelled picker leaves the rows; an empty choice empties them.
    expect(names(screen)).toEqual(['乙']);
    picker.opened[1].callback([]);
    expect(names(screen)).toEqual([]);
  });
});
