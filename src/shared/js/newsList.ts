/**
 * The common set-up of the row-number paged list screens: the data source and the list view over
 * the screen's list element, the read marks greyed after every full load and set on every tap, and
 * the scroll content sized so that a short list can still be pulled.
 *
 * The row template makes an element of class `temp-news` carrying the row's key in `data-id` (and
 * its `rn` in `data-rn` where the list loads more), with the title in an element of class `temp-tit`.
 */
import type { ItemTemplate } from '../../marwillow/listview/ListViewTemplateItem';
import newsListView from '../../marwillow/listview/newsListView';
import newsListDataSource from './newsListDataSource';
import { addMark, greyReadRows, greyRow } from './readMarks';

export interface NewsListOptions {
  /** The list element (class `listview`). */
  el: HTMLElement;
  itemTemplate: ItemTemplate;
  /** The handler's address. */
  url: string;
  /** The parameters of every request. */
  requestParams?: Record<string, unknown>;
  /** The list's key. */
  type?: string | number;
  /** The `Vorne.Store` key of the offline copy (none: no copy). */
  offlineKey?: string;
  /** The local-storage key of the read marks (none: no marks). */
  readMarks?: string;
  /** Whether requests carry `page` and `pageSize` 20. */
  sendPage?: boolean;
  /** Whether a released pull-up loads the next page (for lists without a load-more button). */
  pullUpLoads?: boolean;
  /** Taps on these elements inside a row (its own buttons) neither mark nor select the row. */
  ignoreTapOn?: string;
  /** A row tapped: its key, the row's element and the tap. */
  onSelect?: (id: string, row: HTMLElement, event: unknown) => void;
}

const REFRESH_AFTER_LOAD_MS = 200;

export default class NewsList {
  readonly dataSource: newsListDataSource;
  readonly listView: newsListView;
  private readonly options: NewsListOptions;
  private timer: number | undefined;
  private removed = false;

  constructor(options: NewsListOptions) {
    this.options = options;
    this.dataSource = new newsListDataSource({
      url: options.url,
      requestParams: options.requestParams,
      type: options.type,
      offlineKey: options.offlineKey,
      sendPage: options.sendPage,
    });
    this.listView = new newsListView({
      id: `#${options.el.id || 'news-list'}`,
      el: options.el,
      itemTemplate: options.itemTemplate,
      dataSource: this.dataSource,
    });
    if (options.pullUpLoads) {
      this.listView.trackPullUp = true;
      this.listView.onPullUp = () => {
        if (this.dataSource.finish || this.listView.loadMoreBusy()) return;
        this.listView.onLoadMore();
      };
    }
    const content = this.content();
    if (content && options.el.clientHeight > content.offsetHeight) {
      content.style.height = `${options.el.clientHeight + 1}px`;
      this.listView.refresh();
    }
    this.listView.on('itemSelect', (_list: unknown, row: { el: HTMLElement }, _i: number, event: unknown) =>
      this.onItemSelect(row.el, event),
    );
    this.listView.on('load', () => this.initListClick());
  }

  private content(): HTMLElement | null {
    return this.options.el.querySelector<HTMLElement>('.scroller');
  }

  /** After a full load: the content's own height back, a re-measure shortly after, the read rows grey. */
  initListClick(): void {
    const content = this.content();
    if (content) content.style.height = 'auto';
    window.clearTimeout(this.timer);
    this.timer = window.setTimeout(() => this.listView.refresh(), REFRESH_AFTER_LOAD_MS);
    if (this.options.readMarks) greyReadRows(this.options.el, this.options.readMarks);
  }

  onItemSelect(rowEl: HTMLElement, event: unknown): void {
    const target = (event as { target?: Element } | undefined)?.target;
    if (this.options.ignoreTapOn && target?.closest?.(this.options.ignoreTapOn)) return;
    const row = rowEl.querySelector<HTMLElement>('.temp-news') ?? rowEl;
    const id = row.getAttribute('data-id') ?? '';
    if (this.options.readMarks) {
      greyRow(row);
      addMark(this.options.readMarks, id);
    }
    this.options.onSelect?.(id, row, event);
  }

  /** Asks the first page again, as a pull-down does. */
  reload(): void {
    this.listView.onPullDown();
  }

  remove(): void {
    if (this.removed) return;
    this.removed = true;
    window.clearTimeout(this.timer);
    this.dataSource.dispose();
    this.listView.remove();
  }
}
