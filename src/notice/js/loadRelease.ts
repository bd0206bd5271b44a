/**
 * Loads one of the user's releases for the details screen and the edit form: the spinner stands in
 * the screen's container until the request ends. Without the release there is nothing to show or
 * change, so a failure, or an answer that is no object, says `LOAD_FAILED` and closes the screen.
 */
import Notification from '../../shared/js/notification';
import type OverlayScreen from '../../shared/js/overlayScreen';
import noticeClient from '../notice-client';
import { LOAD_FAILED } from '../../base/texts';

/** A screen that shows or changes the release. */
export type ReleaseScreen = OverlayScreen & { fill(answer: Record<string, unknown>): void };

export default function loadRelease(screen: ReleaseScreen, id: string | undefined, name: string): void {
  const container = screen.el.parentElement;
  const failed = () => {
    if (screen.gone) return;
    Notification.show({ type: 'error', message: LOAD_FAILED });
    screen.goback();
  };
  screen.showSpinner(container);
  noticeClient.getMessageForUpdate({
    type: 'post',
    data: { id },
    success: (answer: unknown) => {
      if (screen.gone) return;
      if (answer && typeof answer === 'object') screen.fill(answer as Record<string, unknown>);
      else failed();
    },
    error: () => {
      console.log(`tavo---${name}---GetMyMessageForUpdate failed`);
      failed();
    },
    complete: () => screen.hideSpinner(container),
  });
}
