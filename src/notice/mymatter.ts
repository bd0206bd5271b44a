/**
 * The document page of the approval mock: a tool strip, a sample document and the "批示" button
 * with its approval panel. Nothing is approved or sent. The document list reshapes the page for a
 * document already approved or drafted by the user (the header view, the two tabs).
 */
import './css/overlay.css';
import './css/myLotus.css';
import { openScreen } from '../shared/js/openScreen';
import OverlayScreen from '../shared/js/overlayScreen';
import { passedRows } from './js/lotusSamples';
import tpl from './tpl/mymatter.html?raw';

const HEADER_VIEW = `
  <div class="matter-doc-title">公文标题名称</div>
  <div class="matter-head-line">拟稿人名称：<span class="matter-drafter"></span></div>
  <div class="matter-head-line">拟稿日期：2015-4-15</div>
  <div class="matter-zhengwen"><span>正文</span><span>正文相关内容描述.pdf</span><span class="fanhui"></span></div>`;

export default class MyMatter extends OverlayScreen {
  declare callback: unknown;
  declare title: string;
  declare zybm: string | undefined;
  declare child: MyMatter | undefined;

  protected readonly template = tpl;

  preinitialize(): void {
    this.id = 'mymatters';
    this.className = 'page ov-screen lotus-screen';
    this.events = {
      'click .matter-back': 'goback',
      'click .matter-finish': 'goback',
      'click .matter-instruct': 'onInstruct',
      'click .matter-tab': 'onTab',
      'click .matter-zhengwen': 'onOpenBody',
    };
  }

  open(callback?: unknown, title?: string, zybm?: string): this {
    this.callback = callback;
    this.title = String(title ?? '');
    this.zybm = zybm;
    this.place('notice', { zIndex: 100 });
    return this;
  }

  onShow(): void {
    const title = this.el.querySelector('.matter-title');
    if (title) title.textContent = this.title;
  }

  onInstruct(): void {
    const panel = this.el.querySelector<HTMLElement>('.matter-panel');
    if (!panel) return;
    panel.hidden = !panel.hidden;
    this.el.querySelector('.matter-doc')?.classList.toggle('greyed', !panel.hidden);
  }

  /** The document block shows the header view: title, drafter, date and the body's attachment. */
  showHeaderView(): void {
    const doc = this.el.querySelector('.matter-doc');
    if (!doc) return;
    doc.innerHTML = HEADER_VIEW;
    const drafter = doc.querySelector('.matter-drafter');
    if (drafter) drafter.textContent = '王晓燕';
  }

  /** The tool strip becomes the two tabs "正文" and "办理意见". */
  useOpinionTabs(): void {
    const tools = this.el.querySelector('.matter-tools');
    if (!tools) return;
    tools.className = 'matter-tabs';
    tools.innerHTML =
      '<div class="matter-tab active" data-tab="body">正文</div><div class="matter-tab" data-tab="opinion">办理意见</div>';
  }

  removeTools(): void {
    this.el.querySelector('.matter-tools')?.remove();
  }

  removeInstruct(): void {
    this.el.querySelector('.matter-instruct')?.remove();
    this.el.querySelector('.matter-panel')?.remove();
  }

  onTab(event: JQuery.TriggeredEvent): void {
    const tab = event.currentTarget as HTMLElement;
    for (const other of this.el.querySelectorAll('.matter-tab')) other.classList.toggle('active', other === tab);
    if (tab.dataset.tab === 'opinion') {
      const doc = this.el.querySelector('.matter-doc');
      doc?.replaceChildren(...passedRows());
    } else {
      this.showHeaderView();
    }
  }

  /** The header view's "正文": the document itself, with the tools and without "批示". */
  onOpenBody(): void {
    void openScreen(
      {
        screen: MyMatter,
        tag: 'mymatter',
        args: [() => {}, '公文内容'],
        owner: this,
        onExit: (page) => {
          if (this.child === page) this.child = undefined;
        },
        show: (page) => {
          page.render();
          page.onShow();
          page.removeInstruct();
        },
      },
      (page) => {
        this.child = page;
      },
    );
  }
}
