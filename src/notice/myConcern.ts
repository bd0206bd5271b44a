/**
 * The people the user follows: a tap on a name opens that colleague's arrangements, the cancel
 * mark ends the follow after a question, and "+" opens the follow chooser.
 */
import './css/overlay.css';
import './css/concern.css';
import addressListClient from '../addressList/addressList-client';
import Notification from '../shared/js/notification';
import DialogModule from '../shared/plugin_dialog/js/dialog';
import { type OpenableScreen, openScreen } from '../shared/js/openScreen';
import { $ } from '../vorne/backbone';
import noticeClient from './notice-client';
import FollowScreen from './js/followScreen';
import tpl from './tpl/myConcern.html?raw';
import { courtCode, staffCode } from '../base/identity';
import { NETWORK_FAULT } from '../base/texts';

export default class MyConcern extends FollowScreen {
  /**
   * Filled and emptied by `openChild`. `declare` matters here: `preinitialize` runs inside the
   * base constructor, and a real field would be initialised after it and wipe the set made there.
   */
  declare children: Set<OpenableScreen>;

  protected get markup(): string {
    return tpl;
  }

  protected get listName(): string {
    return 'myConcern-list';
  }

  protected get listUrl(): string {
    return noticeClient.path_GetMyConcern;
  }

  preinitialize(): void {
    super.preinitialize();
    // This assignment replaces whatever map the base class has set, so `.goback` has to be listed
    // here again.
    this.events = {
      'click .goback': 'goback',
      'click .addConcern': 'goReleaseNotice',
      'click .cancelConcern': 'cancelConcern',
    };
    this.children = new Set();
  }

  /**
   * The base method runs first, so that the list view can exist when the handler is attached;
   * without one, nothing is attached.
   */
  initListView(): void {
    super.initListView();
    this.listView?.on('itemSelect', (_list: unknown, _row: unknown, _index: number, event: JQuery.TriggeredEvent) =>
      this.goNoticeDetail(event),
    );
  }

  /** A tap on a name (not on its cancel mark): the colleague's arrangements. */
  goNoticeDetail(event: JQuery.TriggeredEvent): void {
    const target = event.target as HTMLElement;
    // Ending a follow and opening the arrangements are separate actions on one row, so a tap that
    // began on the cancel mark is dropped here, even if it reaches the list.
    if (target.closest('.cancelConcern')) return;
    // The selected element lies outside `.follow-row`, hence the search downwards; `cancelConcern`
    // starts from the mark inside the row and searches upwards.
    const zybm =
      $(event.currentTarget as HTMLElement)
        .find('.follow-row')
        .attr('data-value') ?? '';
    // The category name decides whose arrangements are asked for: with "我的关注" the matter screen
    // sends this `zybm`, with other categories the user's own staff code.
    void this.openChild('notice/matter', [() => {}, '我的关注', zybm]);
  }

  /** "+": a new follow chooser each time, beside this screen. */
  goReleaseNotice(): void {
    void this.openChild('notice/addConcern', [() => {}, 'myConcern']);
  }

  private async openChild(module: string, args: unknown[]): Promise<void> {
    await openScreen(
      { screen: module, tag: 'myConcern', args, owner: this, onExit: (screen) => this.children.delete(screen) },
      (screen) => this.children.add(screen),
    );
  }

  cancelConcern(event: JQuery.TriggeredEvent): void {
    event.stopPropagation();
    const zybm =
      $(event.currentTarget as HTMLElement)
        .closest('.follow-row')
        .attr('data-value') ?? '';
    DialogModule.createDialog({
      closeBtn: false,
      title: '取消关注',
      content: '取消关注后，您将无法看到该人员工作安排等信息，是否取消关注?',
      buttons: {
        否() {
          this.close();
        },
        是: (() => {
          // The returned function gets the dialog as its `this`, so the screen is kept in `self`
          // to reach `doCancelConcern`.
          const self = this;
          return function (this: { close(): void }) {
            self.doCancelConcern(zybm);
            this.close();
          };
        })(),
      },
    });
  }

  /**
   * The key holds the colleague's code, so "a" gives "cancel:a" and decisions about two colleagues
   * stay apart. Both outcomes call `done()` before anything else, which ends the decision whether
   * the request succeeded or not.
   */
  doCancelConcern(zybm: string): void {
    this.decideOnce(`cancel:${zybm}`, (done) => {
      // `zybmA` is the user who follows, `zybm` the colleague being followed; swapped, they would
      // name the opposite follow.
      addressListClient.disagree({
        zybmA: staffCode(),
        zybm,
        fydm: courtCode(),
        success: (reply: { result?: unknown } | null) => {
          done();
          // A null reply fails this test as well and shows the failure text without a result
          // behind it.
          if (reply?.result === 'SUCCESS') {
            Notification.show({ type: 'well', message: '取消关注成功' });
            this.listView?.reloadData();
            return;
          }
          Notification.show({ type: 'error', message: `取消关注失败${reply?.result ?? ''}` });
        },
        error: () => {
          done();
          Notification.show({ type: 'error', message: NETWORK_FAULT });
        },
      });
    });
  }
}
