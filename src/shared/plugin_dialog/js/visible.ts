/**
 * The one-dialog rule, readable without loading the dialog itself: whether a dialog box is visible
 * (the last one in the page, a closing one included), and a wait until none is.
 */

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
