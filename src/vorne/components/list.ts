/**
 * The kit's paged JSON list: a `<list>` tag in a screen's markup becomes a list that asks its
 * address for pages of rows, draws each row from the screen's template (every value escaped), loads
 * the next page on a pull past its end and reloads on a pull of its optional pull-down row, filters
 * its rows by keyword and keeps its rows, settings, parameters and scroll position in local storage.
 *
 * Finding the tags is all that loads at start; the touch scroller is loaded when a list is made.
 */
import _ from 'underscore';
import { Pull, type PullZone, pulledBy } from '../../base/pull';
import Backbone, { $ } from '../backbone';
import Cache from './cache';
import { byId, type KitComponent, kitClassLoaded, loadKitStyle } from './kit';
import Loader from './loader';
import Store from './store';
import { QUERYING } from '../../base/texts';

type Scroller = import('../../base/touchScroller').TouchScroller;

export const TAP_FLAG = 'onScrollMove';
const PULL_DOWN_PX = 40;
const TIMEOUT_MS = 20000;
const SIZE_TICK_MS = 500;
const END_OF_PAGES = '无更多相关记录';
const NO_ROWS = '无相关记录';

/** The pull-down row arms past its own height and disarms short of it. */
const pullDownZone: PullZone = (d) => (d > PULL_DOWN_PX ? 'armed' : d < PULL_DOWN_PX ? 'pulling' : undefined);
/** The pull-up row arms 5 px past the end and disarms 5 px short of it. */
const pullUpZone: PullZone = (d) => (d > 5 ? 'armed' : d < -5 ? 'pulling' : undefined);

export const LIST_ATTRIBUTES = [
  'id',
  '_itemTemplate',
  'url',
  'method',
  'jsonRoot',
  'paging',
  'touchScroll',
  'isPullDownRefresh',
  'autoLoad',
  'pageParam',
  'pageSize',
  'searchkeys',
  'filterStr',
  'skin',
  'loaderText',
  'height',
  'additionHeight',
];

export interface ListConfig {
  id?: string;
  el?: HTMLElement | null;
  elContext?: Element | null;
  topOffset?: number;
  listSizeFix?: (scroller?: Scroller | null) => void;
  page: number;
  pageSize: number | string;
  pageParam: string;
  method: string;
  autoLoad: string;
  [key: string]: unknown;
}

export type Row = Record<string, unknown>;

/** Each named attribute of the element that has a non-empty value. */
export function parseConfig(element: Element, names: string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of names) {
    const value = element.getAttribute(name);
    if (value !== null && value !== '') out[name] = value;
  }
  return out;
}

/** A template whose every interpolation, `<%= %>` as well as `<%- %>`, escapes its value. */
export function escapingTemplate(text: string): (data: Row) => string {
  return _.template(text, {
    escape: /<%[=-]([\s\S]+?)%>/g,
    // Never matches: every interpolation above escapes.
    interpolate: /(?!x)x([\s\S])/g,
    evaluate: /<%([\s\S]+?)%>/g,
  });
}

/** The answer followed through a dot-separated path; undefined where a segment leads nowhere. */
export function follow(value: unknown, path: unknown): unknown {
  if (typeof path !== 'string' || path === '') return value;
  let at: unknown = value;
  for (const segment of path.split('.')) {
    if (!at || typeof at !== 'object' || !Object.hasOwn(at, segment)) return undefined;
    at = (at as Record<string, unknown>)[segment];
  }
  return at;
}

export function storeKey(id: string, suffix = ''): string {
  return `tavo-list-${id}${suffix}`;
}

let scrollerModule: Promise<typeof import('../../base/touchScroller')> | undefined;
function loadScroller() {
  scrollerModule ??= import('../../base/touchScroller');
  return scrollerModule;
}

function tapFlag(value: 'true' | 'false'): void {
  Cache.put(TAP_FLAG, value);
}

export default class List extends Backbone.View<any> implements KitComponent {
  declare id: string;
  declare config: ListConfig;
  declare requestParams: Record<string, unknown>;
  declare elContext: Element | null;
  declare scroller: Scroller | null;
  declare userMoved: boolean;
  declare pending: JQuery.jqXHR | null;
  declare loader: Loader | null;
  declare destroyed: boolean;
  /** A stored position to scroll to once the scroller is there. */
  declare restoreY: number | undefined;
  /** The pulls of the two rows; the pull-down row still follows moves while its reload runs. */
  declare pulls: { down: Pull; up: Pull };

