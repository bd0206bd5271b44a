/**
 * The outer application's to-do page in a full-screen frame above the schedule screen. It uses the
 * outer frame's rules (`shared/js/outerFrame`): only an http(s) address is framed and it is never logged,
 * and the page closes the screen by posting "gobackFromOuter" from this screen's own frame, heard
 * from 200 ms after each load of the frame; a message from any other window, or any other text, is
 * ignored.
 */
import { ARM_DELAY_MS, GO_BACK_MESSAGE, webAddress } from '../shared/js/outerFrame';
import OverlayScreen from '../shared/js/overlayScreen';

export default class ScheduleIframe extends OverlayScreen {
  declare from: string | undefined;
  declare url: string;
  declare private listenTimer: number | undefined;
  declare private onMessage: ((e: MessageEvent) => void) | null;
  declare private onLoad: (() => void) | null;

  preinitialize(): void {
    this.id = 'todoAppPage';
    this.url = '';
    this.onMessage = null;
    this.onLoad = null;
  }

  open(from?: string, url?: string): void {
    this.from = from;
    this.url = webAddress(url) ?? '';
    if (!this.url) console.log('tavo---schedule---the to-do address is not a web address');
    this.place(from ?? '', { zIndex: 101, background: '#ccc' });
  }

  render(): this {
    this.el.innerHTML =
      '<div class="iframe-content" style="width:100%;height:100%">' +
      '<iframe id="myTodoIframe" class="iframeArea" frameborder="0" style="display:block;border:0;width:100%;height:100%"></iframe></div>';
    super.render();
    return this;
  }

  private frame(): HTMLIFrameElement | null {
    return this.el.querySelector('#myTodoIframe');
  }

  onShow(): void {
    super.onShow();
    this.showSpinner();
    const frame = this.frame();
    if (!frame) return;
    this.onLoad = () => {
      // The empty frame's own page is none of the outer application's.
      if (!this.url || this.isBlankPage(frame)) return;
      this.hideSpinner();
      this.stopTimer(this.listenTimer);
      this.listenTimer = this.later(() => this.listen(), ARM_DELAY_MS);
    };
    frame.addEventListener('load', this.onLoad);
    if (this.url) frame.src = this.url;
  }

  private isBlankPage(frame: HTMLIFrameElement): boolean {
    try {
      return frame.contentWindow?.location.href === 'about:blank';
    } catch {
      return false;
    }
  }

  private listen(): void {
    this.stopFrameMessages();
    this.onMessage = (e: MessageEvent) => {
      const frame = this.frame();
      if (e.data !== GO_BACK_MESSAGE || !frame || e.source !== frame.contentWindow) return;
      if (window.mainSwiper) this.goback();
    };
    window.addEventListener('message', this.onMessage);
  }

  private stopFrameMessages(): void {
    if (this.onMessage) window.removeEventListener('message', this.onMessage);
    this.onMessage = null;
  }

  remove(): this {
    this.stopFrameMessages();
    const frame = this.frame();
    if (frame && this.onLoad) frame.removeEventListener('load', this.onLoad);
    this.onLoad = null;
    return super.remove();
  }
}
