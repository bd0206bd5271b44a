/*
 * Runs a real `NoticeIndex` against a stubbed client and checks the footer badge, the row badges
 * and what lands in storage. `answer` has to come before `onShow` or `reloadData`, because those
 * send the requests; `flush` then lets the promise-based outer count finish before the asserts.
 * Document, storage and the `refreshMSGNum` timer are shared by the tests, so they are reset after
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import NoticeIndex from './index';
import noticeClient from './notice-client';

type Answer = { reply?: unknown; fail?: boolean };

/** The two count requests answered at once, in the order they are asked. */
function answer(count: Answer, outer: Answer): string[] {
  const asked: string[] = [];
  // `complete` must follow the outcome on failure too: the tab starts the outer request from
  // there, so without it `outer` would not be asked.
  const reply = (name: string, a: Answer) => (p: any) => {
    asked.push(name);
    if (a.fail) p.error?.();
    else p.success?.(a.reply);
    p.complete?.();
    return undefined as any;
  };
  vi.spyOn(noticeClient, 'getNewMessageCount').mockImplementation(reply('count', count));
  vi.spyOn(noticeClient, 'getOuterAppMsgCount').mockImplementation(reply('outer', outer));
  return asked;
}

/**
 * The `main_main` wrapper matters: the tab looks for the footer badge inside it when it is an
 * ancestor, and in the whole document otherwise.
 */
function tab(): NoticeIndex {
  const el = document.createElement('div');
  el.id = 'notice';
  const shell = document.createElement('div');
  shell.id = 'main_main';
  shell.innerHTML = '<span class="noticeNum mianPageNum" data-total="0"></span>';
  shell.append(el);
  document.body.append(shell);
  const screen = new NoticeIndex({ el });
  screen.render();
  return screen;
}

const footer = () => document.querySelector<HTMLElement>('.mianPageNum')!;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  localStorage.setItem('zybm', '2700009001');
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
  localStorage.clear();
  sessionStorage.clear();
  window.clearTimeout(window.refreshMSGNum);
  window.refreshMSGNum = undefined;
});

describe('the mine tab counts', () => {
  it('ask the outer count only after the count, show the notices alone when it fails, and arm no poll', async () => {
    const asked = answer({ reply: { msg: 5, gz: 2 } }, { fail: true });
    const screen = tab();
    // A preset badge shows that a failed outer request leaves the old number alone instead of
    // clearing it.
    screen.$('.myCaseNum').text('7').css('display', 'inline');
    screen.onShow();
    await flush();
    expect(asked).toEqual(['count', 'outer']);
    expect(footer().textContent).toBe('5');
    expect(localStorage.getItem('gzNum')).toBe('2');
    expect(localStorage.getItem('msg')).toBe('5');
    expect(screen.$('.myCaseNum').text()).toBe('7');
    expect(window.refreshMSGNum).toBeUndefined();
    screen.remove();
  });

  it('add the outer count to the notices; row badges change only with a data list, in this tab only', async () => {
    answer({ fail: true }, { reply: { count: 3 } });
    const screen = tab();
    // A badge of the same class outside the tab, to catch a row update that reaches beyond the
    // screen's own element.
    const elsewhere = document.createElement('span');
    elsewhere.className = 'myCaseNum';
    document.body.append(elsewhere);
    screen.onShow();
    await flush();
    expect(footer().textContent).toBe('3');
    expect(screen.$('.myCaseNum').attr('style')).toBeUndefined();

    // The notices are now 100 and the outer count 1000, so the total is 1100: the footer shows
    // dots and keeps the figure in `data-total`. The row badge takes its 150 from the `data`
    // entry, not from `count`.
    answer({ reply: { msg: 100, gz: 0 } }, { reply: { count: 1000, data: [{ type: 'other', count: 150 }] } });
    screen.reloadData();
    await flush();
    expect(footer().textContent).toBe('...');
    expect(footer().getAttribute('data-total')).toBe('1100');
    expect(screen.$('.myCaseNum').text()).toBe('150');
    expect(screen.$('.myCaseNum').hasClass('redEllipse')).toBe(true);
    expect(elsewhere.textContent).toBe('');
    expect(sessionStorage.getItem('myCaseNum')).toBeNull();
    screen.remove();
  });
});