  static defaults(): ListConfig {
    return { autoLoad: 'true', pageParam: 'page', pageSize: 10, method: 'GET', page: 1 };
  }

  static parseConfig = parseConfig;

  /** Builds a list for each `<list>` tag inside the element, in document order. */
  static compile(element: Element | null | undefined): List[] {
    if (!element) return [];
    const tags = element.getElementsByTagName('list');
    if (tags.length === 0) return [];
    void loadKitStyle();
    return Array.from(tags).map((tag) => compileOne(tag, element));
  }

  preinitialize(): void {
    this.events = { 'click .tavo-list-item': 'onItemSelect' };
  }

  constructor(config: Partial<ListConfig>) {
    super({ el: config.el ?? undefined, id: config.id });
    this.elContext = config.elContext ?? null;
    this.config = { ...(this.constructor as typeof List).defaults(), ...config } as ListConfig;
    this.id = config.id ?? this.el.id ?? '';
    this.requestParams = {};
    this.scroller = null;
    this.userMoved = false;
    this.pending = null;
    this.loader = null;
    this.destroyed = false;
    this.pulls = {
      down: new Pull({
        zone: pullDownZone,
        trackWhileLoading: true,
        active: () => !!this.pullDown(),
        onRelease: () => this.reloadByPull(),
      }),
      up: new Pull({
        zone: pullUpZone,
        active: () => !!this.pullUp(),
        onRelease: () => this.loadByPull(),
      }),
    };
    if (this.config.touchScroll !== 'false') this.makeScroller();
    if (this.config.autoLoad === 'true') this.reload();
  }

  log(text: string, ...rest: unknown[]): void {
    console.log(`tavo---list---${text}`, ...rest);
  }

  pageSize(): number {
    const n = Number.parseInt(String(this.config.pageSize), 10);
    return Number.isFinite(n) && n > 0 ? n : 10;
  }

  contentList(): HTMLElement | null {
    return this.el.querySelector<HTMLElement>(':scope > ul.contentScroller');
  }

  // ---- the touch scroller --------------------------------------------------------------------

  protected makeScroller(): void {
    void loadScroller().then(({ TouchScroller }) => {
      if (this.destroyed || !this.contentList()) return;
      this.scroller = new TouchScroller(this.el, { probe: true, click: true });
      this.bindScroller(this.scroller);
      const fix = this.config.listSizeFix;
      if (fix) window.setTimeout(() => fix(this.scroller), 300);
      this.scroller.refresh();
      if (this.restoreY !== undefined) this.scroller.scrollTo(0, this.restoreY);
      this.resetPullDownPos(this.restoreY);
    });
  }

  protected bindScroller(scroller: Scroller): void {
    scroller.on('scroll', ({ y }) => this.onMove(y));
    scroller.on('touchEnd', () => this.beforeScrollEnd());
    scroller.on('scrollEnd', () => this.onRest());
  }

  refreshScroller(): void {
    if (!this.scroller) return;
    this.scroller.refresh();
    const pullUp = this.pullUp();
    if (this.pulls.up.state === 'loading') this.pulls.up.settle();
    if (pullUp?.className === 'loading') {
      pullUp.className = '';
      this.label(pullUp, '.pullUpLabel', 'Pull up to load more...');
    }
  }

  private label(root: Element | null, selector: string, text: string): void {
    const el = root?.querySelector(selector);
    if (el) el.textContent = text;
  }

  private pullDown(): HTMLElement | null {
    return this.el.querySelector<HTMLElement>('#PullDownRefresh');
  }

  private pullUp(): HTMLElement | null {
    return this.el.querySelector<HTMLElement>('#pullUp');
  }

