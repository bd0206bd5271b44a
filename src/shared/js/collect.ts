/**
 * "收藏" of the detail screens: sends the item in view to the user's collection and tells the
 * answer. One request per intent and item: a second tap on the same item while its request is out
 * or within a double tap sends nothing, so a quick second tap never answers "already collected"
 * over the success. A later tap sends again, and the server's answer is what it tells.
 */
import type { RequestParams, ResultReply } from '../../main/client';
import { actOnce } from './actOnce';
import Notification from './notification';
import { CONNECT_FAILED, OPERATION_DONE } from '../../base/texts';

export interface CollectedItem {
  sclx: string | undefined;
  id: string | undefined;
  bt: string | undefined;
}

/** The request that adds an item to the collection: the news client's `addCollection`. */
export type AddCollection = (params: RequestParams) => unknown;

/** A sender for one screen: each call collects an item, unless the guard holds that item back. */
export function collector(addCollection: AddCollection): (item: CollectedItem) => void {
  const once = actOnce();
  return (item) => {
    once(item.id ?? '', (done) =>
      addCollection({
        type: 'post',
        detail_type: item.sclx,
        id: item.id,
        bt: item.bt,
        success: (answer: ResultReply | null) => {
          if (answer?.result === 'SUCCESS') Notification.show({ type: 'well', message: OPERATION_DONE });
          else Notification.show({ type: 'error', message: String(answer?.message ?? '') });
        },
        error: () => Notification.show({ type: 'error', message: CONNECT_FAILED }),
        complete: () => done(),
      }),
    );
  };
}
