/**
 * My work orders: the outer application's page of the user's work orders in a full-screen frame,
 * with the stored token in its address; it closes as the cases page does.
 */
import OuterFrame, { storedToken } from '../app/outerFrame';
import client from '../main/client';

export const PAGE_PATH = '/myticket?token=';

export default class MyWorksheet extends OuterFrame {
  preinitialize(): void {
    super.preinitialize();
    this.id = 'myWorksheet';
    this.frameId = 'myWorksheetIframe';
    this.placeAfter = 'notice';
    this.zIndex = 101;
  }

  /** Over the tab of the element `from`. */
  open(from?: unknown): this {
    this.placeAfter = String(from ?? '');
    this.place();
    this.el.style.background = '#ccc';
    return this;
  }

  onShow(): void {
    this.uiAddLoading();
    void storedToken().then((token) => {
      if (!this.el.isConnected) return;
      this.setAddress(`${client.outerAppPath}${PAGE_PATH}${token}`);
      super.onShow();
    });
  }
}
