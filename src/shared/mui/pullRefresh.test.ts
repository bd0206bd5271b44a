/*
 * Drives the pull-down texts and the refresh callback through emitted scroller events instead of
 * real touches. Each test builds its own area, passes positions to the scroller with `move`, and
 * reads the result back from the label and the callback. No threshold is passed, so the default of
 * 50 px decides between the two pull texts.
 */
import { describe, expect, it, vi } from 'vitest';
import PullRefresh from './pullRefresh';

function area() {
  const wrapper = document.createElement('div');
  wrapper.innerHTML = '<div><div class="mk-pull-down"></div><ul></ul><div class="mk-pull-up mk-hidden"></div></div>';
  document.body.append(wrapper);
  const callback = vi.fn();
  const pull = new PullRefresh(wrapper, {
    down: { contentdown: '下拉可以刷新', contentover: '释放立即刷新', contentrefresh: '正在刷新...', callback },
  });
  const move = (...ys: number[]) => {
    for (const y of ys) pull.scroller.emit('scroll', { x: 0, y });
  };
  const label = () => wrapper.querySelector('.mk-pull-down')!.textContent;
  return { pull, callback, move, label };
}

describe('the text messages’ pull refresh', () => {
  it.each([
    ['short of 50 px', [10, 49], '下拉可以刷新'],
    ['50 px or more', [10, 50], '释放立即刷新'],
    ['back short of it', [60, 20], '下拉可以刷新'],
    ['back past the top changes nothing', [60, -5], '释放立即刷新'],
  ])('a pull %s reads its text', (_name, ys, text) => {
    const { move, label } = area();
    move(...ys);
    expect(label()).toBe(text);
  });

  it('refreshes once per release of the scroller, keeps its text while refreshing, and is ready again after', () => {
    const { pull, callback, move, label } = area();
    move(60);
    pull.scroller.emit('pullingDown');
    // The state is already loading after the first release, so this second one returns before it
    // reaches the callback.
    pull.scroller.emit('pullingDown');
    expect(callback).toHaveBeenCalledOnce();
    expect(pull.isPullingDown).toBe(true);
    // 20 px would read as a plain pull at other times; while loading, the refreshing text has to
    // survive it.
    move(20);
    expect(label()).toBe('正在刷新...');
    pull.endPullDown();
    expect([pull.isPullingDown, label()]).toEqual([false, '下拉可以刷新']);
    move(60);
    expect(label()).toBe('释放立即刷新');
    pull.scroller.emit('pullingDown');
    expect(callback).toHaveBeenCalledTimes(2);
  });
});
