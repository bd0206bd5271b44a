/**
 * The two-way paged arrangement list: page 0 comes from the list's data source; a released pull-down
 * asks the earlier pages −1, −2, … and a released pull-up the later pages 1, 2, … (the counters
 * `passPage` and `feturePage`), which the owning screen loads through `loadOtherPage`. A pull-down
 * never reloads page 0.
 *
 * The list also keeps its own height: after every load it is as tall as its rows (at most the window
 * less the header and the footer room), with the pull-up part just beyond the scroll range, and while
 * the rows are dragged down beyond their top the pull-down part stays in view.
 */
import Notification from '../../shared/js/notification';
import ListView, { type ListViewOptions } from '../../marwillow/listview/ListView';
import type ListViewItem from '../../marwillow/listview/ListViewItem';
import { LOADING, NETWORK_ERROR } from '../../base/texts';

const PART_PX = 50;
const HEADER_PX = 48;
const BOTTOM_ROOM_PX = 52;
const FIX_DELAY_MS = 10;
const MEASURE_DELAY_MS = 100;
const REST = '下拉刷新';

/** What a page request gives back: the rows, or a failure. */
export type PageFetch = (page: number, done: (answer: unknown) => void, failed: () => void) => void;

class MyRealseListView extends ListView {
  declare passPage: number;
  declare feturePage: number;
  /** The list's height as the last height fix set it. */
  declare private restHeight: string;
  declare private contentHeight: number;
  declare private overPulled: boolean;
  /** Set once a pull-down has asked its page; only the next drag may ask again. */
  declare private pullSpent: boolean;

  constructor(options?: ListViewOptions) {
    super(options);
  }

  initialize(options: ListViewOptions = {}): void {
    this.passPage = 0;
    this.feturePage = 0;
    this.restHeight = '';
    this.contentHeight = 0;
    this.overPulled = false;
    this.pullSpent = false;
    super.initialize(options);
    this.touchScroller.on('scrollStart', () => {
      this.pullSpent = false;
    });
    this.touchScroller.on('scroll', (pos) => this.trackOverPull(pos.y));
    this.touchScroller.on('scrollEnd', () => this.endOverPull());
  }

  private scroller(): HTMLElement | null {
    return this.el.querySelector<HTMLElement>('.scroller');
  }

  onPullUp = (): void => {
    this.$el.addClass('pulledup withpullup').removeClass('withpulldown');
    this.pullUpEl.removeClass('flip').addClass('loading');
    this.setLabel(this.pullUpEl, LOADING);
    this.feturePage += 1;
    this.trigger('pullup', this.feturePage, this);
  };

  onPullDown(): void {
    // The scroller can report one released pull more than once (a quick answer puts the list back at
    // rest while it still settles): one pull asks one page, and none while a page is out.
    if (this.pullSpent || this.pullDownEl.hasClass('loading')) {
      this.pullDownEl.removeClass('flip');
      return;
    }
    this.pullSpent = true;
    this.$el.addClass('pulleddown').removeClass('withpulldown withpullup');
    const matters = document.getElementById('matters-list');
    if (matters) matters.style.height = `${matters.offsetHeight + PART_PX}px`;
    this.pullDownEl.removeClass('flip').addClass('loading');
    this.setLabel(this.pullDownEl, LOADING);
    this.passPage -= 1;
    this.trigger('pulldown', this.passPage, this);
  }

  /** Back to page 0 alone, both counters at 0; a page still out is dropped when it answers. */
  reloadData(): void {
    this.passPage = 0;
    this.feturePage = 0;
    this.$el.removeClass('withpullup pulledup');
    this.pullUpEl.removeClass('flip loading').css('visibility', 'hidden');
    this.pulls.up.settle();
    super.reloadData();
  }

  /**
   * Loads a page other than 0 through `fetch`: rows of a later page go below the last row, those of
   * an earlier page one by one above the first, so that the answer's last row ends on top. Then the
   * list returns to rest and `settled` runs (the owner raises its own "load" there). The answer of a
   * page asked before the last reload belongs to rows that are gone: it changes nothing.
   */
  loadOtherPage(page: number, fetch: PageFetch, settled: () => void): void {
    this.el.style.height = '';
    const generation = this.generation;
    const finish = () => {
      this.toRest();
      settled();
    };
    fetch(
      page,
      (answer) => {
        if (generation !== this.generation) return;
        if (!Array.isArray(answer)) {
          Notification.show({ type: 'error', message: NETWORK_ERROR });
        } else if (answer.length === 0) {
          Notification.show({ type: 'info', message: '无更多数据' });
        } else if (page > 0) {
          this.appendRecords(answer);
          this.hideMessage();
        } else {
          this.prependRecords(answer);
          this.hideMessage();
        }
        finish();
      },
      () => {
        if (generation !== this.generation) return;
        Notification.show({ type: 'error', message: NETWORK_ERROR });
        finish();
      },
    );
  }

  private prependRecords(records: unknown[]): void {
    const ul = this.el.querySelector('ul');
    const Row = this.itemClass as unknown as new (options: { data: unknown }) => ListViewItem;
    for (const data of records) {
      const row = new Row({ data });
      row.setEditing(this.editing);
      this.subviews.unshift(row);
      ul?.insertBefore(row.el, ul.firstChild);
    }
  }

  private hideMessage(): void {
    this.$('.message').removeClass('visible').find('.empty, .error').removeClass('visible');
  }

  private toRest(): void {
    this.$el.removeClass('withpullup pulleddown pulledup');
    if (this.pullDownEl.length) this.$el.addClass('withpulldown');
    for (const part of [this.pullDownEl, this.pullUpEl]) {
      part.removeClass('flip loading');
      this.setLabel(part, REST);
    }
    this.pulls.down.settle();
    this.pulls.up.settle();
    this.refresh();
  }

  /** The height fix: as tall as the rows, capped at the window less the header and the footer room. */
  fixHeight(): void {
    this.later(() => {
      const content = this.scroller();
      if (!content) return;
      this.later(() => {
        content.style.minHeight = '';
        content.style.height = '';
        this.later(() => {
          const parts = (this.inFlow(this.pullDownEl) ? PART_PX : 0) + (this.inFlow(this.pullUpEl) ? PART_PX : 0);
          const c = content.offsetHeight - parts;
          const cap = window.innerHeight - HEADER_PX - BOTTOM_ROOM_PX;
          this.restHeight = `${Math.min(c - 1, cap) + 1}px`;
          this.el.style.height = this.restHeight;
          content.style.height = `${c + 1}px`;
          this.pullDownEl.css('visibility', '');
          this.pullUpEl.css('visibility', '');
          this.touchScroller.refresh();
        }, MEASURE_DELAY_MS);
      }, 0);
    }, FIX_DELAY_MS);
  }

  /** Whether a pull part takes room in the content (at rest the pull-down waits above it). */
  private inFlow(part: JQuery): boolean {
    return part.length > 0 && getComputedStyle(part[0]).position !== 'absolute';
  }

  private trackOverPull(y: number): void {
    const content = this.scroller();
    if (!content) return;
    this.contentHeight = content.offsetHeight;
    if (y > 0) {
      this.overPulled = true;
      this.el.style.height = `${this.contentHeight + y}px`;
      this.pullUpEl.css('visibility', 'hidden');
    }
  }

  private endOverPull(): void {
    if (!this.overPulled) return;
    this.overPulled = false;
    this.el.style.height = this.restHeight;
    this.pullUpEl.css('visibility', '');
  }
}

export default MyRealseListView;
