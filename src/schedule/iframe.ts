/**
 * The outer application's to-do page in a full-screen frame above the schedule screen. The page
 * closes it by posting "gobackFromOuter" from its own frame; a message from any other window, or any
 * other text, is ignored. The frame's address carries the user's token and is never logged.
 */
import View from '../vorne/components/view';

const SPINNER = '<div class="chrysanthemum active"><div></div></div>';
const LISTEN_AFTER_LOAD_MS = 200;

export default class ScheduleIframe extends View {
  declare from: string | undefined;
  declare url: string;
  declare private listenTimer: number | undefined;
  declare private onMessage: ((e: MessageEvent) => void) | null;

  preinitialize(): void {
    this.id = 'todoAppPage';
    this.url = '';
    this.onMessage = null;
  }

  open(from?: string, url?: string): void {
    this.from = from;
    this.url = url ?? '';
    Object.assign(this.el.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      width: '100%',
      height: '100%',
      zIndex: '101',
      background: '#ccc',
    });
    const parent = from ? document.getElementById(from)?.parentElement : null;
    parent?.appendChild(this.el);
  }

  render(): this {
    this.el.innerHTML =
      '<div class="iframe-content" style="width:100%;height:100%">' +
      '<iframe id="myTodoIframe" class="iframeArea" frameborder="0" style="border:0;width:100%;height:100%"></iframe></div>';
    super.render();
    return this;
  }

  private frame(): HTMLIFrameElement | null {
    return this.el.querySelector('#myTodoIframe');
  }

  onShow(): void {
    super.onShow();
    if (!this.el.querySelector('.chrysanthemum')) this.el.insertAdjacentHTML('beforeend', SPINNER);
    const frame = this.frame();
    if (!frame) return;
    frame.addEventListener('load', () => {
      this.el.querySelector('.chrysanthemum')?.remove();
      window.clearTimeout(this.listenTimer);
      this.listenTimer = window.setTimeout(() => this.listen(), LISTEN_AFTER_LOAD_MS);
    });
    let address: URL | null = null;
    try {
      address = new URL(this.url, window.location.href);
    } catch {
      address = null;
    }
    if (address && (address.protocol === 'http:' || address.protocol === 'https:')) frame.src = address.href;
    else console.log('tavo---schedule---the to-do address is not a web address');
  }

  private listen(): void {
    this.stopFrameMessages();
    this.onMessage = (e: MessageEvent) => {
      const frame = this.frame();
      if (e.data !== 'gobackFromOuter' || !frame || e.source !== frame.contentWindow) return;
      if (window.mainSwiper) this.goback();
    };
    window.addEventListener('message', this.onMessage);
  }

  private stopFrameMessages(): void {
    if (this.onMessage) window.removeEventListener('message', this.onMessage);
    this.onMessage = null;
  }

  goback(): void {
    this.remove();
  }

  remove(): this {
    window.clearTimeout(this.listenTimer);
    this.stopFrameMessages();
    return super.remove();
  }
}
