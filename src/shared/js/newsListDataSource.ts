/**
 * The data source of the row-number paged lists (the news lists, the collections and the
 * trial-practice lists). A first page is asked at the handler's plain address; each further page
 * continues after the last row shown, by "?rn=" and that row's `rn` in the address. Only an empty
 * page ends such a list. The answer is read as text and parsed here, whatever content type the
 * server declares.
 *
 * A first page received is kept on the phone as the list's offline copy; when a first page cannot
 * be loaded, the toast `NETWORK_ERROR` shows and that copy stands in for it. A failed load-more keeps what
 * is shown and uses no copy.
 */
import client from '../../main/client';
import type { LoadRequest } from '../../marwillow/listview/DataSource';
import Store from '../../vorne/components/store';
import AppDataSource from './datasource';
import Notification from './notification';
import { NETWORK_ERROR } from '../../base/texts';

export const LIST_TIMEOUT_MS = 5000;

export interface NewsListDataSourceOptions {
  url: string;
  /** The parameters after `page` and `pageSize`. */
  requestParams?: Record<string, unknown>;
  /** The list's key (news type, practice list key). */
  type?: string | number;
  /** The `Vorne.Store` key of the list's offline copy; no copy is kept without one. */
  offlineKey?: string;
  /** Whether each request carries `page` and `pageSize` (the server decides the page length otherwise). */
  sendPage?: boolean;
  identifier?: string;
}

class newsListDataSource extends AppDataSource {
  declare type: string | number | undefined;
  /** The row number to continue after; absent for a first page. */
  declare rn: string | undefined;
  /** Set once a load-more has been asked since the last reload. */
  declare loadmore: boolean | undefined;
  declare offlineKey: string | undefined;
  declare sendPage: boolean;
  /** Counts the reloads, so that an answer for rows no longer shown is dropped. */
  declare private generation: number;
  declare private disposed: boolean;

  constructor(options: NewsListDataSourceOptions) {
    super({
      storage: 'none',
      identifier: options.identifier ?? 'news-list',
      url: options.url,
      requestParams: options.requestParams ?? {},
    });
    this.type = options.type;
    this.offlineKey = options.offlineKey;
    this.sendPage = !!options.sendPage;
    this.generation = 0;
    this.disposed = false;
  }

  clear(): void {
    this.generation += 1;
    super.clear();
  }

  /** The list is gone: later answers are still kept as the offline copy, but reach no list. */
  dispose(): void {
    this.disposed = true;
  }

  /** The address of the next request. */
  address(): string {
    const url = this.options.url ?? '';
    return this.rn === undefined || this.rn === null || this.rn === ''
      ? url
      : `${url}?rn=${encodeURIComponent(String(this.rn))}`;
  }

  ajaxLoadData(request: LoadRequest): void {
    const asked = this.generation;
    const firstPage = !this.loadmore;
    const data: Record<string, unknown> = { ...request.data };
    if (!this.sendPage) {
      delete data.page;
      delete data.pageSize;
    } else {
      data.pageSize = 20;
    }
    const current = () => !this.disposed && asked === this.generation;

    const failed = (failure: unknown[]) => {
      if (!current()) return;
      Notification.show({ type: 'error', message: NETWORK_ERROR });
      if (firstPage && this.offlineKey) {
        const stored = Store.loadObject(this.offlineKey);
        if (Array.isArray(stored)) {
          request.success(stored);
          return;
        }
      }
      request.fail(...failure);
    };

    client.ajax({
      url: this.address(),
      type: 'GET',
      data,
      dataType: 'text',
      timeout: LIST_TIMEOUT_MS,
      error: (xhr: unknown, status: unknown) => failed([xhr, status]),
      success: (text: unknown) => {
        let rows: unknown;
        try {
          rows = JSON.parse(String(text ?? ''));
        } catch {
          rows = undefined;
        }
        if (!Array.isArray(rows)) {
          console.log(`tavo---newsList---answer of ${this.options.url} is not a list`);
          failed([]);
          return;
        }
        // Only a first page stands for the list offline: a later page would show as its start.
        if (firstPage && this.offlineKey) {
          try {
            Store.saveObject(this.offlineKey, rows);
          } catch (err) {
            console.log(`tavo---newsList---offline copy not stored: ${(err as Error)?.name ?? err}`);
          }
        }
        if (current()) request.success(rows);
      },
    });
  }
}

export default newsListDataSource;