  protected onMove(y: number): void {
    this.userMoved = true;
    tapFlag('true');
    const scroller = this.scroller;
    if (!scroller) return;
    const pullUp = this.pullUp();
    if (pullUp) {
      const { up } = this.pulls;
      const before = up.state;
      up.move(pulledBy(y, scroller.maxScrollY));
      if (up.state === 'armed' && before !== 'armed') {
        pullUp.className = 'flip';
        this.label(pullUp, '.pullUpLabel', 'Release to refresh...');
      } else if (before === 'armed' && up.state !== 'armed') {
        pullUp.className = '';
        this.label(pullUp, '.pullUpLabel', 'Pull up to load more...');
      }
    }
    const row = this.pullDown();
    if (!row) return;
    const icon = row.querySelector('.pullDownRefreshIcon');
    const wrap = row.querySelector('.pullDownRefreshIconWarp');
    const { down } = this.pulls;
    const before = down.state;
    down.move(pulledBy(y));
    if (down.state === 'armed' && before !== 'armed') {
      icon?.classList.remove('pullDownOut');
      icon?.classList.add('pullDownIn');
      this.label(row, '.pullDownRefreshLable', 'Release to reload...');
      wrap?.classList.add('pullDownFlip180');
    } else if (before === 'armed' && down.state !== 'armed') {
      icon?.classList.remove('pullDownOut');
      icon?.classList.add('pullDownIn');
      this.label(row, '.pullDownRefreshLable', 'Pull down to reload...');
      tapFlag('false');
      wrap?.classList.remove('pullDownFlip180');
    } else if (y > 0) {
      tapFlag('false');
    }
  }

  protected beforeScrollEnd(): void {
    const row = this.pullDown();
    if (!row || this.pulls.down.state !== 'armed') return;
    const icon = row.querySelector('.pullDownRefreshIcon');
    icon?.classList.remove('pullDownIn');
    icon?.classList.add('pullDownOut');
    this.label(row, '.pullDownRefreshLable', 'Reloading...');
  }

  protected onRest(): void {
    const scroller = this.scroller;
    if (!scroller) return;
    if (this.userMoved) {
      Store.saveObject(storeKey(this.id, '-scrollY'), scroller.y);
      this.userMoved = false;
    }
    this.pulls.up.release();
    this.resetPullDownPos();
    this.pulls.down.release();
  }

  /** An armed pull-up row let go: the next page. */
  private loadByPull(): void {
    const pullUp = this.pullUp();
    if (pullUp) {
      pullUp.className = 'loading';
      this.label(pullUp, '.pullUpLabel', 'Loading...');
    }
    this.config.page += 1;
    this.loadNextPage();
    tapFlag('false');
  }

  /** An armed pull-down row let go: a reload, after which the row rests again. */
  private reloadByPull(): void {
    const row = this.pullDown();
    const icon = row?.querySelector('.pullDownRefreshIcon');
    if (icon) icon.className = 'pullDownRefreshIcon pullDownOut';
    this.reload(() => {
      tapFlag('false');
      this.label(row ?? null, '.pullDownRefreshLable', 'Pull down to refresh...');
      if (icon) icon.className = 'pullDownRefreshIcon pullDownIn';
      row?.querySelector('.pullDownRefreshIconWarp')?.classList.remove('pullDownFlip180');
      this.scroller?.refresh();
    });
  }

  /**
   * Hides the pull-down row again when the list rests within its height from the top. The row
   * stands above the content's top (the touch scroller has no top offset of its own), so resting
   * at the top already hides it: the list then only settles the scroller there.
   */
  resetPullDownPos(position?: number): void {
    if (!this.pullDown() || !this.scroller) return;
    const p = Math.abs(Number(position ?? 0) || 0);
    if (p >= PULL_DOWN_PX) return;
    const y = this.scroller.y;
    if (y > 0 && y <= PULL_DOWN_PX) this.scroller.scrollTo(0, 0, 200);
  }

  // ---- pages ---------------------------------------------------------------------------------

  render(): this {
    this.reload();
    return this;
  }

  reload(callback?: () => void): void {
    this.cleanStoreListData();
    this.config.page = 1;
    this.loadNextPage(callback);
  }

  setRequestParams(params: Record<string, unknown>, isAutoload?: boolean | null): void {
    Object.assign(this.requestParams, params);
    if (isAutoload === undefined || isAutoload === null || isAutoload === true) this.reload();
  }

