/**
 * The kit's extendable list: a paged JSON list whose rows each carry a hidden block of sub-rows. A
 * tap on a row opens its block and closes the one that was open; a second tap closes it. The next
 * page is asked for by a tap on the "更多..." row. Rows and sub-rows are drawn with every value
 * escaped; the list stores no rows, only its scroll position.
 */
import Cache from './cache';
import List, {
  drawRow,
  escapingTemplate,
  follow,
  type ListConfig,
  listElement,
  parseConfig,
  type Row,
  startSizeTimer,
  storeKey,
} from './list';
import { kitClassLoaded, loadKitStyle } from './kit';
import { QUERYING } from '../../base/texts';

const ATTRIBUTES = [
  'id',
  '_itemTemplate',
  '_extendableTemplate',
  'extendRoot',
  'moreItemElement',
  'paging',
  'url',
  'method',
  'jsonRoot',
  'pageParam',
  'pageSize',
  'autoLoad',
  'touchScroll',
  'skin',
];

/**
 * The result is null both for an unset id and for an id the page doesn't hold, so callers check it
 * once. The element is looked up when a page is drawn, so the template must be in the document by
 * then.
 */
function pageTemplate(id: unknown): ((row: Row) => string) | null {
  if (typeof id !== 'string' || id === '') return null;
  const source = document.getElementById(id);
  return source ? escapingTemplate(source.innerHTML) : null;
}

export default class ExtendableList extends List {
  static defaults(): ListConfig {
    return { ...List.defaults(), extendRoot: '' };
  }

  static compile(element: Element | null | undefined): ExtendableList[] {
    if (!element) return [];
    const tags = element.getElementsByTagName('extendablelist');
    if (tags.length === 0) return [];
    void loadKitStyle();
    // The tag collection is live and compileOne takes each tag out of the document, so it is
    // copied into an array before the walk; walking it directly would skip tags.
    return Array.from(tags).map((tag) => compileOne(tag));
  }

  /**
   * A selector for .tavo-list-item matches neither the "更多..." row nor a sub-row block, since both
   * carry a different class. Taps inside an open block therefore don't toggle it.
   */
  preinitialize(): void {
    this.events = {
      'click .tavo-list-item': 'onItemSelect',
      'click .tavo-list-item-more': 'onMore',
    };
  }

  log(text: string, ...rest: unknown[]): void {
    console.log(text, ...rest);
  }

  /**
   * The :scope steps accept direct children only, so a list nested inside a row is not mistaken
   * for this list's own container.
   */
  private rowContainer(): HTMLElement | null {
    return this.el.querySelector<HTMLElement>(':scope > ul.contentScroller > .item-content');
  }

  /** Lists of this kind have neither pull row: a move only sets the tap flag, a rest stores the position. */
  protected onMove(_y: number): void {
    this.userMoved = true;
    Cache.put('onScrollMove', 'true');
  }

  protected beforeScrollEnd(): void {}

  protected onRest(): void {
    // The position is written only when a move came before the rest, and the flag is then cleared,
    // so a second rest without a move writes nothing.
    if (this.userMoved && this.scroller) {
      window.localStorage.setItem(storeKey(this.id, '-scrollY'), JSON.stringify(this.scroller.y));
      this.userMoved = false;
    }
  }

  resetPullDownPos(): void {}

  refreshScroller(): void {
    this.scroller?.refresh();
  }

  /**
   * Page 1 has to be set before the request, because clearList empties the container only on page
   * 1. The rows already drawn stay visible until the answer arrives.
   */
  reload(): void {
    this.cleanStoreListData();
    this.config.page = 1;
    this.loadNextPage();
  }

  /**
   * Asks for config.page and advances it only after an answer has been drawn. If page 2 fails,
   * config.page is still 2 and the next tap on "更多..." asks for page 2 again.
   */
  loadNextPage(): void {
    const request = this.requestPage(QUERYING);
    if (!request) return;
    this.log('extendablelist:load  begin');
    request.then(
      (answer: unknown) => {
        // Only the request still held in pending may draw; a late answer to a replaced request
        // would otherwise mix its rows into the newer list.
        if (this.pending !== request) return;
        this.pending = null;
        this.trigger('load', this, answer);
        this.loadListByJSONArray(follow(answer, this.config.jsonRoot) as Row[]);
        this.refreshScroller();
        // New rows arrive unfiltered, so a filter in force is applied again once they are in the
        // list.
        if (this.config.filterStr) this.filterChildren(String(this.config.filterStr));
        // This must come after drawing: clearList reads the page number, and a page 1 already
        // counted as 2 would be appended to the old rows.
        this.config.page += 1;
        this.trigger('loaded', this, answer);
        this.loader?.hide();
      },
      (_xhr: JQuery.jqXHR, status: string) => {
        if (this.pending !== request || status === 'abort') return;
        this.pending = null;
        this.log('extendablelist:load  failed', status);
        this.loader?.hide();
      },
    );
  }

