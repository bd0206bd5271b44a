/**
 * The app's paged, pull-to-refresh list over a touch scroller.
 *
 * A screen hands it an element of its own markup (class `listview`: a `scroller` holding an optional
 * `pulldown`, the `ul` of rows, an optional `loadmore` button or `pullup` part and the `message` line),
 * a compiled row template and a data source. An empty element gets the standard parts (`listParts`):
 * the pull-down, the rows and the message line, with the load-more button where it says
 * `data-end="loadmore"` and a pull-up where it says `data-end="pullup"`; an empty message line gets
 * its two lines (`NO_DATA`, `LOAD_FAILED`). The list asks the source for pages, draws one row per
 * record, shows the load-more button and the message lines, and reports `load`, `error` and
 * `itemSelect`.
 * `load` and `error` come on the tick after the rows are in place, so a listener attached right after
 * construction still hears the first load.
 */
import Backbone, { $ } from '../../vorne/backbone';
import Session from '../../vorne/components/session';
import { beyond, Pull, pulledBy } from '../../base/pull';
import { LOADING_LABEL, PULL_LABEL, RELEASE_LABEL } from '../../base/pullDown';
import TouchScroller from '../../base/touchScroller';
import { shieldRestOfTap } from '../../base/tapShield';
import marwillow from '../marwillow';
import type { PageFail, PageSuccess } from './DataSource';
import ListViewItem from './ListViewItem';
import ListViewTemplateItem, { type ItemTemplate } from './ListViewTemplateItem';
import '../css/marwillow.css';
import { LOAD_FAILED, NO_DATA } from '../../base/texts';

/** What a list needs of its data source. */
export interface ListDataSource {
  finish: boolean;
  loadData(page: number, pageSize: number, success: PageSuccess, fail: PageFail): void;
  clear(): void;
  loadDataFromCache?(start: number, count: number): any[] | undefined;
  [member: string]: any;
}

export interface ListViewState {
  y: number;
  page: number;
  finish: boolean;
  items: number;
}

export interface ListViewOptions {
  id?: string;
  el?: HTMLElement | string;
  autoLoad?: boolean;
  itemTemplate?: ItemTemplate;
  itemClass?: typeof ListViewItem;
  dataSource?: ListDataSource;
  pageSize?: number;
}

/** A pull beyond this many pixels, released, acts. */
export const PULL_THRESHOLD_PX = 30;
const STATE_PREFIX = 'ListView:';
const OPTION_KEYS = ['id', 'autoLoad', 'itemTemplate', 'itemClass', 'dataSource', 'pageSize'] as const;

const LABEL = {
  pullDown: PULL_LABEL,
  pullDownRest: '下拉刷新...',
  pullUp: '上拉刷新',
  release: RELEASE_LABEL,
  loading: LOADING_LABEL,
};

const PULL_DOWN_PART = `<div class="pulldown"><span class="icon"></span><span class="label">${LABEL.pullDownRest}</span></div>`;
const LOAD_MORE_PART =
  '<button class="loadmore" type="button"><span class="label">点击加载更多</span><span class="icon"></span></button>';
const PULL_UP_PART = `<div class="pullup"><span class="icon"></span><span class="label">${LABEL.pullUp}</span></div>`;
const MESSAGE_LINES = `<span class="empty">${NO_DATA}</span><span class="error">${LOAD_FAILED}</span>`;
const MESSAGE_PART = `<div class="message">${MESSAGE_LINES}</div>`;

/** The standard markup of a list: its end is the load-more button, a pull-up, or neither. */
export function listParts(end?: string): string {
  const more = end === 'loadmore' ? LOAD_MORE_PART : '';
  const pullUp = end === 'pullup' ? PULL_UP_PART : '';
  return `<div class="scroller">${PULL_DOWN_PART}<ul></ul>${more}${MESSAGE_PART}${pullUp}</div>`;
}

class ListView extends Backbone.View<any> {
  static extend = marwillow.extend;