  /**
   * Sends the request for the current page under the loading indicator, in place of any request
   * still out; none without an address.
   */
  protected requestPage(loaderText: string): JQuery.jqXHR | null {
    this.requestParams[this.config.pageParam] = this.config.page;
    this.requestParams.pageSize = this.config.pageSize;
    const url = this.config.url;
    if (typeof url !== 'string' || url === '') return null;
    this.loader = new Loader({ text: loaderText });
    this.pending?.abort();
    const request = $.ajax({
      url,
      type: String(this.config.method || 'GET').toUpperCase(),
      data: this.requestParams as Record<string, any>,
      traditional: true,
      dataType: 'json',
      timeout: TIMEOUT_MS,
    });
    this.pending = request;
    return request;
  }

  loadNextPage(callback?: () => void): void {
    const request = this.requestPage(String(this.config.loaderText || QUERYING));
    if (!request) return;
    request.then(
      (answer: unknown) => {
        if (this.pending !== request) return;
        this.trigger('load', this, answer);
        this.loadListByJSONArray(follow(answer, this.config.jsonRoot) as Row[], false);
        if (this.config.filterStr) this.filterChildren(String(this.config.filterStr));
        this.trigger('loaded', this, answer);
        this.loader?.hide();
        this.resetPullDownPos();
        this.afterRequest(request, callback);
      },
      (_xhr: JQuery.jqXHR, status: string, error: unknown) => {
        // An answer aborted for a newer request leaves everything to the newer one.
        if (this.pending !== request || status === 'abort') return;
        this.config.page -= 1;
        this.log('列表数据加载失败：', status, error);
        this.loader?.hide();
        this.afterRequest(request, callback);
      },
    );
  }

  private afterRequest(request: JQuery.jqXHR, callback?: () => void): void {
    if (this.pending === request) this.pending = null;
    this.refreshScroller();
    callback?.();
  }

  /** Every row element's markup for a page. */
  protected rowTemplate(): ((row: Row) => string) | null {
    const id = this.config._itemTemplate;
    if (typeof id !== 'string' || !this.elContext) return null;
    const source = this.elContext.querySelector(byId(id));
    return source ? escapingTemplate(source.innerHTML) : null;
  }

  /** Keeps the rows shown so far: a first page replaces what was kept, a later page adds to it. */
  protected keepPage(rows: Row[]): void {
    const cacheKey = storeKey(this.id);
    const kept = Cache.get<Row[]>(cacheKey);
    if (this.config.page > 1 && Array.isArray(kept) && kept.length) Cache.put(cacheKey, kept.concat(rows));
    else Cache.put(cacheKey, rows.slice());
  }

  /** The item of the page's row `i` (which the row keeps as its `index`), numbered across the pages. */
  protected pageItem(row: Row, i: number): HTMLLIElement {
    if (row && typeof row === 'object') row.index = i;
    const li = document.createElement('li');
    li.className = 'tavo-list-item';
    li.setAttribute('index', String((this.config.page - 1) * this.pageSize() + i));
    return li;
  }

  loadListByJSONArray(jsonArray: Row[] | null | undefined, isLoadFromStore?: boolean): void {
    const list = this.contentList();
    if (!list) return;
    if (this.config.page === 1) this.clearList();
    if (!Array.isArray(jsonArray) || jsonArray.length === 0) {
      if (!list.querySelector(':scope > .tavo-list-item-more-record')) list.append(endRow(NO_ROWS));
      list.querySelector('#pullUp')?.closest('.tavo-list-item-more')?.remove();
      list.querySelector('#pullUp')?.remove();
      this.pulls.up.settle();
      return;
    }
    this.keepPage(jsonArray);
    const template = this.rowTemplate();
    const keys = typeof this.config.searchkeys === 'string' ? this.config.searchkeys.split(',') : null;
    const fragment = document.createDocumentFragment();
    jsonArray.forEach((row, i) => {
      const li = this.pageItem(row, i);
      if (keys) li.setAttribute('filter-keyword', keywordOf(row, keys));
      if (!isLoadFromStore) this.StoreListData(row);
      if (template) li.innerHTML = drawRow(template, row);
      fragment.appendChild(li);
    });
    list.appendChild(fragment);
    list.querySelector(':scope > .tavo-list-item-more')?.remove();
    // A new page ends with a new pull-up row, at rest.
    this.pulls.up.settle();
    if (this.config.paging === 'true' && jsonArray.length >= this.pageSize()) list.append(moreRow());
    else if (this.config.paging !== undefined) list.append(endRow(END_OF_PAGES));
    this.trigger('drawed', this, jsonArray);
    if (this.scroller) {
      window.dispatchEvent(new Event('resize'));
      this.scroller.refresh();
    }
  }

