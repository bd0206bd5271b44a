/*
 * Drives the overlay base through `Probe`, a subclass counting its `remove` calls and timer ticks,
 * against a small page rebuilt for each test. The cases cover placement, removal from outside and
 * `goback`. Removal from outside is noticed by a mutation observer, so those assertions first let
 * its callback run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import OverlayScreen from './overlayScreen';

class Probe extends OverlayScreen {
  cleaned = 0;
  ticks = 0;
  open(from: string): void {
    this.place(from, { zIndex: 103, background: '#ccc', className: 'probe' });
    this.later(() => this.ticks++, 100);
    this.every(() => this.ticks++, 50);
  }
  remove(): this {
    this.cleaned += 1;
    return super.remove();
  }
}

const mutationsSeen = () => new Promise((done) => setTimeout(done, 0));
const shield = () => document.querySelector('.tap-shield');

beforeEach(() => {
  document.body.innerHTML = '<div id="pane"><div id="tab"></div></div>';
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the overlay screen', () => {
  it('fills the tab beside the element it opens from', () => {
    const screen = new Probe();
    screen.open('tab');
    expect(screen.el.parentElement?.id).toBe('pane');
    expect(screen.el.classList.contains('probe')).toBe(true);
    const style = screen.el.style;
    // `place` writes '0' for left and top; the style object gives it back as '0px'.
    expect([style.position, style.left, style.top, style.width, style.height, style.zIndex]).toEqual([
      'absolute',
      '0px',
      '0px',
      '100%',
      '100%',
      '103',
    ]);
    expect(style.background).toBe('rgb(204, 204, 204)');
  });

  it('taken out of the page without its remove, it cleans up once and its timers stop', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    const screen = new Probe();
    screen.open('tab');
    // The hardware back button takes the container's last child away.
    document.getElementById('pane')!.lastElementChild!.remove();
    // The observer's microtask was queued by the removal above, so it runs before this one. Only
    // timers are faked, which leaves `queueMicrotask` real.
    await new Promise<void>((done) => queueMicrotask(done));
    expect(screen.gone).toBe(true);
    vi.advanceTimersByTime(1000);
    // Left running, the two timers would have ticked 21 times in 1000 ms: once at 100 ms and every
    // 50 ms.
    expect(screen.ticks).toBe(0);
    screen.remove();
    // `cleaned` rises before the base's `gone` check, so it counts both calls: the observer's and
    // this one.
    expect(screen.cleaned).toBe(2);
    expect(screen.gone).toBe(true);
  });

  it('goback runs exitFn when one is set, else removes; either way taps are shielded for a moment', async () => {
    const kept = new Probe();
    kept.open('tab');
    kept.exitFn = vi.fn();
    kept.goback();
    expect(kept.exitFn).toHaveBeenCalledOnce();
    expect(kept.el.isConnected).toBe(true);
    expect(shield()).not.toBeNull();

    const plain = new Probe();
    plain.open('tab');
    plain.goback();
    expect(plain.el.isConnected).toBe(false);
    await mutationsSeen();
    expect(plain.cleaned).toBe(1);
  });
});