  declare id: string;
  declare autoLoad: boolean;
  declare itemTemplate: ItemTemplate | undefined;
  declare itemClass: typeof ListViewItem;
  declare dataSource: ListDataSource;
  declare pageSize: number;
  declare editing: boolean;
  declare page: number;
  declare finish: boolean;
  declare subviews: ListViewItem[];
  declare touchScroller: TouchScroller;
  declare pullDownEl: JQuery;
  declare pullUpEl: JQuery;
  /** The pulls of the two parts; a part's look is the list's, and moves count while a load runs. */
  declare pulls: { down: Pull; up: Pull };
  declare private parts: { ul?: HTMLElement; loadMore?: HTMLElement; message?: HTMLElement };
  /** Whether the scroll tracking watches for pull-ups (a subclass without them turns it off). */
  declare trackPullUp: boolean;
  declare onPullUp?: () => void;
  declare private timers: Set<number>;
  /** Counts the reloads: a page answer of an earlier count has been overtaken by a reload. */
  declare protected generation: number;
  /** The reload count of the load-more that is out, if one is. */
  declare private moreOut: number | null;

  constructor(options?: ListViewOptions) {
    super(options as Backbone.ViewOptions<any>);
  }

  /** Deletes the saved state of the list named `id`. */
  static clear(id: string): void {
    window.sessionStorage.removeItem(STATE_PREFIX + id);
  }

  preinitialize(): void {
    this.events = {
      'click .loadmore': 'onLoadMore',
      'click li': 'onRowSelect',
    };
    this.subviews = [];
    this.timers = new Set();
    this.trackPullUp = true;
    this.generation = 0;
    this.moreOut = null;
  }

  initialize(options: ListViewOptions = {}): void {
    this.autoLoad = true;
    this.pageSize = 20;
    this.editing = false;
    this.page = 0;
    this.finish = false;
    for (const key of OPTION_KEYS) {
      if (options[key] !== undefined) (this as any)[key] = options[key];
    }
    if (this.itemTemplate) this.itemClass = ListViewTemplateItem.withTemplate(this.itemTemplate);
    if (!this.itemClass) this.itemClass = ListViewItem;

    if (!this.el.firstElementChild) this.el.innerHTML = listParts(this.el.dataset.end);
    const message = this.el.querySelector('.message');
    if (message && !message.firstElementChild) message.innerHTML = MESSAGE_LINES;
    this.touchScroller = new TouchScroller(this.el, { scrollY: true, scrollX: false, mouseWheel: true, probe: true });
    this.pullDownEl = this.$('.pulldown').first();
    this.pullUpEl = this.$('.pullup').first();
    this.parts = {};
    if (this.pullDownEl.length) this.$el.addClass('withpulldown');

    this.pulls = {
      down: new Pull({
        zone: beyond(PULL_THRESHOLD_PX),
        trackWhileLoading: true,
        active: () => this.pullDownEl.length > 0,
        show: (state) => this.showPull(this.pullDownEl, state, LABEL.pullDown),
        onRelease: () => this.onPullDown(),
      }),
      up: new Pull({
        zone: (d) => (d > PULL_THRESHOLD_PX ? 'armed' : 'pulling'),
        trackWhileLoading: true,
        active: () => this.trackPullUp && this.pullUpEl.length > 0,
        show: (state) => this.showPull(this.pullUpEl, state, LABEL.pullUp),
        onRelease: () => this.onPullUp?.(),
      }),
    };
    this.touchScroller.on('scroll', (pos) => {
      this.pulls.down.move(pulledBy(pos.y));
      this.pulls.up.move(pulledBy(pos.y, this.touchScroller.maxScrollY));
    });
    this.touchScroller.on('scrollEnd', () => this.onScrollEnd());

    if (this.autoLoad) {
      const state = this.loadState();
      if (state) this.restoreData(state);
      else this.reloadData();
    }
  }

  // ---- pull tracking -------------------------------------------------------------------------

  /** A move past 30 px turns the part's arrow ("释放更新"); one back short of it turns it back. */
  private showPull(part: JQuery, state: 'armed' | 'pulling', pullLabel: string): void {
    part.toggleClass('flip', state === 'armed');
    this.setLabel(part, state === 'armed' ? LABEL.release : pullLabel);
  }

  private onScrollEnd(): void {
    // Rows far out of sight stand in at their usual height until first drawn; once drawn at
    // another height, the scroller measures again so that the end of the list stays in reach.
    const content = this.el.firstElementChild as HTMLElement | null;
    if (content && Math.abs(content.offsetHeight - this.touchScroller.contentHeight) > 1) this.touchScroller.refresh();
    this.pulls.down.release();
    this.pulls.up.release();
  }

  onPullDown(): void {
    this.reloadData();
  }

  // ---- loading -------------------------------------------------------------------------------

