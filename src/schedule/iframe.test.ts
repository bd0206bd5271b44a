/*
 * Drives the to-do frame screen through open, render and onShow in a bare page, then checks what
 * it frames and what closes it. The helper keeps that order because the load handler is attached
 * only in onShow. The tests play the outer page themselves by dispatching load and message events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import ScheduleIframe from './iframe';

afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

function open(url: string): ScheduleIframe {
  document.body.innerHTML = '<div id="pane"><div id="scheduleMain"></div></div>';
  const screen = new ScheduleIframe();
  screen.open('scheduleMain', url);
  screen.render();
  screen.onShow();
  return screen;
}

describe('the to-do frame', () => {
  it('frames only a web address, above the schedule screen', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const screen = open('javascript:alert(1)');
    expect(screen.el.parentElement?.id).toBe('pane');
    expect(screen.el.style.zIndex).toBe('101');
    expect((document.getElementById('myTodoIframe') as HTMLIFrameElement).getAttribute('src')).toBeNull();
    expect(log.mock.calls.flat().join(' ')).not.toContain('javascript');
    expect(document.querySelector('#todoAppPage .chrysanthemum')).not.toBeNull();
  });

  it('closes on "gobackFromOuter" from its own frame only', () => {
    // Fake timers must be in place before the load event, whose handler arms the message listener
    // 200 ms later.
    vi.useFakeTimers();
    // Without a truthy mainSwiper the listener ignores even a valid go-back message.
    (window as { mainSwiper?: unknown }).mainSwiper = {};
    const screen = open('http://127.0.0.1:1/app/myticket?token=abc');
    const frame = document.getElementById('myTodoIframe') as HTMLIFrameElement;
    // A frame still on about:blank would make the load handler return before it arms the listener.
    vi.spyOn(screen as unknown as { isBlankPage: () => boolean }, 'isBlankPage').mockReturnValue(false);
    frame.dispatchEvent(new Event('load'));
    expect(document.querySelector('#todoAppPage .chrysanthemum')).toBeNull();
    vi.advanceTimersByTime(200);
    // Right text but wrong window; the next message has the right window but the wrong text.
    window.dispatchEvent(new MessageEvent('message', { data: 'gobackFromOuter', source: window }));
    window.dispatchEvent(new MessageEvent('message', { data: 'other', source: frame.contentWindow }));
    expect(document.getElementById('todoAppPage')).not.toBeNull();
    window.dispatchEvent(new MessageEvent('message', { data: 'gobackFromOuter', source: frame.contentWindow }));
    expect(document.getElementById('todoAppPage')).toBeNull();
    delete (window as { mainSwiper?: unknown }).mainSwiper;
  });
});
