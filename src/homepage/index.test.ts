import { describe, expect, it, vi } from 'vitest';

const scrollers = vi.hoisted(() => [] as Array<{ tilesAtStart: number; refreshed: number }>);

vi.mock('../shared/js/touchScroller', () => ({
  TouchScroller: class {
    record: { tilesAtStart: number; refreshed: number };
    constructor(el: HTMLElement) {
      this.record = { tilesAtStart: el.querySelectorAll('.mymenuItem').length, refreshed: 0 };
      scrollers.push(this.record);
    }
    refresh() {
      this.record.refreshed += 1;
    }
    destroy() {}
  },
}));
vi.mock('../app/app-client', () => ({ default: { search12368NewReplayNum: vi.fn() } }));
vi.mock('./app-client', () => ({ default: { getPicNewsList: vi.fn() } }));

const { default: HomepageIndex } = await import('./index');

describe('the home tab shown', () => {
  it('builds the grid scroller once, over the drawn grid, with no second measuring', () => {
    const tab = new HomepageIndex();
    document.body.append(tab.render().el);
    tab.onShow();
    expect(scrollers).toEqual([{ tilesAtStart: 2, refreshed: 0 }]);
    tab.remove();
  });
});
