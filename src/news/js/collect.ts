/**
 * "收藏" of the detail screens: sends the item in view to the user's collection and tells the
 * answer. While one request is on its way further taps send nothing, so a quick second tap
 * never collects the item twice nor answers "already collected" over the success.
 */
import Notification from '../../shared/js/notification';
import newsClient from '../news-client';

export interface CollectedItem {
  sclx: string | undefined;
  id: string | undefined;
  bt: string | undefined;
}

/** A sender for one screen: each call collects an item, unless the previous one is unanswered. */
export function collector(): (item: CollectedItem) => void {
  let busy = false;
  return (item) => {
    if (busy) return;
    busy = true;
    newsClient.addCollection({
      type: 'post',
      detail_type: item.sclx,
      id: item.id,
      bt: item.bt,
      success: (answer: any) => {
        if (answer?.result === 'SUCCESS') Notification.show({ type: 'well', message: '操作成功' });
        else Notification.show({ type: 'error', message: String(answer?.message ?? '') });
      },
      error: () => Notification.show({ type: 'error', message: '连接服务器失败，请检查网络状况' }),
      complete: () => {
        busy = false;
      },
    });
  };
}