  StoreListData(row: Row): void {
    const { el: _el, elContext: _ctx, listSizeFix: _fix, ...rest } = this.config;
    Store.saveObject(storeKey(this.id, '-config'), { ...rest, el: null, elContext: null });
    Store.saveObject(storeKey(this.id, '-params'), this.requestParams);
    const rows = Store.loadObject<Row[]>(storeKey(this.id));
    const list = Array.isArray(rows) ? rows : [];
    list.push(row);
    Store.saveObject(storeKey(this.id), list);
  }

  isExistStoreData(id: string): boolean {
    const text = window.localStorage.getItem(storeKey(id));
    return text !== null && text !== 'null';
  }

  loadListByStoreData(url?: string, params?: Record<string, unknown>): void {
    console.log('tavo-list---list---从store加载数据');
    const config = Store.loadObject<Record<string, unknown>>(storeKey(this.id, '-config'));
    if (config && typeof config === 'object') {
      for (const [key, value] of Object.entries(config)) {
        if (key !== 'el' && key !== 'elContext') (this.config as Record<string, unknown>)[key] = value;
      }
    }
    if (url) this.config.url = url;
    const stored = Store.loadObject<Record<string, unknown>>(storeKey(this.id, '-params')) ?? {};
    Object.assign(this.requestParams, params ? { ...params, ...stored } : stored);
    const rows = Store.loadObject<Row[]>(storeKey(this.id));
    const page = this.config.page;
    // The stored rows begin with the first row: drawn as one run numbered from 0.
    this.config.page = 1;
    this.loadListByJSONArray(rows ?? [], true);
    this.config.page = page;
    const position = Store.loadObject<number>(storeKey(this.id, '-scrollY'));
    if (Array.isArray(rows) && rows.length && typeof position === 'number') {
      this.restoreY = position;
      this.scroller?.refresh();
      this.scroller?.scrollTo(0, position);
    }
    this.resetPullDownPos(typeof position === 'number' ? position : undefined);
    this.scroller?.refresh();
  }

  cleanStoreListData(): void {
    for (const suffix of ['', '-config', '-params', '-scrollY']) Store.deleteObject(storeKey(this.id, suffix));
  }

  clearList(): void {
    if (this.config.page !== 1) return;
    for (const li of Array.from(this.contentList()?.children ?? [])) {
      if (li.id !== 'PullDownRefresh') li.remove();
    }
  }

  filterChildren(text: string): void {
    const rows = Array.from(this.el.querySelectorAll<HTMLElement>('.tavo-list-item[filter-keyword]'));
    const wanted = String(text ?? '').toLowerCase();
    for (const row of rows) {
      const shown = !wanted || (row.getAttribute('filter-keyword') ?? '').includes(wanted);
      row.style.display = shown ? '' : 'none';
    }
    this.scroller?.refresh();
  }

  shouldPreventListEvent(tagName: string): boolean {
    return !['TEXTAREA', 'INPUT', 'SELECT'].includes(String(tagName).toUpperCase());
  }

  onItemSelect(event: JQuery.TriggeredEvent): void {
    if (Cache.get(TAP_FLAG) === 'true') {
      tapFlag('false');
      return;
    }
    const index = (event.currentTarget as HTMLElement).getAttribute('index') ?? '';
    const rows = Cache.get<Row[]>(storeKey(this.id));
    const data = Array.isArray(rows) && rows.length ? (rows[Number(index)] ?? null) : null;
    const target = event.target as Element;
    if (!this.shouldPreventListEvent(target?.tagName ?? '')) return;
    this.trigger('List:select', this, data, index);
    this.trigger('select', this, { data, index, event });
  }

  remove(): this {
    this.destroyed = true;
    this.pending?.abort();
    this.scroller?.destroy();
    this.scroller = null;
    return super.remove();
  }
}

/** A row's template output; a template that fails on a row (a member it names is missing) draws nothing. */
export function drawRow(template: (row: Row) => string, row: unknown): string {
  try {
    return template((row && typeof row === 'object' ? row : {}) as Row);
  } catch (err) {
    console.log('tavo---list---row not drawn:', (err as Error).message);
    return '';
  }
}