  reloadData(): void {
    // A load-more still out belongs to the rows this reload replaces: its answer is dropped.
    this.generation += 1;
    this.moreOut = null;
    this.loadMoreEl().removeClass('loading');
    this.reset();
    this.dataSource.clear();
    this.$el.addClass('pulleddown');
    this.pullDownEl.removeClass('flip').addClass('loading');
    this.setLabel(this.pullDownEl, LABEL.loading);
    this.dataSource.loadData(
      0,
      this.pageSize,
      (rows, finished) => {
        const records = Array.isArray(rows) ? rows : [];
        this.$el.removeClass('pulleddown');
        this.pullDownEl.removeClass('flip loading');
        this.pulls.down.settle();
        this.setLabel(this.pullDownEl, LABEL.pullDownRest);
        this.loadMoreEl().toggleClass('visible', !finished);
        if (finished && records.length === 0) this.showMessage('empty');
        this.deleteAllItems(false);
        this.appendRecords(records);
        this.refresh();
        this.settle('load');
      },
      () => {
        this.reset();
        this.showMessage('error');
        this.refresh();
        this.settle('error');
      },
    );
  }

  onLoadMore(e?: JQuery.TriggeredEvent | Event): void {
    this.loadNextPage(e, true);
  }

  /** Whether a load-more is out: further taps wait for its answer. */
  protected get loadingMore(): boolean {
    return this.moreOut !== null;
  }

  /**
   * Asks the page after the last one and appends its rows; `load` follows unless told otherwise.
   * Taps while one is out are ignored, and the answer of one overtaken by a reload is dropped.
   */
  protected loadNextPage(e: JQuery.TriggeredEvent | Event | undefined, raiseLoad: boolean): void {
    if (this.loadingMore) return;
    const button = e?.currentTarget ? $(e.currentTarget as HTMLElement) : this.loadMoreEl();
    const generation = this.generation;
    const current = () => {
      if (generation !== this.generation) return false;
      this.moreOut = null;
      return true;
    };
    this.moreOut = generation;
    button.addClass('loading');
    this.dataSource.loadData(
      this.page + 1,
      this.pageSize,
      (rows, finished) => {
        if (!current()) return;
        const records = Array.isArray(rows) ? rows : [];
        this.page += 1;
        button.removeClass('loading').toggleClass('visible', !finished);
        if (finished && records.length === 0) this.showMessage('empty');
        this.appendRecords(records);
        // Rows now lie where the load-more was tapped: a quick second tap must not open one.
        if (e) shieldRestOfTap();
        this.refresh();
        if (raiseLoad) this.settle('load');
      },
      () => {
        if (!current()) return;
        button.removeClass('loading');
        this.refresh();
        if (raiseLoad) this.settle('load');
      },
    );
  }

  /** On the tick after the rows are in place: the event, then the scroller's minimum height. */
  protected settle(event: 'load' | 'error'): void {
    this.later(() => {
      this.trigger(event, this);
      this.setScrollerMinHeight();
    });
  }

  reset(): void {
    this.page = 0;
    this.$el.removeClass('pulleddown');
    this.pullDownEl.removeClass('flip loading');
    this.pulls.down.settle();
    this.setLabel(this.pullDownEl, LABEL.pullDownRest);
    this.loadMoreEl().removeClass('visible');
    $(this.part('message', '.message') ?? [])
      .removeClass('visible')
      .find('.empty, .error')
      .removeClass('visible');
    this.refresh();
  }

  refresh(): void {
    this.later(() => this.touchScroller.refresh());
  }

  refreshByState(state: ListViewState): void {
    this.later(() => {
      this.touchScroller.refresh();
      this.touchScroller.scrollTo(0, Number(state.y) || 0);
    });
  }

  setScrollerMinHeight(): void {
    const pullDownHeight = this.pullDownEl.length ? (this.pullDownEl.outerHeight() ?? 0) : 0;
    const min = this.touchScroller.frameHeight + pullDownHeight + 1 - 49;
    this.$('.scroller').first().css('min-height', `${min}px`);
    this.later(() => this.touchScroller.refresh(), 100);
  }

  // ---- rows ----------------------------------------------------------------------------------

