/**
 * The list framework's paged source: rows numbered by their absolute position (page × page size +
 * index), kept in a row cache that lives in local storage, session storage or memory only, and
 * missing pages fetched with a plain GET.
 */
import { $ } from '../../vorne/backbone';
import marwillow from '../marwillow';

export type StorageMode = 'local' | 'session' | 'none';

export interface DataSourceOptions {
  /**
   * Ends the storage key, so two sources with the same identifier and storage mode read and write
   * the same stored rows.
   */
  identifier?: string;
  url?: string;
  /**
   * Sent with each page request and merged after the page parameters, so an entry of the same name
   * replaces the page number or size.
   */
  requestParams?: Record<string, unknown>;
  pageParam?: string;
  pageSizeParam?: string;
  startParam?: string;
  countParam?: string;
  storage?: StorageMode;
}

/**
 * What `loadData` hands to `ajaxLoadData`. An override has to call `success` or `fail` in the end,
 * or the caller of `loadData` hears nothing.
 */
export interface LoadRequest {
  url?: string;
  data: Record<string, unknown>;
  success: (answer: unknown) => void;
  fail: (...failure: unknown[]) => void;
}

/**
 * `finished` is left undefined when the rows come from the cache; a fetched page passes the
 * current flag.
 */
export type PageSuccess = (rows: any[], finished?: boolean) => void;
export type PageFail = (...failure: unknown[]) => void;

const DEFAULTS: DataSourceOptions = {
  pageParam: 'page',
  pageSizeParam: 'pageSize',
  startParam: 'start',
  countParam: 'count',
  storage: 'session',
};
const OPTION_KEYS: (keyof DataSourceOptions)[] = [
  'identifier',
  'url',
  'requestParams',
  'pageParam',
  'pageSizeParam',
  'startParam',
  'countParam',
  'storage',
];

const BASE_TIMEOUT_MS = 5000;

class DataSource {
  static extend = marwillow.extend;

  options: DataSourceOptions;
  /**
   * Indexed by absolute position and possibly with gaps: loading page 1 of size 2 first fills 2
   * and 3 and leaves 0 and 1 open.
   */
  cache: any[];
  finish: boolean;

  constructor(options: DataSourceOptions = {}, ...rest: unknown[]) {
    const picked: DataSourceOptions = {};
    // Undefined options are skipped, since copying them would overwrite the defaults in the spread
    // below.
    for (const key of OPTION_KEYS) if (options[key] !== undefined) (picked as any)[key] = options[key];
    this.options = { ...DEFAULTS, ...picked };
    this.finish = false;
    // Needs `options` in place, as the storage mode and the key are read from there.
    this.cache = this.readStoredCache();
    this.initialize(options, ...rest);
  }

  /** A hook for subclasses, called at the end of construction with the construction's arguments. */
  initialize(..._args: unknown[]): void {}

  /**
   * Calls back before it returns when the whole page is cached. Otherwise it sends one request for
   * the full page, even if a single row of it is missing.
   */
  loadData(page: number, pageSize: number, success: PageSuccess, fail: PageFail): void {
    const start = page * pageSize;
    const cached = this.loadDataFromCache(start, pageSize);
    if (cached) {
      success(cached);
      return;
    }
    this.ajaxLoadData({
      url: this.options.url,
      data: { ...this.pageParams(page, pageSize), ...this.options.requestParams },
      success: (answer) => {
        if (!Array.isArray(answer)) {
          // Not a page at all: the list takes its failure path rather than draw nonsense.
          console.log(`marwillow---DataSource---answer of ${this.options.url} is not a list`);
          fail(answer);
          return;
        }
        // Only an empty page finishes the source; a short one does not. The flag is set before
        // `success` is called, so that very call already reports it.
        if (answer.length === 0) this.setFinish();
        answer.forEach((record, i) => {
          this.cache[start + i] = record;
        });
        this.persist();
        success(answer, this.finish);
      },
      fail: (...failure) => fail(...failure),
    });
  }

  /** The request parameters that name the page: its number and size. */
  protected pageParams(page: number, pageSize: number): Record<string, unknown> {
    const { pageParam = 'page', pageSizeParam = 'pageSize' } = this.options;
    return { [pageParam]: page, [pageSizeParam]: pageSize };
  }

  ajaxLoadData(request: LoadRequest): void {
    $.ajax({
      url: request.url,
      type: 'GET',
      data: request.data as Record<string, string>,
      dataType: 'json',
      timeout: BASE_TIMEOUT_MS,
      success: (answer: unknown) => request.success(answer),
      error: (xhr: unknown, status: unknown) => request.fail(xhr, status),
    });
  }

  /** The records at positions start … start + count − 1, or none when any is missing. */
  loadDataFromCache(start: number, count: number): any[] | undefined {
    // Without this check a count of 0 would give an empty array, which is truthy, and `loadData`
    // would take it for a cached page.
    if (count <= 0) return undefined;
    const rows: any[] = [];
    for (let i = start; i < start + count; i++) {
      const record = this.cache[i];
      // Null counts as missing too, because gaps come back from storage as null.
      if (record === undefined || record === null) return undefined;
      rows.push(record);
    }
    return rows;
  }

  clear(): void {
    this.finish = false;
    this.cache = [];
    this.persist();
  }

  persist(): void {
    const storage = this.storage();
    if (!storage) return;
    try {
      // `Array.from` also visits the gaps, so each position keeps its index in the stored text:
      // rows at 2 and 3 alone give [null,null,{…},{…}].
      storage.setItem(this.storageKey(), JSON.stringify(Array.from(this.cache, (r) => (r === undefined ? null : r))));
    } catch (err) {
      // A failed write, such as one over the storage quota, is only logged; the rows stay in
      // memory and the load goes on to `success`.
      console.log(`marwillow---DataSource---row cache not stored: ${(err as Error).message}`);
    }
  }

  setFinish(): void {
    this.finish = true;
  }

  /**
   * Replaces the whole set and leaves the row cache as it is: positions already cached are served
   * until `clear` is called.
   */
  setRequestParams(params: Record<string, unknown>): void {
    this.options.requestParams = params;
  }

  get(position: number): any {
    return this.cache[position];
  }

  /**
   * Changes memory only; `persist` has to follow for the record to reach the storage.
   */
  set(position: number, record: any): void {
    this.cache[position] = record;
  }

  /**
   * One more than the highest filled position, gaps included, so not a count of the rows loaded.
   */
  size(): number {
    return this.cache.length;
  }

  private storageKey(): string {
    return `datasource-${this.options.identifier}`;
  }

  private storage(): Storage | undefined {
    if (this.options.storage === 'local') return window.localStorage;
    if (this.options.storage === 'session') return window.sessionStorage;
    return undefined;
  }

  private readStoredCache(): any[] {
    const storage = this.storage();
    if (!storage) return [];
    const text = storage.getItem(this.storageKey());
    // Nothing stored yet is the normal first start and is not logged, unlike text that fails to
    // parse or holds something other than an array.
    if (text === null) return [];
    try {
      const rows = JSON.parse(text);
      if (Array.isArray(rows)) return rows;
    } catch {
      // falls through
    }
    console.log(`marwillow---DataSource---stored rows of "${this.options.identifier}" unreadable, starting empty`);
    return [];
  }
}

export default DataSource;
