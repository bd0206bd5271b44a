/*
 * Tests the frame over a tab, mainly when a message may close it, and then the two address
 * helpers. `framed` builds an open screen; `loaded` and `post` stand in for the browser by sending
 * the load and message events by hand. The listener is armed by a timer after each load, so the
 * clock is faked and the order load, wait, message decides each outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import OuterFrame, { webAddress, withToken } from './outerFrame';

/**
 * `other` is the window of a second frame in the same page, used as a sender that must be ignored.
 */
function framed(): { screen: OuterFrame; frame: HTMLIFrameElement; other: Window } {
  document.body.innerHTML = '<div class="pane"><div id="app"></div></div>';
  const screen = new OuterFrame();
  screen.open('https://outer.example/app/page.html?token=abc');
  screen.render();
  const frame = screen.el.querySelector('iframe')!;
  // jsdom does not fetch the page: the frame's window stays at about:blank.
  vi.spyOn(screen, 'isBlankPage').mockReturnValue(false);
  screen.onShow();
  const other = document.createElement('iframe');
  document.body.append(other);
  return { screen, frame, other: other.contentWindow! };
}

function loaded(frame: HTMLIFrameElement): void {
  frame.dispatchEvent(new Event('load'));
}

/**
 * A built event lets the test choose the sender, and it is delivered at once, so the result can be
 * checked on the next line.
 */
function post(data: unknown, source: Window | null): void {
  window.dispatchEvent(new MessageEvent('message', { data, source }));
}

describe('the outer page frame', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The screen checks only that a tab slider exists before it closes.
    window.mainSwiper = { getPos: () => 1 } as never;
  });
  afterEach(() => {
    vi.useRealTimers();
    window.mainSwiper = undefined;
  });

  it("sits over the tab, frames the address and closes only on its own frame's message from 200 ms after a load", () => {
    const { screen, frame, other } = framed();
    expect(screen.el.parentElement?.className).toBe('pane');
    expect(screen.el.id).toBe('outerAppPage');
    expect(screen.el.style.zIndex).toBe('101');
    expect(frame.id).toBe('myAppIframe');
    expect(screen.el.querySelector('.chrysanthemum')).not.toBeNull();

    // Nothing has loaded yet, so no listener is there to hear this.
    post('gobackFromOuter', frame.contentWindow);
    loaded(frame);
    expect(screen.el.querySelector('.chrysanthemum')).toBeNull();
    vi.advanceTimersByTime(100);
    // Half of the 200 ms has passed: the spinner is gone, but the message still does not count.
    post('gobackFromOuter', frame.contentWindow);
    expect(screen.el.isConnected).toBe(true);
    vi.advanceTimersByTime(100);
    // Each pair breaks one condition: another frame, the app's own window, a different case, and
    // an object in place of the plain text.
    for (const [data, source] of [
      ['gobackFromOuter', other],
      ['gobackFromOuter', window],
      ['gobackfromouter', frame.contentWindow],
      [{ op: 'gobackFromOuter' }, frame.contentWindow],
    ] as const) {
      post(data, source);
      expect(screen.el.isConnected).toBe(true);
    }
    post('gobackFromOuter', frame.contentWindow);
    expect(screen.el.isConnected).toBe(false);
  });

  it('keeps the listener of the first load until the next load arms its own, and only one', () => {
    const { screen, frame } = framed();
    loaded(frame);
    vi.advanceTimersByTime(200);
    // Spied on only after the first listener is in place, so any call counted would come from the
    // second load.
    const add = vi.spyOn(window, 'addEventListener');
    loaded(frame);
    vi.advanceTimersByTime(50);
    // Only 50 ms after the second load its own listener is not armed, so the one from the first
    // load closes the screen.
    post('gobackFromOuter', frame.contentWindow);
    expect(screen.el.isConnected).toBe(false);
    // The second load's timer had 150 ms left at the close; it must not add a listener for a
    // removed screen.
    vi.advanceTimersByTime(500);
    expect(add).not.toHaveBeenCalled();
  });

  it('drops its listener when removed and never acts on a later message', () => {
    const { screen, frame } = framed();
    loaded(frame);
    vi.advanceTimersByTime(200);
    const drop = vi.spyOn(window, 'removeEventListener');
    // Read before the removal, as a frame taken out of the page no longer has a window.
    const source = frame.contentWindow;
    screen.remove();
    expect(drop).toHaveBeenCalledWith('message', expect.any(Function));
    const goback = vi.spyOn(screen, 'goback');
    post('gobackFromOuter', source);
    expect(goback).not.toHaveBeenCalled();
  });

  it('does not close without the tab slider', () => {
    const { screen, frame } = framed();
    // The slider is looked up when the message arrives, so taking it away after the screen opened
    // still counts.
    window.mainSwiper = undefined;
    loaded(frame);
    vi.advanceTimersByTime(200);
    post('gobackFromOuter', frame.contentWindow);
    expect(screen.el.isConnected).toBe(true);
  });
});

describe('outer addresses', () => {
  // A relative address fails to parse, as no base is given; `javascript:` and `data:` parse but
  // are refused by their scheme.
  it.each([
    ['https://h/a', 'https://h/a'],
    ['http://h:81/a?b=1', 'http://h:81/a?b=1'],
    ['javascript:alert(1)//?token=x', null],
    ['data:text/html,x', null],
    ['/relative/page?token=x', null],
    ['?token=x', null],
    ['', null],
  ])('%s is framed as %s', (address, expected) => {
    expect(webAddress(address)).toBe(expected);
  });

  // A "?" anywhere in the text decides the joining sign, even one after "#". An empty address
  // gives "?token=T", a form that `webAddress` turns down.
  it.each([
    ['https://h/a', 'https://h/a?token=T'],
    ['https://h/a?x=1', 'https://h/a?x=1&token=T'],
    ['https://h/a#?', 'https://h/a#?&token=T'],
    ['', '?token=T'],
  ])('%s takes the token as %s', (address, expected) => {
    expect(withToken(address, 'T')).toBe(expected);
  });
});
