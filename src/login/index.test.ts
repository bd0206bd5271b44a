/*
 * Runs the real sign-in screen on its own template, with a fake clock driving its timers. Each
 * test starts from a screen already rendered and shown; the keyboard tests dispatch the native
 * window events and step the clock to the edge of the delay. The template is also compared with
 * the page's markup, and a table of replies goes through the signed-in check.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import LoginIndex, { signedIn } from './index';
import { fillSignInPage } from '../../vite.markup';
import tpl from './tpl/index.html?raw';

const squash = (html: string) => html.replace(/\s+/g, ' ').replace(/> </g, '><').trim();

describe('the sign-in screen', () => {
  let screen: LoginIndex;

  beforeEach(() => {
    // The fake clock must be in place before onShow(), which arms a 2500 ms timer for loading the
    // shell's modules; no test here advances that far, so that load never starts.
    vi.useFakeTimers();
    document.body.innerHTML = `<div id="login-index">${tpl}</div>`;
    localStorage.clear();
    // onShow() prefers this stored height to window.innerHeight, hence the 700px expected after a
    // restore.
    localStorage.setItem('bodyheight', '700');
    screen = new LoginIndex();
    screen.render();
    screen.onShow();
  });

  afterEach(() => {
    screen.remove();
    vi.useRealTimers();
  });

  it('is the markup the page is laid out with', () => {
    const page = fillSignInPage(readFileSync(resolve(__dirname, 'index.html'), 'utf8'));
    // The lazy group ends at the first closing div that a script tag follows, so nested divs stay
    // inside it.
    const inner = /<div id="login-index">([\s\S]*?)<\/div>\s*<script/.exec(page)?.[1] ?? '';
    expect(squash(inner)).toBe(squash(tpl));
  });

  it('scrolls to the fields when the keyboard comes up over them, and restores the body when it goes', () => {
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    document.body.style.top = '-40px';
    document.body.style.height = '400px';
    window.dispatchEvent(new Event('native.keyboardhide'));
    expect([document.body.style.top, document.body.style.height]).toEqual(['', '700px']);

    (document.getElementById('username') as HTMLInputElement).focus();
    window.dispatchEvent(new Event('native.keyboardshow'));
    vi.advanceTimersByTime(299);
    expect(scrollTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scrollTo).toHaveBeenCalledWith(0, 180);

    (document.getElementById('username') as HTMLInputElement).blur();
    // With neither field focused, the same event restores the body after its delay, so the scroll
    // count stays at 1.
    document.body.style.height = '400px';
    window.dispatchEvent(new Event('native.keyboardshow'));
    vi.advanceTimersByTime(300);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(document.body.style.height).toBe('700px');
  });

  it('leaves the keyboard alone once removed', () => {
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    // Sets the focus flag directly, so that a keyboard event before remove() would have led to a
    // scroll.
    screen.clickPassWord();
    screen.remove();
    window.dispatchEvent(new Event('native.keyboardshow'));
    vi.advanceTimersByTime(1000);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it.each([
    [{ zybm: '2000009001' }, true],
    [{ zybm: 0 }, true],
    [{ zybm: '' }, false],
    [{ zybm: '  ' }, false],
    [{ zybm: null }, false],
    [{ xm: '某人' }, false],
    [null, false],
  ])('takes the reply %j as signed in: %s', (reply, expected) => {
    expect(signedIn(reply)).toBe(expected);
  });
});
