/**
 * Loads one of the user's releases for the details screen and the edit form: the spinner stands in
 * the screen's container until the request ends. Without the release there is nothing to show or
 * change, so a failure, or an answer that is no object, says "数据加载失败" and closes the screen.
 */
import Notification from '../../shared/js/notification';
import noticeClient from '../notice-client';
import { addSpinner, removeSpinner } from './overlay';

export interface ReleaseScreen {
  el: HTMLElement;
  /** Whether the screen has left the page (its answer is then dropped). */
  isGone(): boolean;
  fill(answer: Record<string, unknown>): void;
  goback(): void;
}

export default function loadRelease(screen: ReleaseScreen, id: string | undefined, name: string): void {
  const container = screen.el.parentElement;
  const failed = () => {
    if (screen.isGone()) return;
    Notification.show({ type: 'error', message: '数据加载失败' });
    screen.goback();
  };
  addSpinner(container);
  noticeClient.getMessageForUpdate({
    type: 'post',
    data: { id },
    success: (answer: unknown) => {
      if (screen.isGone()) return;
      if (answer && typeof answer === 'object') screen.fill(answer as Record<string, unknown>);
      else failed();
    },
    error: () => {
      console.log(`tavo---${name}---GetMyMessageForUpdate failed`);
      failed();
    },
    complete: () => removeSpinner(container),
  });
}
