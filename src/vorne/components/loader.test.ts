/*
 * Runs Loader against the test page's real DOM and judges it by what lands in the document: boxes,
 * masks, the cancel flag and whether dispatched events come back prevented. The tests share one
 * document, including its key handler and window listeners, so a cleanup after each test must undo
 * both the elements and the blocking. Small helpers count the elements and send synthetic key and
 * touch events, returning each event so that a test can read its outcome.
 */
import { afterEach, describe, expect, it } from 'vitest';
import Loader from './loader';

afterEach(() => {
  // With autoshow off, this loader adds no indicator of its own. It runs before the body is
  // emptied, because removing elements does not reset handlers held by the document.
  new Loader({ autoshow: false }).hideAll();
  document.body.innerHTML = '';
});

const boxes = (root: ParentNode = document) => root.querySelectorAll('.tavo-flight-loader');
const masks = () => document.querySelectorAll('.tavo-loader-mask');

function key(code: number): KeyboardEvent {
  // Without cancelable, preventDefault() has no effect and defaultPrevented would stay false even
  // while keys are blocked. Dispatch is synchronous, so the returned event already carries the
  // result. The cast is there because keyCode is not in the init type.
  const e = new KeyboardEvent('keydown', { keyCode: code, cancelable: true, bubbles: true } as KeyboardEventInit);
  document.dispatchEvent(e);
  return e;
}
function touchMove(): Event {
  const e = new Event('touchmove', { cancelable: true, bubbles: true });
  document.body.dispatchEvent(e);
  return e;
}

describe('Loader', () => {
  it('appends the mask, then the box with plane, cancel link and text, on the body by default', () => {
    new Loader();
    const children = [...document.body.children].map((el) => el.className);
    expect(children).toEqual(['tavo-loader-mask', 'tavo-flight-loader']);
    const box = boxes()[0];
    expect([...box.children].map((el) => el.className)).toEqual([
      'tavo-flight-loader-flight',
      'tavo-flight-loader-cancel',
      'tavo-loader-text',
    ]);
    expect(box.querySelector('.tavo-loader-text')!.textContent).toBe('正在加载中...');
    expect(box.querySelector('a.tavo-flight-loader-cancel img')).not.toBeNull();
  });

  it('shows the text as text, in the target given by selector or element', () => {
    document.body.innerHTML = '<div id="a"></div><div id="b"></div>';
    new Loader({ target: '#a', text: '<b>加载中...</b>' });
    // An explicit undefined must still give the default text, which a plain spread of the options
    // over the defaults would not do.
    new Loader({ target: document.getElementById('b')!, text: undefined });
    expect(document.querySelector('#a .tavo-loader-text')!.textContent).toBe('<b>加载中...</b>');
    expect(document.querySelector('#a b')).toBeNull();
    expect(document.querySelector('#b .tavo-loader-text')!.textContent).toBe('正在加载中...');
  });

  it('waits for show() when autoshow is false', () => {
    const loader = new Loader({ autoshow: false });
    expect(boxes()).toHaveLength(0);
    expect(loader.find()).toBeUndefined();
    loader.show();
    expect(loader.find()).toBe(boxes()[0]);
  });

  it('shows one indicator per target; hiding either loader removes the box and every mask', () => {
    const first = new Loader();
    const second = new Loader({ text: 'again' });
    expect(boxes()).toHaveLength(1);
    expect(masks()).toHaveLength(1);
    expect(second.find()).toBe(first.find());
    second.hide();
    expect(boxes()).toHaveLength(0);
    expect(masks()).toHaveLength(0);
  });

  it('hideAll removes the indicators of every target', () => {
    document.body.innerHTML = '<div id="a"></div>';
    new Loader();
    new Loader({ target: '#a' });
    expect(boxes()).toHaveLength(2);
    new Loader({ autoshow: false }).hideAll();
    expect(boxes()).toHaveLength(0);
    expect(masks()).toHaveLength(0);
  });

  it('blocks the arrow keys and touch moves while it shows, and hide releases them', () => {
    const loader = new Loader();
    // Codes 37 to 40 are the left, up, right and down arrows; 13 is Enter, which must still get
    // through.
    expect([37, 38, 39, 40].map((c) => key(c).defaultPrevented)).toEqual([true, true, true, true]);
    expect(key(13).defaultPrevented).toBe(false);
    expect(touchMove().defaultPrevented).toBe(true);
    loader.hide();
    expect(key(38).defaultPrevented).toBe(false);
    expect(touchMove().defaultPrevented).toBe(false);
  });

  it('hide() with nothing shown still releases scrolling and clears the key-down handler', () => {
    // This handler belongs to the page, not to a loader, and hide() drops it all the same.
    const handler = () => {};
    document.onkeydown = handler;
    new Loader({ autoshow: false }).hide();
    expect(document.onkeydown).toBeNull();
    // A loader on another target releases what this one blocked: blocking is page-wide.
    document.body.innerHTML = '<div id="a"></div>';
    new Loader();
    new Loader({ target: '#a', autoshow: false }).hide();
    expect(key(40).defaultPrevented).toBe(false);
    // The body's box stays because the second loader targets #a, so a box can be showing while
    // keys are no longer blocked.
    expect(boxes()).toHaveLength(1);
  });

  it('the cancel link hides and sets the cancel flag of its own loader only', () => {
    const loader = new Loader();
    expect(loader.isCanceled()).toBe(false);
    (document.querySelector('.tavo-flight-loader-cancel') as HTMLElement).click();
    expect(loader.isCanceled()).toBe(true);
    expect(boxes()).toHaveLength(0);
    // A fresh loader starts uncancelled, so the flag is kept per instance.
    expect(new Loader().isCanceled()).toBe(false);
  });

  it('with cancelable false the link is there and a tap changes nothing', () => {
    const loader = new Loader({ cancelable: false });
    const link = document.querySelector('.tavo-flight-loader-cancel') as HTMLElement;
    expect(link).not.toBeNull();
    link.click();
    expect(loader.isCanceled()).toBe(false);
    expect(boxes()).toHaveLength(1);
    expect(key(37).defaultPrevented).toBe(true);
  });

  it('makes the boxes absolute on resize and fixed again on scroll until hidden', () => {
    const loader = new Loader();
    const box = boxes()[0] as HTMLElement;
    window.dispatchEvent(new Event('resize'));
    expect(box.style.position).toBe('absolute');
    window.dispatchEvent(new Event('scroll'));
    expect(box.style.position).toBe('fixed');
    loader.hide();
    // The hidden box is put back with its position cleared so that a leftover resize listener
    // would find it and set it to absolute. Left detached, it could pass the check even with the
    // listener still active.
    document.body.append(box);
    box.style.position = '';
    window.dispatchEvent(new Event('resize'));
    expect(box.style.position).toBe('');
  });
});
