/*
 * Checks the pull state machine first by itself and then through the pull-down part that a
 * scroller drives. The first test feeds distances straight to `Pull` objects and reads their
 * releases and states. The second suite builds the markup, binds a `PullDown` to a real
 * `TouchScroller` and emits scroller events by hand, so that classes, label text and callback
 * counts show the state. Each drag is a move followed by a release.
 */
import { describe, expect, it, vi } from 'vitest';
import { beyond, Pull } from './pull';
import { PullDown } from './pullDown';
import { LOADING } from './texts';
import TouchScroller from './touchScroller';

function scroller(): TouchScroller {
  const wrapper = document.createElement('div');
  wrapper.append(document.createElement('div'));
  document.body.append(wrapper);
  return new TouchScroller(wrapper);
}

describe('a pull', () => {
  it('counts moves while loading only where told, and never arms while switched off', () => {
    const released: string[] = [];
    const make = (name: string, options: Partial<ConstructorParameters<typeof Pull>[0]> = {}) =>
      new Pull({ zone: beyond(30), onRelease: () => released.push(name), ...options });
    const held = make('held');
    const tracking = make('tracking', { trackWhileLoading: true });
    let on = false;
    const off = make('off', { active: () => on });
    // At 45 px, past the threshold of 30, `held` arms and loads once, then ignores the second
    // move. `tracking` goes from loading back to armed, so its second release counts too. `off`
    // stays at rest throughout.
    for (const pull of [held, tracking, off]) {
      pull.move(45);
      pull.release();
      pull.move(45);
      pull.release();
    }
    expect(released).toEqual(['held', 'tracking', 'tracking']);
    // Without `settle` the state would still be loading, the move would be ignored and `release`
    // would return false.
    held.settle();
    held.move(45);
    expect(held.release()).toBe(true);
    on = true;
    off.move(45);
    expect(off.state).toBe('armed');
  });
});

describe('the pull-down part of a screen', () => {
  function screen() {
    const host = document.createElement('div');
    host.innerHTML = '<div class="pulldown"><span class="pulldown-label">下拉刷新</span></div>';
    const part = host.querySelector<HTMLElement>('.pulldown')!;
    const onRelease = vi.fn();
    const pullDown = new PullDown({ host, part, onRelease });
    const s = scroller();
    pullDown.bind(s);
    const move = (y: number) => s.emit('scroll', { x: 0, y });
    // One release reaches `PullDown` as two events, both bound to `release()`. The first leaves
    // the armed state, so the second does nothing and the reload starts once.
    const letGo = () => {
      s.emit('touchEnd', { x: 0, y: 0 });
      s.emit('scrollEnd', { x: 0, y: 0 });
    };
    const label = () => part.textContent;
    return { host, part, pullDown, onRelease, move, letGo, label };
  }

  it('reloads once per release, holds the part in view until reset, and ignores drags meanwhile', () => {
    const { host, part, pullDown, onRelease, move, letGo, label } = screen();
    expect(host.className).toBe('withpulldown');
    move(45);
    expect([part.className, label()]).toEqual(['pulldown flip', '释放更新']);
    letGo();
    expect(onRelease).toHaveBeenCalledOnce();
    expect([host.className, part.className, label()]).toEqual(['pulleddown', 'pulldown loading', LOADING]);
    move(10);
    move(45);
    letGo();
    expect(onRelease).toHaveBeenCalledOnce();
    expect(label()).toBe(LOADING);
    pullDown.reset();
    expect([host.className, part.className, label()]).toEqual(['withpulldown', 'pulldown', '下拉刷新']);
    // Sliding back from 45 to 12 px turns armed into pulling, so letting go there starts nothing.
    // A move to 31 px, just past the default threshold of 30, arms it again.
    move(45);
    move(12);
    letGo();
    expect(onRelease).toHaveBeenCalledOnce();
    move(31);
    letGo();
    expect(onRelease).toHaveBeenCalledTimes(2);
  });

  // `loading()` sets the state without calling `onRelease`; the later move is ignored, and the
  // release finds nothing armed.
  it('a reload the screen starts itself holds the part as a released pull does', () => {
    const { pullDown, onRelease, move, letGo, label } = screen();
    pullDown.loading();
    move(45);
    letGo();
    expect(onRelease).not.toHaveBeenCalled();
    expect(label()).toBe(LOADING);
  });
});
