/**
 * My cases: the outer application's page of the user's cases in a full-screen frame, with the
 * stored token in its address. The page closes the screen by posting "gobackFromOuter" from its
 * own frame (taken from 200 ms after each load of the frame).
 */
import OuterFrame, { storedToken } from '../app/outerFrame';
import client from '../main/client';

export const PAGE_PATH = '/mycases?token=';

export default class MyCase extends OuterFrame {
  preinitialize(): void {
    super.preinitialize();
    this.id = 'myCase';
    this.frameId = 'myCaseIframe';
    this.placeAfter = 'notice';
    this.zIndex = 101;
  }

  /** Over the tab of `from`, or over the mine tab when none is given. */
  open(from?: unknown): this {
    this.placeAfter = typeof from === 'string' && from !== '' ? from : 'notice';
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
