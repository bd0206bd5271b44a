/**
 * The upload trial screen: uploads a fixed camera file of the phone through the platform's file
 * transfer to the trial handler and logs the answer. The chosen file is not read; nothing closes it.
 */
import settings from '../base/settings';
import View from '../vorne/components/view';
import tpl from './tpl/index.html?raw';

export const TRIAL_FILE = '/storage/emulated/0/DCIM/Camera/IMG_20160513_110508.jpg';

/** The trial handler: setting VITE_TEST_UPLOAD_PATH, by default on the server's base address. */
export function trialAddress(): string {
  return import.meta.env.VITE_TEST_UPLOAD_PATH || `${settings.basePath}/TestFileUpload.ashx`;
}

interface Transfer {
  upload(localUrl: string, uploadUrl: string, options?: Record<string, unknown>): Promise<unknown>;
}

export default class TestIndex extends View {
  preinitialize(): void {
    this.id = 'test';
    this.events = { 'click #btnUpload': 'onUpload' };
  }

  open(from?: string): this {
    Object.assign(this.el.style, {
      position: 'absolute',
      top: '0',
      left: '0',
      width: '100%',
      height: '100%',
      zIndex: '100',
      background: '#fff',
    });
    const anchor = from ? document.getElementById(from) : null;
    anchor?.parentElement?.append(this.el);
    return this;
  }

  render(): this {
    this.el.innerHTML = tpl;
    super.render();
    return this;
  }

  onShow(): void {}

  onUpload(): Promise<void> {
    const transfer = window.bridge?.fileTransfer as Transfer | undefined;
    if (!transfer) {
      console.log('test upload: no file transfer');
      return Promise.resolve();
    }
    return transfer.upload(TRIAL_FILE, encodeURI(trialAddress()), { fileKey: 'file', mimeType: 'image/jpeg' }).then(
      (answer) => console.log(`test upload: ${JSON.stringify(answer)}`),
      (err) => console.log(`test upload failed: ${JSON.stringify(err)}`),
    );
  }
}
