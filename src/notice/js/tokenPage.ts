/**
 * An outer application's page of the user's own items in a full-screen frame over a tab, with the
 * stored token in its address. The page closes the screen by posting "gobackFromOuter" from its
 * own frame (taken from 200 ms after each load of the frame).
 */
import OuterFrame, { storedToken } from '../../shared/js/outerFrame';
import client from '../../main/client';

export default abstract class TokenPage extends OuterFrame {
  /** The page's path on the outer application, ending where the token goes. */
  protected abstract get pagePath(): string;

  preinitialize(): void {
    super.preinitialize();
    this.placeAfter = 'notice';
    this.zIndex = 101;
  }

  /** Places the screen after the element `placeAfter` names. */
  protected openOver(placeAfter: string): this {
    this.placeAfter = placeAfter;
    this.place(placeAfter, { background: '#ccc' });
    return this;
  }

  onShow(): void {
    this.uiAddLoading();
    void storedToken().then((token) => {
      if (this.gone) return;
      this.setAddress(`${client.outerAppPath}${this.pagePath}${token}`);
      super.onShow();
    });
  }
}
