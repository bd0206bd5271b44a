/**
 * The data source of the app's paged list screens.
 *
 * Pages are asked through the server client (GET, JSON, 60000 ms) with the 0-based page and the
 * screen's parameters, never a page size. A page of fewer than 20 rows is the last, whatever the
 * list's page size. The last answer of each arrangement handler is kept per signed-in user; when a
 * request fails or answers nothing, the toast `NETWORK_ERROR` shows and that kept page is served instead.
 */
import client from '../../main/client';
import DataSource, { type LoadRequest } from '../../marwillow/listview/DataSource';
import Store from '../../vorne/components/store';
import { staffCode } from '../../base/identity';
import Notification from './notification';
import { NETWORK_ERROR } from '../../base/texts';

/** A page with fewer rows than this ends the list. */
export const LAST_PAGE_BELOW = 20;

const CLASS_MESSAGE_KEYS: Record<string, string> = {
  '1': 'GetClassMessageWorkData',
  '2': 'GetClassMessageOndutyData',
  '3': 'GetClassMessageScheduleData',
  '4': 'GetClassMessageOtherData',
};

/** The handler's name in a request address: what follows the base address and a slash, less ".ashx". */
export function handlerName(url: string | undefined): string | undefined {
  const base = `${client.basePath}/`;
  if (!url?.startsWith(base) || url.includes('?')) return undefined;
  return url.slice(base.length, -5);
}

/**
 * Where a handler's last page is kept for the signed-in user, or none. GetMessage lists any
 * colleague's arrangements, so its page is kept per requested staff code as well: one colleague's
 * rows are never served as another's.
 */
export function storedPageKey(url: string | undefined, params: Record<string, unknown>): string | undefined {
  const user = staffCode();
  if (!user) return undefined;
  switch (handlerName(url)) {
    case 'GetClassMessage': {
      const name = CLASS_MESSAGE_KEYS[String(params.type)];
      return name ? user + name : undefined;
    }
    case 'GetMessage': {
      const asked = params.zybm === undefined || params.zybm === null ? '' : String(params.zybm);
      return asked && asked !== user ? `${user}GetMessageData:${asked}` : `${user}GetMessageData`;
    }
    case 'GetMessageDay':
      return `${user}GetMessageDayData`;
    case 'GetMessageWeek':
      return `${user}GetMessageWeekData`;
    default:
      return undefined;
  }
}

function isAbsent(answer: unknown): boolean {
  return answer === null || answer === undefined || answer === false || answer === 0 || answer === '';
}

class AppDataSource extends DataSource {
  ajaxLoadData(request: LoadRequest): void {
    const data = { ...request.data };
    delete data[this.options.pageSizeParam ?? 'pageSize'];
    // Only a first page is kept and served: a kept page served for a later page would repeat rows.
    const firstPage = Number(data[this.options.pageParam ?? 'page']) === 0;
    const key = firstPage ? storedPageKey(request.url, data) : undefined;

    const fallBack = (failed: unknown[]) => {
      Notification.show({ type: 'error', message: NETWORK_ERROR });
      const stored = key ? Store.loadObject(key) : null;
      if (Array.isArray(stored)) {
        request.success(stored);
        return;
      }
      request.fail(...failed);
      resetMattersList(handlerName(request.url), data);
    };

    client.ajax({
      url: request.url,
      type: 'GET',
      data,
      success: (answer: unknown) => {
        if (isAbsent(answer)) {
          fallBack([]);
          return;
        }
        if (!Array.isArray(answer)) {
          // A present answer that is no page: handled as a failed request, never drawn or stored.
          console.log(`datasource---answer of ${handlerName(request.url) ?? request.url} is not a list`);
          fallBack([]);
          return;
        }
        if (answer.length < LAST_PAGE_BELOW) this.setFinish();
        request.success(answer);
        if (key) Store.saveObject(key, answer);
      },
      error: (xhr: unknown, status: unknown) => fallBack([xhr, status]),
    });
  }
}

/** Puts the followed colleague's arrangement list back at rest after a page 0 it could not show. */
function resetMattersList(handler: string | undefined, params: Record<string, unknown>): void {
  const el = document.getElementById('matters-list');
  if (!el) return;
  const short =
    handler === 'GetMessage' ||
    handler === 'GetMessageWeek' ||
    (handler === 'GetClassMessage' && String(params.type) === '1');
  el.style.height = short ? '40px' : 'auto';
  el.classList.remove('pulleddown');
  for (const part of el.querySelectorAll('.pull')) part.classList.remove('loading');
}

export default AppDataSource;