  onRowSelect(e: JQuery.TriggeredEvent): void {
    const list = this.part('ul', 'ul');
    const li = e.currentTarget as HTMLElement;
    // Only the row itself answers, not an `li` that a row's own markup may hold.
    if (!list || li.parentElement !== list) return;
    const index = Array.prototype.indexOf.call(list.children, li);
    const row = this.subviews[index];
    if (!row) return;
    if (this.editing) {
      row.toggleSelect();
      return;
    }
    this.trigger('itemSelect', this, row, index, e);
  }

  setEditing(editing: boolean): void {
    this.editing = !!editing;
    for (const row of this.subviews) row.setEditing(this.editing);
  }

  addItem(row: ListViewItem): void {
    this.subviews.push(row);
    this.part('ul', 'ul')?.appendChild(row.el);
  }

  deleteItems(indexes: number[], refresh?: boolean): void {
    const doomed = new Set(indexes.filter((i) => Number.isInteger(i)));
    const kept: ListViewItem[] = [];
    this.subviews.forEach((row, i) => {
      if (doomed.has(i)) row.remove();
      else kept.push(row);
    });
    this.subviews = kept;
    if (refresh) this.refresh();
  }

  deleteAllItems(refresh?: boolean): void {
    for (const row of this.subviews) row.remove();
    this.subviews = [];
    if (refresh) this.refresh();
  }

  selectedItems(): ListViewItem[] {
    return this.subviews.filter((row) => row.selected);
  }

  selectedIndexes(): number[] {
    const out: number[] = [];
    this.subviews.forEach((row, i) => {
      if (row.selected) out.push(i);
    });
    return out;
  }

  // ---- saved state ---------------------------------------------------------------------------

  saveState(): void {
    const state: ListViewState = {
      y: this.touchScroller.y,
      page: this.page,
      finish: !!this.dataSource.finish,
      items: this.subviews.length,
    };
    Session.saveObject(STATE_PREFIX + this.id, state);
  }

  loadState(): ListViewState | undefined {
    const state = Session.loadObject<ListViewState>(STATE_PREFIX + this.id);
    if (!state || typeof state !== 'object') return undefined;
    return state;
  }

  restoreData(state: ListViewState): void {
    this.page = Number(state.page) || 0;
    this.finish = !!state.finish;
    const items = Math.floor(Number(state.items));
    const rows = items > 0 ? this.dataSource.loadDataFromCache?.(0, items) : undefined;
    if (!rows || rows.length === 0) {
      this.reloadData();
      return;
    }
    this.loadMoreEl().toggleClass('visible', !this.finish);
    this.deleteAllItems(false);
    this.appendRecords(rows);
    this.refreshByState(state);
    this.settle('load');
  }

  /** Stops the list's timers and its touch scroller, then removes it with its rows. */
  remove(): this {
    for (const t of this.timers) window.clearTimeout(t);
    this.timers.clear();
    this.touchScroller.destroy();
    this.deleteAllItems(false);
    return super.remove();
  }

  // ---- helpers -------------------------------------------------------------------------------

  /** Draws one row per record and puts them all in place at once. */
  protected appendRecords(records: any[]): void {
    const ul = this.part('ul', 'ul');
    const batch = document.createDocumentFragment();
    const Row = this.itemClass as (new (options: {
      data: unknown;
    }) => ListViewItem) & {
      drawRows?: (records: unknown[]) => ListViewItem[];
    };
    const rows = Row.drawRows ? Row.drawRows(records) : records.map((data) => new Row({ data }));
    for (const row of rows) {
      row.setEditing(this.editing);
      this.subviews.push(row);
      batch.appendChild(row.el);
    }
    ul?.appendChild(batch);
  }

  protected loadMoreEl(): JQuery {
    return $(this.part('loadMore', '.loadmore') ?? []);
  }

  /** One of the parts of the list's markup, looked up once (and again should the screen replace it). */
  protected part(name: 'ul' | 'loadMore' | 'message', selector: string): HTMLElement | undefined {
    const known = this.parts[name];
    if (known && this.el.contains(known)) return known;
    const found = this.el.querySelector<HTMLElement>(selector) ?? undefined;
    this.parts[name] = found;
    return found;
  }

  protected showMessage(which: 'empty' | 'error'): void {
    const message = $(this.part('message', '.message') ?? []);
    message.addClass('visible');
    message.find(`.${which}`).addClass('visible');
  }

  protected setLabel(part: JQuery, text: string): void {
    part.find('.label').first().text(text);
  }

  protected later(fn: () => void, ms = 0): void {
    const t = window.setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }
}

export default ListView;
