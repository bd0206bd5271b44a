/**
 * The document list of the approval mock ("公文审批"): three tabs of fixed sample documents, a
 * time-range drop-down that changes nothing, and the search page. Below the samples, one empty row
 * per followed colleague from the follow list, the only request of the mock.
 */
import './css/overlay.css';
import './css/myLotus.css';
import ListView from '../marwillow/listview/ListView';
import AppDataSource from '../shared/js/datasource';
import { openScreen } from '../shared/js/openScreen';
import OverlayScreen from '../shared/js/overlayScreen';
import AddSearch from './addsearch';
import { sampleRows } from './js/lotusSamples';
import MyMatter from './mymatter';
import noticeClient from './notice-client';
import tpl from './tpl/myLotus.html?raw';
import { staffCode } from '../base/identity';

const APPROVED = 1;
const DRAFTED = 2;

export default class MyLotus extends OverlayScreen {
  declare callback: unknown;
  declare tab: number;
  declare list: ListView | undefined;
  declare search: AddSearch | undefined;
  declare matter: MyMatter | undefined;

  protected readonly template = tpl;

  preinitialize(): void {
    this.id = 'myConcern';
    this.className = 'page ov-screen lotus-screen';
    this.events = {
      'click .lotus-back': 'goback',
      'click .lotus-range': 'onRange',
      'click .lotus-search': 'onSearch',
      'click .lotus-tab': 'onTab',
      'click .lotus-row': 'onRow',
    };
    this.tab = 0;
  }

  open(callback?: unknown): this {
    this.callback = callback;
    this.place('notice', { zIndex: 100, background: '#f3f6fb' });
    return this;
  }

  onShow(): void {
    this.showTab(0);
    const el = this.el.querySelector<HTMLElement>('.lotus-list');
    if (!el) return;
    this.list = new ListView({
      id: 'myConcern-list',
      el,
      itemTemplate: () => '',
      dataSource: new AppDataSource({
        storage: 'none',
        identifier: 'myConcern-list',
        pageParam: 'page',
        url: noticeClient.path_GetMyConcern,
        requestParams: { zybm: staffCode() },
      }),
    });
  }

  remove(): this {
    this.list?.remove();
    this.list = undefined;
    return super.remove();
  }

  onRange(): void {
    const ranges = this.el.querySelector<HTMLElement>('.lotus-ranges');
    const arrow = this.el.querySelector('.lotus-range-arrow');
    if (!ranges || !arrow) return;
    ranges.hidden = !ranges.hidden;
    arrow.classList.toggle('down', !ranges.hidden);
    arrow.classList.toggle('up', ranges.hidden);
  }

  onSearch(): void {
    void openScreen(
      {
        screen: AddSearch,
        tag: 'myLotus',
        args: [() => {}, 'myConcern'],
        owner: this,
        onExit: (page) => {
          if (this.search === page) this.search = undefined;
        },
      },
      (page) => {
        this.search = page;
      },
    );
  }

  onTab(event: JQuery.TriggeredEvent): void {
    this.showTab(Number((event.currentTarget as HTMLElement).dataset.tab) || 0);
  }

  showTab(tab: number): void {
    this.tab = tab;
    for (const el of this.el.querySelectorAll<HTMLElement>('.lotus-tab')) {
      el.classList.toggle('active', Number(el.dataset.tab) === tab);
    }
    this.el.querySelector('.lotus-samples')?.replaceChildren(...sampleRows(tab));
    this.list?.refresh();
  }

  /** A sample document: its page, shaped by the tab it was tapped in. */
  onRow(): void {
    const tab = this.tab;
    void openScreen(
      {
        screen: MyMatter,
        tag: 'myLotus',
        args: [() => {}, '正文内容'],
        owner: this,
        onExit: (page) => {
          if (this.matter === page) this.matter = undefined;
        },
        show: (page) => {
          page.render();
          page.onShow();
          if (tab === APPROVED) {
            page.showHeaderView();
            page.useOpinionTabs();
            page.removeInstruct();
          } else if (tab === DRAFTED) {
            page.showHeaderView();
            page.removeTools();
            page.removeInstruct();
          }
        },
      },
      (page) => {
        this.matter = page;
      },
    );
  }
}
