import downloadManager from '../../../src/shared/js/downloadManager';
import View from '../../../src/vorne/components/view';

/** Hands the download manager to the browser test, on a page with the stand-in native side. */
export default class ListDownloadsScreen extends View {
  preinitialize(): void {
    this.type = 'portal';
    this.el = '#login-index' as any;
  }

  render(): this {
    this.el.innerHTML = '<p id="e2e-downloads">downloads</p>';
    (window as any).e2eDownloads = downloadManager;
    return super.render();
  }
}
