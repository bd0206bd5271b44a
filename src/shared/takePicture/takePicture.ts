/**
 * The camera sheet: "拍照", "从手机相册选择" and "取消" over a mask. One instance for the whole
 * app (kept in the global `takePictureTool`). A picture arrives as the event "takePictureDone" with
 * its data address and its base64 text; the mask and "取消" raise "clickMask" and "clickCancle".
 */
import './css/takePicture.css';
import View from '../../vorne/components/view';
import tpl from './tpl/takePicture.html?raw';

declare global {
  interface Window {
    takePictureTool?: TakePicture;
  }
}

interface Camera {
  getPicture(success: (data: string) => void, fail: (err: unknown) => void, options: Record<string, unknown>): void;
}

/** The camera service's option values: a data address answer, JPEG, camera or photo library. */
const DATA_URL = 0;
const JPEG = 0;
const PHOTOLIBRARY = 0;
const CAMERA = 1;
const HIDE_MS = 300;

class TakePicture extends View {
  declare private hideTimer: number | undefined;
  declare private showTimer: number | undefined;

  preinitialize(): void {
    this.id = 'takePictureTool';
    this.events = {
      'click .takePicture-mask': 'onMask',
      'click .takePicture-cancel': 'onCancel',
      'click .takePicture-camera': 'onCamera',
      'click .takePicture-album': 'onAlbum',
    };
  }

  render(): this {
    if (!document.getElementById('takePictureTool')) {
      this.el.innerHTML = tpl;
      document.body.append(this.el);
      this.delegateEvents();
    }
    super.render();
    return this;
  }

  show(): void {
    // A show during the closing delay keeps the sheet.
    window.clearTimeout(this.hideTimer);
    this.render();
    this.onShow();
    window.clearTimeout(this.showTimer);
    this.showTimer = window.setTimeout(() => this.el.classList.add('show'), 0);
  }

  onShow(): void {}

  hide(): void {
    window.clearTimeout(this.showTimer);
    this.el.classList.remove('show');
    window.clearTimeout(this.hideTimer);
    this.hideTimer = window.setTimeout(() => this.remove(), HIDE_MS);
  }

  onMask(): void {
    this.hide();
    this.trigger('clickMask', this);
  }

  onCancel(): void {
    this.hide();
    this.trigger('clickCancle', this);
  }

  private camera(): Camera | undefined {
    return window.bridge ? (window.bridge.camera as Camera | undefined) : undefined;
  }

  onCamera(): void {
    this.hide();
    this.camera()?.getPicture(
      (data) => this.done(data),
      (err) => console.log(`takePicture: ${String(err)}`),
      {
        quality: 50,
        destinationType: DATA_URL,
        sourceType: CAMERA,
        allowEdit: true,
        encodingType: JPEG,
        saveToPhotoAlbum: true,
      },
    );
  }

  onAlbum(): void {
    this.hide();
    this.camera()?.getPicture(
      (data) => this.done(data),
      (err) => console.log(`加载相册出错!${String(err)}`),
      { quality: 50, destinationType: DATA_URL, sourceType: PHOTOLIBRARY },
    );
  }

  private done(data: string): void {
    this.trigger('takePictureDone', `data:image/jpeg;base64,${data}`, data);
  }
}

window.takePictureTool ??= new TakePicture();
const takePictureTool: TakePicture = window.takePictureTool;

export type { TakePicture };
export default takePictureTool;
