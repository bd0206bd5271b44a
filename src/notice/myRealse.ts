/**
 * The user's own releases, in a list that pages both ways: the current page first, earlier pages by
 * pulling down beyond the top, later pages by pulling up beyond the end. A row opens its details,
 * and the list loads again when a release was deleted or changed there.
 */
import './css/overlay.css';
import './css/myRealse.css';
import _ from 'underscore';
import AppDataSource from '../shared/js/datasource';
import { openScreen } from '../shared/js/openScreen';
import OverlayScreen from '../shared/js/overlayScreen';
import MyRealseListView from './js/myRealseListView';
import NoticeContent from './noticeContent';
import noticeClient from './notice-client';
import tpl from './tpl/myRealse.html?raw';
import { staffCode } from '../base/identity';
import { showLocalTime } from '../base/localTime';

const COLOURS: Record<string, string> = {
  工作安排: '#fe6100',
  值班安排: '#81d500',
  庭审排期: '#006dff',
  其他: '#aad5d7',
};
const OTHER_COLOUR = '#747373';

/** The colour of an arrangement's time, by its category. */
export function colourOf(type: unknown): string {
  const key = String(type ?? '');
  return Object.hasOwn(COLOURS, key) ? COLOURS[key] : OTHER_COLOUR;
}

/** An arrangement's time as the mine tab shows it: "YYYY/MM/DD HH:mm" (the text itself when unreadable). */
export function shownTime(sj: unknown): string {
  return showLocalTime(sj, 'YYYY/MM/DD HH:mm');
}

export default class MyRealse extends OverlayScreen {
  declare callback: unknown;
  declare list: MyRealseListView | null;
  declare details: NoticeContent | null;

  protected readonly template = tpl;

  preinitialize(): void {
    this.id = 'myRealse';
    this.className = 'page ov-screen';
    this.events = { 'click .myRealseBack': 'goback' };
    this.list = null;
    this.details = null;
  }

  open(callback: unknown): void {
    this.callback = callback;
    this.place('notice', { zIndex: 100, background: '#fff' });
  }

  onShow(): void {
    const listEl = this.el.querySelector<HTMLElement>('#myRealse-list');
    if (!listEl) return;
    listEl.querySelector<HTMLElement>('.pullup')!.style.visibility = 'hidden';
    const rowTemplate = _.template(this.$('.myRealse-row-template').html() ?? '');
    const dataSource = new AppDataSource({
      storage: 'none',
      identifier: 'myRealse-list',
      url: noticeClient.path_GetMyMessageNew,
      pageParam: 'page',
      requestParams: { zybm: staffCode() },
    });
    const list = new MyRealseListView({
      id: 'myRealse-list',
      el: listEl,
      itemTemplate: (row: Record<string, unknown>) =>
        rowTemplate({
          ...row,
          id: row.id ?? '',
          nr: row.nr ?? '',
          colour: colourOf(row.type),
          shownTime: shownTime(row.sj),
        }),
      dataSource,
    });
    this.list = list;
    list.on('load', () => list.fixHeight());
    this.on('load', () => list.fixHeight());
    list.on('pullup', (page: number) => this.loadPage(page));
    list.on('pulldown', (page: number) => this.loadPage(page));
    list.on('itemSelect', (_l: unknown, row: { data?: { id?: unknown } }) => this.openDetails(row?.data?.id));
  }

  private loadPage(page: number): void {
    this.list?.loadOtherPage(
      page,
      (p, done, failed) =>
        noticeClient.getMyMessage({
          url: noticeClient.path_GetMyMessageNew,
          data: { page: p, zybm: staffCode() },
          success: (answer: unknown) => {
            if (!this.gone) done(answer);
          },
          error: () => {
            if (!this.gone) failed();
          },
        }),
      () => this.trigger('load'),
    );
  }

  openDetails(id: unknown): void {
    if (id === undefined || id === null || this.details?.el.isConnected) return;
    void openScreen(
      {
        screen: NoticeContent,
        tag: 'myRealse',
        args: [() => {}, { id: String(id), from: 'notice' }],
        owner: this,
        onExit: (details) => {
          if (this.details === details) this.details = null;
        },
      },
      (details) => {
        this.details = details;
        details.on('refresh delMessageSuccess', () => this.reload());
      },
    );
  }

  reload(): void {
    if (this.gone) return;
    this.list?.reloadData();
  }

  remove(): this {
    this.list?.remove();
    this.list = null;
    return super.remove();
  }
}
