/**
 * The mine tab: the menu of the user's personal features (publishing, the outer application's
 * cases and work orders, follows, own releases, collections, settings), each opening its screen as
 * an overlay on the tab's container, and a header icon that opens the schedule screen. The tab asks
 * the new-notice count and then the outer counts at its first display and on each pull-down, and
 * writes the same badges that the tab shell's poll keeps current; it arms no timer.
 *
 * The screens behind the rows come with their own features: a row whose screen is not part of the
 * app yet opens nothing (see `openScreen`).
 */
import './css/index.css';
import { noticeCountReply, type OuterEntry, setNoticeBadges, setOuterBadges } from '../shared/js/badge';
import { type OpenableScreen, openScreen } from '../shared/js/openScreen';
import { askOuterCounts } from '../shared/js/outerCounts';
import { PullDown } from '../base/pullDown';
import { TouchScroller } from '../base/touchScroller';
import { $ } from '../vorne/backbone';
import View from '../vorne/components/view';
import noticeClient from './notice-client';
import tpl from './tpl/index.html?raw';
import { staffCode } from '../base/identity';

interface OpenSpec {
  module: string;
  /** The id of an earlier instance to remove first. */
  removeId?: string;
  args: unknown[];
  /** The reference under which the screen is kept while open, with an `exitFn` that forgets it. */
  ref?: string;
}

const RESTRICTED = '4';

export default class NoticeIndex extends View {
  declare noticeNum: number | undefined;
  declare outerNum: number | undefined;
  declare touchScroller: TouchScroller | null;
  declare pullDown: PullDown | undefined;
  declare opened: Record<string, OpenableScreen | undefined>;
  declare private heightTimer: number | undefined;

  preinitialize(): void {
    this.id = 'notice';
    this.events = {
      'click .releaseNoticeIndex': 'onRelease',
      'click .myCase': 'onMyCase',
      'click .myWorksheet': 'onMyWorksheet',
      'click .myConcern': 'onMyConcern',
      'click .myRealse': 'onMyRealse',
      'click .myCollection': 'onMyCollection',
      'click .setting-area': 'onSetting',
      'click .messageIcon': 'goMessage',
      'click .mylotus': 'onMyLotus',
      'click .notice-line': 'onNoticeLine',
    };
    this.noticeNum = undefined;
    this.outerNum = undefined;
    this.touchScroller = null;
    this.opened = {};
  }

  render(): this {
    this.el.innerHTML = tpl;
    super.render();
    return this;
  }

  onShow(): void {
    this.initPullDown();
    this.setScrollerHeight();
    if (this.restricted()) {
      this.$('.notice-diff').css('background-color', '#ccc');
      this.$('.setting-area').css('background-color', '#fff');
      this.$el.addClass('restricted');
    }
    this.reloadData();
  }

  remove(): this {
    window.clearTimeout(this.heightTimer);
    this.touchScroller?.destroy();
    this.touchScroller = null;
    return super.remove();
  }

  private restricted(): boolean {
    return window.localStorage.getItem('zhzt') === RESTRICTED;
  }

  // ---- counts ------------------------------------------------------------------------------

  /** The new-notice count, then (once it has ended) the outer counts. */
  reloadData(): void {
    noticeClient.getNewMessageCount({
      success: (reply: unknown) => {
        const counts = noticeCountReply(reply);
        if (!counts) return;
        window.localStorage.setItem('gzNum', String(counts.gz));
        this.noticeNum = counts.msg;
        this.uiSetNoticeNum(this.noticeNum + (this.outerNum ?? 0), this.noticeNum);
      },
      error: () => console.log('tavo---notice---GetNewMessageCount failed'),
      complete: () => {
        this.pullDown?.reset();
        void this.getOuterAppMsg();
      },
    });
  }

  getOuterAppMsg(): Promise<void> {
    return askOuterCounts(noticeClient, 'notice', (counts) => {
      this.outerNum = counts.count;
      if (counts.data) this.uiSetMyNum(counts.data);
      const notices = this.noticeNum ?? 0;
      this.uiSetNoticeNum(this.outerNum + notices, notices);
    });
  }

