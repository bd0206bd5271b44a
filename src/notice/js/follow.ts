/**
 * Asking to follow a colleague for the signed-in staff member, as the add-follow and approval
 * search screens do: the server's own words when it agrees, "关注失败" when it refuses, "添加失败"
 * when the request fails. `ended` runs first, once the answer is in.
 */
import addressListClient from '../../addressList/addressList-client';
import { courtCode, staffCode } from '../../shared/js/identity';
import Notification from '../../shared/js/notification';

export function askToFollow(zybm: string, ended: () => void): void {
  addressListClient.addConcern({
    zybmA: staffCode(),
    zybm,
    fydm: courtCode(),
    success: (reply: { result?: unknown; desc?: unknown } | null) => {
      ended();
      if (reply?.result === 'SUCCESS') Notification.show({ type: 'well', message: String(reply?.desc ?? '') });
      else Notification.show({ type: 'error', message: '关注失败' });
    },
    error: () => {
      ended();
      Notification.show({ type: 'error', message: '添加失败' });
    },
  });
}
