/*
 * Drives the dialog through its public calls and checks the result in the page: which boxes and
 * masks exist, their inline styles, and which handlers ran. Each test builds dialogs through the
 * local createDialog, which records them in `made` so that afterEach can destroy them. Taps are
 * synthetic click events, and time moves only when a test advances the fake clock, so the moments
 * during a closing animation can be checked exactly. Because a visible box blocks the next dialog,
 * a test that needs a second one first lets the earlier one finish closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import dialogModule, { type Dialog } from './dialog';
import { PROMPT_TITLE } from '../../../base/texts';
import type { DialogBox } from './options';

// Every dialog a test builds is destroyed after it, so no document listener outlives its test.
const made: Dialog[] = [];
const createDialog: typeof dialogModule.createDialog = (opts) => {
  const d = dialogModule.createDialog(opts);
  made.push(d);
  return d;
};
const boxes = () => document.querySelectorAll<HTMLElement>('.ui-dialog');
const masks = () => document.querySelectorAll<HTMLElement>('.ui-mask');
const tap = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

/**
 * Builds the two-button exit dialog most tests start from. `seen` records the handlers in the
 * order they ran, and both handlers close the dialog. Fields in `extra` are spread last, so they
 * replace the defaults.
 */
function exitDialog(extra: Record<string, unknown> = {}) {
  const seen: string[] = [];
  const dialog = createDialog({
    closeBtn: false,
    title: '退出',
    content: '是否退出程序?',
    buttons: {
      取消(this: DialogBox) {
        seen.push('取消');
        this.close();
      },
      确定(this: DialogBox) {
        // Handlers run only on a tap, after createDialog has returned, so `dialog` is already
        // assigned when this comparison reads it.
        seen.push(this === dialog ? '确定 on the dialog' : '确定');
        this.close();
      },
    },
    ...extra,
  });
  return { dialog, seen };
}

beforeEach(() => {
  // Clears what destroy() leaves behind, such as a container element a test appended itself.
  document.body.innerHTML = '';
  vi.useFakeTimers();
});
afterEach(() => {
  // splice(0) hands over the recorded dialogs and empties the list in one step. Destroying comes
  // before the return to real timers, so the clearTimeout calls still reach the fake clock that
  // holds the timers.
  for (const d of made.splice(0)) d.destroy();
  vi.useRealTimers();
});

