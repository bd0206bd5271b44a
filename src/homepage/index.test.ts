/*
 * Checks the order of work when the home tab is shown: grid and requests at once, the scroller
 * only after the next frame. The replaced scroller records how many tiles it found when built, and
 * both clients log their calls in one shared list.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factories are moved above ordinary declarations.
 */
const calls = vi.hoisted(() => [] as string[]);
const scrollers = vi.hoisted(() => [] as Array<{ tilesAtStart: number; refreshed: number }>);

vi.mock('../base/touchScroller', () => ({
  TouchScroller: class {
    record: { tilesAtStart: number; refreshed: number };
    constructor(el: HTMLElement) {
      calls.push('scroller');
      // Counted in the constructor, since a later count could not tell whether the grid was there
      // first.
      this.record = { tilesAtStart: el.querySelectorAll('.mymenuItem').length, refreshed: 0 };
      scrollers.push(this.record);
    }
    refresh() {
      this.record.refreshed += 1;
    }
    destroy() {}
  },
}));
vi.mock('../app/app-client', () => ({ default: { search12368NewReplayNum: vi.fn(() => calls.push('12368')) } }));
vi.mock('./app-client', () => ({ default: { getPicNewsList: vi.fn(() => calls.push('news')) } }));

const { default: HomepageIndex } = await import('./index');
const { afterNextFrame } = await import('../shared/js/nextFrame');

describe('the home tab shown', () => {
  it('draws its grid and sends its two requests at once; the scroller follows the frame, once, over that grid', async () => {
    const tab = new HomepageIndex();
    document.body.append(tab.render().el);
    tab.onShow();
    expect(tab.el.querySelectorAll('.mymenuItem')).toHaveLength(2);
    // The exact list also proves that no scroller has been built yet.
    expect(calls).toEqual(['12368', 'news']);
    await afterNextFrame();
    await vi.waitFor(() => expect(scrollers).toHaveLength(1));
    expect(scrollers).toEqual([{ tilesAtStart: 2, refreshed: 0 }]);
    tab.remove();
  });

  it('builds no scroller for a page drawn anew before the frame: only the new page gets one', async () => {
    scrollers.length = 0;
    const tab = new HomepageIndex();
    document.body.append(tab.render().el);
    tab.onShow();
    // Redraws while the first page's scroller is still waiting for its frame.
    tab.refresh();
    await afterNextFrame();
    await vi.waitFor(() => expect(scrollers).toHaveLength(1));
    // Gives a late second scroller time to appear before the count is checked again.
    await new Promise((done) => setTimeout(done, 20));
    expect(scrollers).toHaveLength(1);
    tab.remove();
  });
});