function keywordOf(row: Row, keys: string[]): string {
  const value = (key: string) => {
    const v = row?.[key];
    return v === undefined || v === null ? '' : String(v);
  };
  let text = '';
  keys.slice(0, -1).forEach((key) => {
    if (value(key) !== '') text += `${value(key)} `;
  });
  const last = value(keys[keys.length - 1]);
  if (last !== '') text += last;
  return text.toLowerCase();
}

function endRow(text: string): HTMLElement {
  const li = document.createElement('li');
  li.className = 'tavo-list-item-more-record';
  li.textContent = text;
  return li;
}

function moreRow(): HTMLElement {
  const li = document.createElement('li');
  li.className = 'tavo-list-item-more';
  const pullUp = document.createElement('li');
  pullUp.id = 'pullUp';
  pullUp.className = '';
  pullUp.innerHTML = '<span class="pullUpIcon"></span><span class="pullUpLabel">Pull up to load more...</span>';
  li.append(pullUp);
  return li;
}

const PULL_DOWN_ROW =
  '<li id="PullDownRefresh" style="height: 40px;"><span class="pullDownRefreshIconWarp"><span class="pullDownRefreshIcon pullDownIn"></span></span><span class="pullDownRefreshLable">Pull down to refresh...</span></li>';

/**
 * Fits a list box to the window: the given height, else from its top to the window's bottom,
 * plus `additionHeight`; with the scroller, its view and lowest position follow.
 */
export function sizeFix(box: HTMLElement, config: Record<string, string>, scroller?: Scroller | null): void {
  const H = window.innerHeight;
  const T = box.getBoundingClientRect().top + window.scrollY;
  let F = config.height !== undefined ? Number(config.height) : H - T;
  if (config.additionHeight !== undefined) F += Number.parseInt(config.additionHeight, 10) || 0;
  if (scroller) scroller.refresh();
  document.documentElement.style.minHeight = `${T}px`;
  if (box.isConnected) box.style.height = `${F}px`;
}

/** Keeps a box fitted: every 500 ms while it is in the page, and on window resizes while it lives. */
export function startSizeTimer(box: HTMLElement, fix: () => void): void {
  let ticks = 0;
  let bound = false;
  const onResize = () => {
    if (!box.isConnected && ticks > 1) {
      window.removeEventListener('resize', onResize);
      return;
    }
    fix();
  };
  const timer = window.setInterval(() => {
    if (box.isConnected) fix();
    ticks += 1;
    if (ticks === 1 && !bound) {
      window.addEventListener('resize', onResize);
      bound = true;
    }
    if (ticks >= 2 && !box.isConnected) {
      window.clearInterval(timer);
      window.removeEventListener('resize', onResize);
    }
  }, SIZE_TICK_MS);
}

/** A list's element of its skin, full height, holding the list of its rows. */
export function listElement(
  attrs: Record<string, string>,
  component: string,
): { el: HTMLDivElement; ul: HTMLUListElement } {
  const el = document.createElement('div');
  if (attrs.id) el.id = attrs.id;
  el.setAttribute('data-component', component);
  el.className = `tavo-list-${attrs.skin ?? 'nostyle'}`;
  el.style.height = '100%';
  const ul = document.createElement('ul');
  ul.className = 'contentScroller';
  return { el, ul };
}

function compileOne(tag: Element, context: Element): List {
  const attrs = parseConfig(tag, LIST_ATTRIBUTES);
  const box = document.createElement('div');
  box.setAttribute('style', `height:${attrs.height !== undefined ? attrs.height : '600'}px;`);
  const { el, ul } = listElement(attrs, 'list');
  const pullDown = attrs.isPullDownRefresh === 'true';
  if (pullDown) ul.innerHTML = PULL_DOWN_ROW;
  el.append(ul);
  box.append(el);
  tag.replaceWith(box);
  const fix = (scroller?: Scroller | null) => sizeFix(box, attrs, scroller);
  const list = new List({
    ...attrs,
    el,
    elContext: context,
    topOffset: pullDown ? PULL_DOWN_PX : 0,
    listSizeFix: fix,
  } as Partial<ListConfig>);
  startSizeTimer(box, () => fix());
  return list;
}

kitClassLoaded('List', List);

declare module './kit' {
  interface KitClasses {
    List: typeof List;
  }
}
