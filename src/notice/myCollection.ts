/**
 * The user's collection: the news and picture news collected from their detail screens, in a
 * pull-to-refresh list (a pull-up asks the next page). A tap opens the item in its detail screen;
 * the star cancels the collection after a question.
 */
import '../shared/css/news.css';
import './css/myCollection.css';
import _ from 'underscore';
import type { ResultReply } from '../main/client';
import HomepageNews from '../homepage/news';
import NewsDetail from '../news/detail';
import newsClient from '../news/news-client';
import NewsList from '../shared/js/newsList';
import Notification from '../shared/js/notification';
import { type OpenableScreen, openScreen } from '../shared/js/openScreen';
import OverlayScreen from '../shared/js/overlayScreen';
import dialog from '../shared/plugin_dialog/js/dialog';
import tpl from './tpl/myCollection.html?raw';
import rowTpl from './tpl/myCollectionRow.html?raw';
import { staffCode } from '../base/identity';
import { NETWORK_FAULT } from '../base/texts';

/**
 * Compiled once as the module loads, so that opening the screen again does not parse the row
 * markup again.
 */
const itemTemplate = _.template(rowTpl);
/**
 * The `data-sclx` value that opens a row in HomepageNews; a row with another value goes to
 * NewsDetail.
 */
const PICTURE_NEWS = '图片新闻';

export default class MyCollection extends OverlayScreen {
  declare from: string;
  declare data: Record<string, unknown>;
  declare list: NewsList | undefined;
  declare opened: OpenableScreen | undefined;

  protected readonly template = tpl;

  preinitialize(): void {
    this.id = 'myCollection';
    this.className = 'news-screen';
    this.events = { 'click .goback': 'goback' };
  }

  /**
   * `data` goes into the request and, through its `zybm`, into the offline key, so it is set
   * before the screen is placed. Without an object the user's own staff code is used, read at the
   * time of opening.
   */
  open(from: string, data?: Record<string, unknown>): void {
    this.from = from;
    this.data = data && typeof data === 'object' ? data : { zybm: staffCode() };
    this.place(from, { zIndex: 99, background: '#ccc' });
  }

  onShow(): void {
    const el = this.el.querySelector<HTMLElement>('#news-list');
    if (!el) return;
    // The offline copy is keyed by staff code, so two users of one device do not share it: `zybm`
    // "2700009001" gives "2700009001CollectionData".
    this.list = new NewsList({
      el,
      itemTemplate,
      url: newsClient.path_GetCollection,
      requestParams: this.data,
      offlineKey: `${this.data.zybm ?? ''}CollectionData`,
      sendPage: true,
      pullUpLoads: true,
      onSelect: (_id, row, event) => this.onItemSelect(row, event),
    });
  }

  onItemSelect(row: HTMLElement, event: unknown): void {
    const id = row.getAttribute('data-id') ?? '';
    const sclx = row.getAttribute('data-sclx') ?? '';
    const target = (event as { target?: Element } | undefined)?.target;
    // The star lies within the row, so a tap on it arrives here as a selection too. `closest` also
    // catches a tap on something inside the star, and the return keeps the detail from opening
    // behind the question.
    if (target?.closest?.('.cancelimg')) {
      this.askCancel(id, sclx);
      return;
    }
    const keep = {
      owner: this,
      // Compared first, because a screen that exits late must not clear the reference to one
      // opened after it.
      onExit: (screen: OpenableScreen) => {
        if (this.opened === screen) this.opened = undefined;
      },
    };
    const setUp = (screen: OpenableScreen) => {
      this.opened = screen;
    };
    if (sclx === PICTURE_NEWS) {
      void openScreen({ screen: HomepageNews, tag: 'myCollection', args: ['myCollection', { id }], ...keep }, setUp);
    } else {
      // The detail draws itself as it opens.
      void openScreen(
        { screen: NewsDetail, tag: 'myCollection', args: ['myCollection', () => {}, id, ''], show: () => {}, ...keep },
        setUp,
      );
    }
  }

  askCancel(id: string, sclx: string): void {
    // In the button handlers `this` is the dialog, which they need for `close()`, so the call on
    // the screen is bound here beforehand.
    const cancel = (): void => this.cancel(id, sclx);
    dialog.createDialog({
      title: '取消收藏',
      content: '是否取消收藏?',
      buttons: {
        否() {
          this.close();
        },
        是() {
          cancel();
          this.close();
        },
      },
    });
  }

  /**
   * The row stays until the server confirms, and then goes by a reload of the list. Any other
   * answer counts as a failure; a null one shows the failure text with no reason after it.
   */
  cancel(id: string, sclx: string): void {
    newsClient.cancleCollection({
      id,
      detail_type: sclx,
      success: (answer: ResultReply | null) => {
        if (answer?.result === 'SUCCESS') {
          Notification.show({ type: 'well', message: '取消收藏成功' });
          // The answer can come after `remove()` has cleared `list`; the notice is still shown,
          // but there is nothing to reload.
          this.list?.reload();
        } else {
          Notification.show({ type: 'error', message: `取消收藏失败:${answer?.message ?? ''}` });
        }
      },
      error: () => Notification.show({ type: 'error', message: NETWORK_FAULT }),
    });
  }

  remove(): this {
    this.list?.remove();
    this.list = undefined;
    return super.remove();
  }
}