  /** The footer badge, by the shell's rules. */
  uiSetNoticeNum(totalNum: number, noticeNum: number): void {
    setNoticeBadges(this.$el.closest('#main_main').length ? '#main_main' : document, totalNum, noticeNum);
  }

  /** The case and work-order badges of this tab only; session storage is the shell's to write. */
  uiSetMyNum(list: OuterEntry[]): void {
    setOuterBadges(this.el, list);
  }

  // ---- pull-down ---------------------------------------------------------------------------

  private initPullDown(): void {
    const wrapper = this.el.querySelector<HTMLElement>('#notice-wrapper');
    if (!wrapper) return;
    const scroller = new TouchScroller(wrapper, { probe: true, mouseWheel: true });
    this.touchScroller = scroller;
    this.pullDown = new PullDown({
      host: this.el,
      part: this.el.querySelector<HTMLElement>('.pulldown'),
      onRelease: () => this.reloadData(),
    });
    this.pullDown.bind(scroller);
  }

  /** Lets the content be pulled even when the rows are shorter than the scroll area. */
  setScrollerHeight(): void {
    const wrapper = this.el.querySelector<HTMLElement>('#notice-wrapper');
    const content = this.el.querySelector<HTMLElement>('.notice-scroller');
    const rows = this.el.querySelector<HTMLElement>('.notice-rows');
    if (!wrapper || !content || !rows) return;
    content.style.minHeight = `${Math.max(wrapper.clientHeight, rows.offsetHeight) + 1}px`;
    this.heightTimer = window.setTimeout(() => this.touchScroller?.refresh(), 10);
  }

  // ---- rows --------------------------------------------------------------------------------

  /**
   * Opens a feature screen as an overlay on this tab's container. The screens of the rows come with
   * their own features; until a screen's module is part of the app, its row opens nothing.
   */
  openScreen(spec: OpenSpec): void {
    const ref = spec.ref;
    void openScreen({
      screen: spec.module,
      tag: 'notice',
      removeId: spec.removeId,
      args: spec.args,
      keepAs: ref ? { refs: this.opened, name: ref } : undefined,
      owner: this,
    });
  }

  onRelease(): void {
    if (this.restricted()) return;
    this.openScreen({
      module: 'notice/releaseNotice',
      removeId: 'releaseNotice',
      args: [() => {}, 'notice'],
      ref: 'releaseNotice',
    });
  }

  onMyCase(): void {
    if (this.restricted()) return;
    this.openScreen({ module: 'notice/myCase', removeId: 'myCase', args: [] });
  }

  onMyWorksheet(): void {
    if (this.restricted()) return;
    this.openScreen({ module: 'notice/myWorksheet', removeId: 'myWorksheet', args: ['notice'] });
  }

  onMyConcern(): void {
    if (this.restricted()) return;
    this.openScreen({ module: 'notice/concern', args: ['notice'], ref: 'concern' });
  }

  onMyRealse(): void {
    if (this.restricted()) return;
    this.openScreen({ module: 'notice/myRealse', removeId: 'myRealse', args: [() => {}], ref: 'myRealse' });
  }

  onMyCollection(): void {
    if (this.restricted()) return;
    this.openScreen({
      module: 'notice/myCollection',
      removeId: 'myCollection',
      args: ['notice', { zybm: staffCode() }],
      ref: 'myCollection',
    });
  }

  /** Settings open whatever the account's state. */
  onSetting(): void {
    this.openScreen({ module: 'notice/setUp', args: [[]], ref: 'setUp' });
  }

  /** The header icon: the schedule screen, whatever the account's state. */
  goMessage(): void {
    this.openScreen({ module: 'schedule/index', removeId: 'scheduleMain', args: ['notice'], ref: 'schedule' });
  }

  /** The document-approval row, which the page does not show. */
  onMyLotus(): void {
    if (this.restricted()) return;
    this.openScreen({ module: 'notice/myLotus', args: ['notice'], ref: 'myLotus' });
  }

  /** A category row of a followed colleague's arrangements, which the page does not show. */
  onNoticeLine(event: JQuery.TriggeredEvent): void {
    const type = $(event.currentTarget as HTMLElement)
      .find('.noticeDetailType')
      .text();
    this.openScreen({ module: 'notice/matter', removeId: 'matters', args: [() => {}, type], ref: 'matter' });
  }
}
