/** My cases: the outer application's page of the user's cases over a tab. */
import TokenPage from './js/tokenPage';

export const PAGE_PATH = '/mycases?token=';

export default class MyCase extends TokenPage {
  protected get pagePath(): string {
    return PAGE_PATH;
  }

  preinitialize(): void {
    super.preinitialize();
    this.id = 'myCase';
    this.frameId = 'myCaseIframe';
  }

  /** Over the tab of `from`, or over the mine tab when none is given. */
  open(from?: unknown): this {
    return this.openOver(typeof from === 'string' && from !== '' ? from : 'notice');
  }
}