describe('createDialog', () => {
  it('builds mask then box with the title, the content and the buttons in order', () => {
    exitDialog();
    const children = Array.from(document.body.children).map((el) => el.className);
    expect(children).toEqual(['ui-mask', 'ui-dialog']);
    const box = boxes()[0];
    expect(Array.from(box.children).map((el) => el.className)).toEqual([
      'ui-dialog-title',
      'ui-dialog-content',
      'ui-dialog-btns',
    ]);
    expect(box.querySelector('.ui-dialog-title h3')!.textContent).toBe('退出');
    expect(box.querySelector('.ui-dialog-content')!.textContent).toBe('是否退出程序?');
    const buttons = Array.from(box.querySelectorAll('.ui-dialog-btns a'));
    // The class number counts from 1 in key order, while data-key carries the key by which a tap
    // finds its handler.
    expect(buttons.map((b) => [b.className, b.getAttribute('data-key'), b.textContent])).toEqual([
      ['ui-btn ui-btn-1', '取消', '取消'],
      ['ui-btn ui-btn-2', '确定', '确定'],
    ]);
    expect(box.style.width).toBe('300px');
    expect(box.style.visibility).toBe('visible');
    expect(masks()[0].style.visibility).toBe('visible');
  });

  it('without a title has no title bar, and without buttons an empty button row', () => {
    createDialog({ title: '', content: '内容' });
    const box = boxes()[0];
    expect(box.querySelector('.ui-dialog-title')).toBeNull();
    expect(box.querySelector('.ui-dialog-btns')!.children).toHaveLength(0);
  });

  it('runs a button handler with the dialog as receiver; the dialog closes only when the handler says so', () => {
    const stay = vi.fn();
    const { dialog, seen } = exitDialog();
    tap(boxes()[0].querySelector('.ui-btn-2')!);
    expect(seen).toEqual(['确定 on the dialog']);
    expect(dialog.isOpen).toBe(false);
    // The fallback timer of close() fires at 250 ms, so 300 ms is enough for the first box to
    // leave. Without this step the next dialog would be dropped and its getWrap() would be null.
    vi.advanceTimersByTime(300);
    const kept = createDialog({ content: 'x', buttons: { 好: stay } });
    tap(kept.getWrap()!.querySelector('.ui-btn-1')!);
    expect(stay).toHaveBeenCalledTimes(1);
    expect(kept.isOpen).toBe(true);
  });

  it('a button acts once: taps during the close, on it or on the other button, run nothing', () => {
    const { seen } = exitDialog();
    const box = boxes()[0];
    tap(box.querySelector('.ui-btn-2')!);
    // At 30 ms the box is still in the page and can be tapped, but isOpen is already false, which
    // is what makes onTap ignore both taps.
    vi.advanceTimersByTime(30);
    tap(box.querySelector('.ui-btn-2')!);
    tap(box.querySelector('.ui-btn-1')!);
    expect(seen).toEqual(['确定 on the dialog']);
    // A handler that keeps its dialog open still answers every tap.
    vi.advanceTimersByTime(300);
    const stay = vi.fn();
    const kept = createDialog({ content: 'x', buttons: { 好: stay } });
    tap(kept.getWrap()!.querySelector('.ui-btn-1')!);
    tap(kept.getWrap()!.querySelector('.ui-btn-1')!);
    expect(stay).toHaveBeenCalledTimes(2);
  });

  it('closing hides the mask at once, keeps the box visible for 0.2 s, then removes both', () => {
    const { dialog } = exitDialog();
    dialog.close();
    expect(masks()[0].style.visibility).toBe('hidden');
    expect(boxes()[0].style.visibility).toBe('visible');
    expect(boxes()[0].style.animation).toContain('disappear');
    // onAnimationEnd reads only the target and animationName, so a plain event with that name
    // added will do. The clock has not moved, so the removal below comes from this event and not
    // from the fallback timer.
    const end = new Event('animationend') as Event & { animationName: string };
    end.animationName = 'disappear';
    boxes()[0].dispatchEvent(end);
    expect(boxes()).toHaveLength(0);
    expect(masks()).toHaveLength(0);
  });

  it('one dialog at a time: dropped while another is open or closing, shown once it has gone', () => {
    const { dialog } = exitDialog();
    const handler = vi.fn();
    const dropped = createDialog({
      title: PROMPT_TITLE,
      content: '账号密码已失效,请重新进行登录',
      buttons: { 确定: handler },
    });
    expect(boxes()).toHaveLength(1);
    expect(dropped.getWrap()).toBeNull();
    // A dropped dialog has no box, so these calls change nothing and return the same object, and
    // callers can chain without checking whether it was shown.
    expect(dropped.open().close().refresh()).toBe(dropped);
    dialog.close();
    // 150 ms is inside the 250 ms close, so the second request is dropped too. The next 150 ms
    // bring the total to 300 ms, past the fallback timer, and the third request is shown.
    vi.advanceTimersByTime(150);
    createDialog({ title: PROMPT_TITLE, content: '密码将会以短信发送至手机' });
    expect(boxes()).toHaveLength(1);
    vi.advanceTimersByTime(150);
    expect(boxes()).toHaveLength(0);
    const next = createDialog({ title: PROMPT_TITLE, content: '密码将会以短信发送至手机' });
    expect(boxes()).toHaveLength(1);
    expect(next.getWrap()!.textContent).toContain('密码将会以短信发送至手机');
    expect(handler).not.toHaveBeenCalled();
  });

  it('a tap on the mask changes nothing', () => {
    const { dialog, seen } = exitDialog();
    const outside = vi.fn();
    // The mask lies inside the body, so this listener would hear the tap if the mask's own handler
    // let it bubble.
    document.body.addEventListener('click', outside);
    tap(masks()[0]);
    expect(dialog.isOpen).toBe(true);
    expect(seen).toEqual([]);
    expect(outside).not.toHaveBeenCalled();
  });

  it('blocks touch moves of the page while open, and only then', () => {
    const { dialog } = exitDialog();
    const move = () => {
      // The event has to bubble to reach the listener on the document, and has to be cancelable
      // for defaultPrevented to become true.
      const e = new Event('touchmove', { bubbles: true, cancelable: true });
      document.body.dispatchEvent(e);
      return e.defaultPrevented;
    };
    expect(move()).toBe(true);
    dialog.close();
    expect(move()).toBe(false);
  });

  it('places the box again and pops it in after a change of the window width', () => {
    const { dialog } = exitDialog();
    const box = dialog.getWrap()!;
    // Opening has already set the pop-in animation. Emptying it shows whether a later resize
    // placed the box again: the first resize keeps the width and must leave it empty.
    box.style.animation = '';
    window.dispatchEvent(new Event('resize'));
    expect(box.style.animation).toBe('');
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: window.innerWidth + 100 });
    window.dispatchEvent(new Event('resize'));
    expect(box.style.animation).toContain('bounceOut');
    expect(box.style.left).toBe('50%');
  });

  it('sanitises its markup as the rich text is: no script runs, nothing restyles the page or posts a form', () => {
    createDialog({
      title: '<img src=x onerror="window.__hit=1">提示',
      content: '<b>粗</b><script>window.__hit=2</script><style>body{display:none}</style><form><input></form>',
    });
    const box = boxes()[0];
    expect(box.querySelector('[onerror]')).toBeNull();
    expect(box.querySelectorAll('script, style, form, input')).toHaveLength(0);
    expect(box.querySelector('.ui-dialog-content b')!.textContent).toBe('粗');
  });

  it('takes a ready element as content, and a container of its own', () => {
    const holder = document.createElement('section');
    document.body.appendChild(holder);
    const el = document.createElement('p');
    el.textContent = '自带元素';
    const dialog = createDialog({ content: el, container: holder });
    expect(holder.classList.contains('ui-dialog-container')).toBe(true);
    // toBe checks identity: the caller's own node is moved into the box, not a copy, so references
    // and listeners the caller holds stay valid.
    expect(holder.querySelector('.ui-dialog-content p')).toBe(el);
    expect(dialog.content()).toBe(el);
    expect(dialog.title('新标题').title()).toBe('新标题');
    expect(holder.querySelector('.ui-dialog')!.firstElementChild!.className).toBe('ui-dialog-title');
    dialog.title('');
    expect(holder.querySelector('.ui-dialog-title')).toBeNull();
  });

  it('with autoOpen false stays hidden until open(), and after close() until destroy()', () => {
    const dialog = createDialog({ autoOpen: false, content: 'x' });
    expect(dialog.getWrap()!.style.visibility).toBe('hidden');
    expect(createDialog({ content: 'other' }).getWrap()).not.toBeNull();
    // The hidden first dialog did not block the second, which is now visible. Its box and mask are
    // taken out by hand so that the counts below concern the first dialog alone.
    boxes()[1].remove();
    masks()[1].remove();
    dialog.open();
    expect(dialog.getWrap()!.style.visibility).toBe('visible');
    dialog.close();
    // Well past the 250 ms timer, the box is hidden but still in the page, because only dialogs
    // with autoOpen destroy themselves after closing.
    vi.advanceTimersByTime(1000);
    expect(boxes()).toHaveLength(1);
    expect(boxes()[0].style.visibility).toBe('hidden');
    dialog.destroy();
    expect(boxes()).toHaveLength(0);
  });
});
