/*
 * Covers the field checks and the page's own answer to taps, from binding the button to handing
 * the kept tap over. State passes through window.signInTaps, so each test begins by emptying it
 * and building new markup. The tests then tap, look at the DOM, and take the tap over as the
 * screen would, which also ends the page's answering.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answerTapsUntilBound, handOverTap, signInProblem } from './sign-in-tap';

describe('the checks of a sign-in tap', () => {
  it.each([
    ['', '', { message: '帐号不能为空', field: 'username' }],
    ['', 'secret', { message: '帐号不能为空', field: 'username' }],
    ['139', '', { message: '密码不能为空', field: 'password' }],
    ['139', 'secret', null],
  ])('account %j, password %j: %j', (account, password, problem) => {
    expect(signInProblem(account, password)).toEqual(problem);
  });
});

describe('taps before the sign-in screen is bound', () => {
  const $ = (id: string) => document.getElementById(id) as HTMLInputElement;
  const tap = () => $('login-button').click();
  beforeEach(() => {
    // Clears what an earlier test left: answerTapsUntilBound() returns early while
    // window.signInTaps is set, and the new button would stay unanswered. The markup must come
    // before that call too, as the listener goes on the button found then.
    handOverTap();
    document.body.innerHTML =
      '<input id="username"><input id="password" type="password">' +
      '<div id="login-area"><a id="login-button">登  录</a><div id="spin-area"></div></div>';
    answerTapsUntilBound();
  });

  it('answers a refused tap at once with the focus and one toast bar, which it hands over, once', () => {
    vi.useFakeTimers();
    try {
      const bars = () => Array.from(document.querySelectorAll('.notification'));
      $('password').value = 'secret';
      tap();
      expect(document.activeElement).toBe($('username'));
      expect($('login-area').classList.contains('loading')).toBe(false);
      expect(bars().map((b) => [b.className, b.textContent])).toEqual([['notification error', '帐号不能为空']]);
      // The active class is added in a zero-delay timeout, so the bar exists without it until the
      // clock runs.
      vi.advanceTimersByTime(0);
      expect(bars()[0].classList.contains('active')).toBe(true);
      // A second refusal says its own reason on the same bar.
      $('username').value = '139';
      $('password').value = '';
      tap();
      expect(document.activeElement).toBe($('password'));
      expect(bars().map((b) => b.textContent)).toEqual(['密码不能为空']);
      // The bar is the very element shown since the first refusal, now with the second message;
      // the hand-over clears the kept tap, so asking again gives null.
      expect(handOverTap()).toEqual({ send: false, message: '密码不能为空', bar: bars()[0] });
      expect(handOverTap()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows a filled-in tap busy at once, keeps it once, and leaves the busy state to the screen', () => {
    $('username').value = '13900000001';
    $('password').value = 'secret';
    tap();
    expect($('login-area').classList.contains('loading')).toBe(true);
    expect(localStorage.getItem('username')).toBe('13900000001');
    expect([$('username').disabled, $('password').disabled]).toEqual([true, true]);
    // Ignored, because a tap to send is already kept.
    tap();
    expect(handOverTap()).toEqual({ send: true });
    expect($('login-area').classList.contains('loading')).toBe(false);
    expect($('username').disabled).toBe(false);
    // After the hand-over the page no longer answers: the screen does.
    tap();
    expect($('login-area').classList.contains('loading')).toBe(false);
    expect(handOverTap()).toBeNull();
  });

  it('keeps the bar of a refusal before a tap to send, for the screen to let it run its course', () => {
    tap();
    // Held from before the second tap, to show that the refusal's bar is carried along with the
    // tap to send.
    const [bar] = Array.from(document.querySelectorAll<HTMLElement>('.notification'));
    $('username').value = '13900000001';
    $('password').value = 'secret';
    tap();
    expect(handOverTap()).toEqual({ send: true, refused: { message: '帐号不能为空', bar } });
  });
});