  clearList(): void {
    if (this.config.page !== 1) return;
    const container = this.rowContainer();
    if (container) container.innerHTML = '';
    this.el.querySelector(':scope > ul.contentScroller > .tavo-list-item-more')?.remove();
  }

  /**
   * An answer that is not an array, for example because jsonRoot leads nowhere, is drawn as an
   * empty page. On page 1 that empties the list.
   */
  loadListByJSONArray(jsonArray: Row[] | null | undefined): void {
    this.clearList();
    const rows = Array.isArray(jsonArray) ? jsonArray : [];
    this.keepPage(rows);
    const rowTemplate = pageTemplate(this.config._itemTemplate);
    const subTemplate = pageTemplate(this.config._extendableTemplate);
    const container = this.rowContainer();
    const fragment = document.createDocumentFragment();
    rows.forEach((row, i) => {
      const li = this.pageItem(row, i);
      if (rowTemplate) li.innerHTML = drawRow(rowTemplate, row);
      // Each row gets a block even when it has no sub-rows. onItemSelect pairs the nth row with
      // the nth block, so leaving one out would shift all the pairs after it.
      const block = document.createElement('li');
      block.className = 'tavo-extend-view';
      block.style.display = 'none';
      const subRows = follow(row, this.config.extendRoot);
      if (subTemplate && Array.isArray(subRows)) {
        block.innerHTML = subRows.map((sub) => drawRow(subTemplate, sub)).join('');
      }
      fragment.append(li, block);
    });
    container?.appendChild(fragment);
    const scrollerList = this.el.querySelector(':scope > ul.contentScroller');
    scrollerList?.querySelector(':scope > .tavo-list-item-more')?.remove();
    // Only an exactly full page suggests that more follow: with a page size of 10, neither 9 nor
    // 11 rows bring the "更多..." row. The old one is removed first so that the new one stands last.
    if (this.config.paging === 'true' && rows.length === this.pageSize()) {
      const more = document.createElement('li');
      more.className = 'tavo-list-item-more';
      more.id = `${this.id}-more`;
      const custom = typeof this.config.moreItemElement === 'string' ? pageTemplate(this.config.moreItemElement) : null;
      if (custom) more.innerHTML = custom({});
      else {
        const text = document.createElement('div');
        text.textContent = '更多...';
        more.append(text);
      }
      scrollerList?.append(more);
    }
    this.trigger('drawed', this, rows);
    this.refreshScroller();
  }

  onMore(event: JQuery.TriggeredEvent): void {
    event.stopPropagation();
    this.loadNextPage();
  }

  /** Every tap toggles the row's block; the list reports the row's sub-rows. */
  onItemSelect(event: JQuery.TriggeredEvent): void {
    const row = event.currentTarget as HTMLElement;
    const index = row.getAttribute('index') ?? '';
    const rows = Cache.get<Row[]>(storeKey(this.id));
    let data: unknown = null;
    if (Array.isArray(rows) && rows.length) {
      const found = rows[Number(index)];
      data = found === undefined ? null : (follow(found, this.config.extendRoot) ?? null);
    }
    const blocks = Array.from(this.rowContainer()?.querySelectorAll<HTMLElement>(':scope > .tavo-extend-view') ?? []);
    const rowsShown = Array.from(this.rowContainer()?.querySelectorAll<HTMLElement>(':scope > .tavo-list-item') ?? []);
    // The block is found by the row's position among the drawn rows, while the reported data is
    // found by the index attribute in the cached rows.
    const block = blocks[rowsShown.indexOf(row)];
    if (block) {
      if (block.style.display === 'none') {
        // Closing all blocks before opening the tapped one keeps at most one open.
        for (const open of blocks) {
          open.classList.remove('extended');
          open.style.display = 'none';
        }
        block.classList.add('extended');
        block.style.display = '';
      } else {
        block.classList.remove('extended');
        block.style.display = 'none';
      }
    }
    this.refreshScroller();
    console.log(`on extend:${index}`);
    // Fires on opening and on closing alike, with the same arguments; data is null when the cached
    // row or its sub-rows are not found.
    this.trigger('ExtendableList:extend', this, data, index);
  }
}

function compileOne(tag: Element): ExtendableList {
  const attrs = parseConfig(tag, ATTRIBUTES);
  const { el, ul } = listElement(attrs, 'extendablelist');
  const container = document.createElement('div');
  container.className = 'item-content';
  ul.append(container);
  el.append(ul);
  tag.replaceWith(el);
  const list = new ExtendableList({ ...attrs, el } as Partial<ListConfig>);
  startSizeTimer(el, () => {
    // Adding the scroll offset turns the viewport position into a page position, so scrolling
    // doesn't change the result. With a top of 100 and a window height of 640 the box becomes
    // 540px high.
    const T = el.getBoundingClientRect().top + window.scrollY;
    document.documentElement.style.minHeight = `${T}px`;
    if (el.isConnected) el.style.height = `${window.innerHeight - T}px`;
  });
  return list;
}

kitClassLoaded('ExtendableList', ExtendableList);

declare module './kit' {
  interface KitClasses {
    ExtendableList: typeof ExtendableList;
  }
}
