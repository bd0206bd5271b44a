/**
 * What the dialog's users need before the dialog itself has loaded: the one-dialog rule (whether a
 * dialog box is visible, the last one in the page, a closing one included, and a wait until none
 * is) and the options of the back button's exit question.
 */
import type { DialogOptions } from './options';

/** Whether the last dialog box in the page is visible: then no other dialog may be shown. */
export function dialogVisible(): boolean {
  const boxes = document.querySelectorAll('.ui-dialog');
  const last = boxes[boxes.length - 1];
  return !!last && window.getComputedStyle(last).visibility === 'visible';
}

/**
 * Runs `fn` once no dialog is visible: at once when none is, else when the visible one has been
 * hidden or has left the page (whenever the user closes it).
 */
export function whenNoDialogVisible(fn: () => void): void {
  if (!dialogVisible()) {
    fn();
    return;
  }
  const observer = new MutationObserver(() => {
    if (dialogVisible()) return;
    observer.disconnect();
    fn();
  });
  observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
}

/** The back button's question on a first screen, "是否退出程序?": "确定" leaves the app through `exit`. */
export function exitQuestion(exit: () => void): DialogOptions {
  return {
    closeBtn: false,
    title: '退出',
    content: '是否退出程序?',
    buttons: {
      取消() {
        this.close();
      },
      确定() {
        exit();
        this.close();
      },
    },
  };
}
