/*
 * Pins down what dialog, toast and loading indicator do to the page: which elements appear, when
 * they go, and whether scrolling is blocked meanwhile. The state they share is the document and
 * the scroll blocker, so the cases look at the DOM and send events of their own instead of asking
 * the objects. The cleanup after each case closes whatever is still up through the components
 * themselves, then empties the body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import Dialog from './dialog';
import Oldloader from './oldloader';
import { isScrollingDisabled } from './scroll-blocker';
import Toast from './toast';
import { PROMPT_TITLE } from '../../base/texts';

const wrapper = () => document.getElementById('tavo-dialog-wrapper');
const buttons = () => [...document.querySelectorAll<HTMLElement>('.tavo-dialog-btn')];

/**
 * The event must be cancelable, or `defaultPrevented` would stay false even with the blocker on.
 */
function wheelPrevented(): boolean {
  const e = new Event('wheel', { cancelable: true });
  window.dispatchEvent(e);
  return e.defaultPrevented;
}

afterEach(() => {
  // Clicking closes a dialog through its own `hide`, which also frees scrolling. It must come
  // before the body is emptied, as `hide` does nothing once its wrapper is gone.
  for (const b of buttons()) b.click();
  new Oldloader({ autoshow: false }).hideAll();
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('the kit dialog', () => {
  it('with only a content: the default title and one 确定 that only closes', () => {
    new Dialog({ content: '内容<b>粗</b>' });
    expect(document.querySelector('.tavo-dialog-header')?.textContent).toBe(PROMPT_TITLE);
    expect(document.querySelector('.tavo-dialog-subtitle b')?.textContent).toBe('粗');
    expect(buttons().map((b) => b.textContent)).toEqual(['确定']);
    // The buttons end up as direct children of the box, not in the controls element inside its
    // body.
    expect(buttons()[0].parentElement?.classList.contains('tavo-dialog')).toBe(true);
    buttons()[0].click();
    expect(wrapper()).toBeNull();
  });

  it('closes first, then runs the named handler with the button settings as receiver', () => {
    const order: string[] = [];
    const settings = {
      configs: [
        { title: '取消', eventName: 'no' },
        { title: '确定', eventName: 'yes' },
      ],
      no: () => order.push('no'),
      yes(this: unknown) {
        order.push(wrapper() ? 'still up' : 'closed');
        // The dialog copies the settings into an object of its own, so the receiver is not
        // `settings` itself; the shared `configs` array shows where it came from.
        order.push((this as typeof settings).configs === settings.configs ? 'receiver' : 'other');
      },
    };
    new Dialog({ title: '问' }, settings);
    expect(buttons().map((b) => b.getAttribute('eventname'))).toEqual(['no', 'yes']);
    buttons()[1].click();
    expect(order).toEqual(['closed', 'receiver']);
  });

  it('a second dialog shows and blocks nothing while one is up; its hide removes the first', () => {
    new Dialog({ content: 'a' });
    // The constructor finds a wrapper in the page and skips both showing and blocking. Its `hide`
    // still works, because the wrapper is looked up by id under the target and not by owner.
    const second = new Dialog({ content: 'b', disableScroll: true });
    expect(document.querySelectorAll('#tavo-dialog-wrapper')).toHaveLength(1);
    expect(isScrollingDisabled()).toBe(false);
    second.hide();
    expect(wrapper()).toBeNull();
  });

  it('blocks scrolling while up with disableScroll, leaving other handlers alone; show() never blocks', () => {
    const onresize = vi.fn();
    window.onresize = onresize;
    const keys = vi.fn();
    document.onkeydown = keys;
    const d = new Dialog({ content: 'x', disableScroll: true });
    expect(wheelPrevented()).toBe(true);
    // Key code 38, an arrow, scrolls the page and must be stopped; 65 below is a letter and must
    // get through.
    const arrow = new KeyboardEvent('keydown', { key: 'ArrowUp', keyCode: 38, cancelable: true } as KeyboardEventInit);
    document.dispatchEvent(arrow);
    expect(arrow.defaultPrevented).toBe(true);
    const other = new KeyboardEvent('keydown', { key: 'a', keyCode: 65, cancelable: true } as KeyboardEventInit);
    document.dispatchEvent(other);
    expect(other.defaultPrevented).toBe(false);
    d.hide();
    expect(wheelPrevented()).toBe(false);
    expect(window.onresize).toBe(onresize);
    expect(document.onkeydown).toBe(keys);
    // With `autoshow` off the constructor skips the branch that blocks, and `show` has no blocking
    // of its own.
    const later = new Dialog({ content: 'y', autoshow: false, disableScroll: true });
    expect(wrapper()).toBeNull();
    later.show();
    expect(wrapper()).not.toBeNull();
    expect(isScrollingDisabled()).toBe(false);
    window.onresize = null;
    document.onkeydown = null;
  });
});

describe('the kit toast and the older loading indicator', () => {
  // Missing or non-numeric durations fall back to 2000, numeric text is converted, and 0 counts as
  // a real value and not as missing.
  it.each([
    [undefined, 2000],
    ['abc', 2000],
    ['300', 300],
    [0, 0],
  ])('a toast with duration %s fades after %i ms and is gone 500 ms later', (duration, delay) => {
    vi.useFakeTimers();
    Toast('<i>已保存</i>', duration);
    const box = document.body.lastElementChild as HTMLElement;
    expect(box.querySelector('i')?.textContent).toBe('已保存');
    expect(box.style.zIndex).toBe('999999');
    // For 300 the steps are: 299 ms still at opacity 0.5, 300 faded, 799 still in the page, 800
    // gone. For 0 the clock advances by nothing, which already runs the due timer, so the toast is
    // faded at the first look.
    vi.advanceTimersByTime(Math.max(0, delay - 1));
    expect(box.style.opacity).toBe(delay > 0 ? '0.5' : '0');
    vi.advanceTimersByTime(delay > 0 ? 1 : 0);
    expect(box.style.opacity).toBe('0');
    vi.advanceTimersByTime(499);
    expect(box.isConnected).toBe(true);
    vi.advanceTimersByTime(1);
    expect(box.isConnected).toBe(false);
  });

  it('one indicator per target, first child of a target with children; hide removes its own, hideAll every one', () => {
    document.body.innerHTML = '<div id="a"><p>x</p></div><div id="b"></div>';
    const a = new Oldloader({ target: '#a' });
    // The constructor has already shown it, so this second call must add nothing.
    a.show();
    const b = new Oldloader({ target: '#b', text: '查询中' });
    expect(document.querySelectorAll('#a > .tavo-loader')).toHaveLength(1);
    expect(document.querySelector('#a')?.firstElementChild?.className).toBe('tavo-loader');
    expect(document.querySelector('#b .tavo-loader p')?.textContent).toBe('查询中');
    expect(wheelPrevented()).toBe(true);
    a.hide();
    expect(document.querySelectorAll('.tavo-loader')).toHaveLength(1);
    // Blocking is not counted per indicator: hiding one frees scrolling although the other is
    // still up.
    expect(wheelPrevented()).toBe(false);
    b.show();
    b.hideAll();
    expect(document.querySelectorAll('.tavo-loader')).toHaveLength(0);
    expect(document.querySelector('#a')).not.toBeNull();
  });
});
