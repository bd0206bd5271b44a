/**
 * Asking to follow a colleague for the signed-in staff member, as the add-follow and approval
 * search screens do: the server's own words when it agrees, `FOLLOW_FAILED` when it refuses, `ADD_FAILED`
 * when the request fails. `ended` runs first, once the answer is in.
 */
import addressListClient from '../../addressList/addressList-client';
import { courtCode, staffCode } from '../../base/identity';
import Notification from '../../shared/js/notification';
import { ADD_FAILED, FOLLOW_FAILED } from '../../base/texts';

export function askToFollow(zybm: string, ended: () => void): void {
  addressListClient.addConcern({
    zybmA: staffCode(),
    zybm,
    fydm: courtCode(),
    success: (reply: { result?: unknown; desc?: unknown } | null) => {
      ended();
      if (reply?.result === 'SUCCESS') Notification.show({ type: 'well', message: String(reply?.desc ?? '') });
      else Notification.show({ type: 'error', message: FOLLOW_FAILED });
    },
    error: () => {
      ended();
      Notification.show({ type: 'error', message: ADD_FAILED });
    },
  });
}
