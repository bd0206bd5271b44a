/** My work orders: the outer application's page of the user's work orders over a tab. */
import TokenPage from './js/tokenPage';

export const PAGE_PATH = '/myticket?token=';

export default class MyWorksheet extends TokenPage {
  protected get pagePath(): string {
    return PAGE_PATH;
  }

  preinitialize(): void {
    super.preinitialize();
    this.id = 'myWorksheet';
    this.frameId = 'myWorksheetIframe';
  }

  /** Over the tab of the element `from`. */
  open(from?: unknown): this {
    return this.openOver(String(from ?? ''));
  }
}
