/**
 * The 12368 text messages: the user's outbox, drafts and templates on three tabs, each read page
 * by page. A row opens the delivery status of a sent message, the composer on a draft or the
 * template editor; buttons revealed by a swipe to the left resend, forward or delete; "+" starts a
 * new message (a new template on the template tab). A child's change reloads the current tab.
 */
import './css/index.css';
import _ from 'underscore';
import Notification from '../shared/js/notification';
import PullRefresh from '../shared/mui/pullRefresh';
import SegmentedControl from '../shared/mui/segmentedControl';
import SwipeRows from '../shared/mui/swipeRow';
import toast from '../shared/mui/toast';
import Session from '../vorne/components/session';
import { staffCode } from '../base/identity';
import { beginOpening, openScreen } from '../shared/js/openScreen';
import OverlayScreen from '../shared/js/overlayScreen';
import { removeEverySpinner } from '../shared/js/spinner';
import type GroupMatters from './groupMatters';
import { swipeAndSize } from './js/swipeAndSize';
import quickMessageClient from './quickMessage-client';
import type ReceiveStatus from './receiveStatus';
import type Template from './template';
import tpl from './tpl/index.html?raw';
import { CONNECT_FAILED, NETWORK_ERROR, OPERATION_DONE, OPERATION_FAILED, SENT } from '../base/texts';

type Row = Record<string, unknown> & { rn?: unknown; id?: unknown };

type ChildScreen = ReceiveStatus | Template | GroupMatters;

const ROWS: Record<number, (row: Row) => string> = {
  1: _.template(
    `<li class="mk-swipe-row qm-send-row">
      <div class="mk-swipe-buttons"><a class="qm-repeat">重发</a><a class="qm-forward mk-btn-blue">转发</a><a class="qm-del-send mk-btn-red">删除</a></div>
      <div class="mk-swipe-front qm-row">
        <span class="qm-dot<%- String(hasNewMsg) === '1' ? '' : ' qm-hidden' %>"></span>
        <div class="qm-names qm-two-lines"><%- jsry %></div>
        <div class="qm-text qm-two-lines"><%- fsnr %></div>
        <div class="qm-meta"><span class="qm-time"><%- fssj %></span><span class="qm-state"><%- fszt %></span></div>
      </div>
    </li>`,
  ) as (row: Row) => string,
  2: _.template(
    `<li class="mk-swipe-row qm-draft-row">
      <div class="mk-swipe-buttons"><a class="qm-del-draft mk-btn-red">删除</a></div>
      <div class="mk-swipe-front qm-row">
        <div class="qm-text qm-two-lines"><%- fsnr %></div>
        <div class="qm-meta"><span class="qm-time"><%- djsj %></span><span>草稿</span></div>
      </div>
    </li>`,
  ) as (row: Row) => string,
  3: _.template(
    `<li class="mk-swipe-row qm-tmpl-row">
      <div class="mk-swipe-buttons"><a class="qm-del-tmpl mk-btn-red">删除</a></div>
      <div class="mk-swipe-front qm-row"><div class="qm-names qm-two-lines"><%- mbbt %></div></div>
    </li>`,
  ) as (row: Row) => string,
};

const FIELDS: Record<number, string[]> = {
  1: ['jsry', 'fsnr', 'fssj', 'fszt', 'hasNewMsg'],
  2: ['fsnr', 'djsj'],
  3: ['mbbt'],
};

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export default class QuickMessageIndex extends OverlayScreen {
  declare from: string;
  declare callback: unknown;
  declare pullRefresh: PullRefresh | null;
  declare segmented: SegmentedControl | null;
  declare swipeRows: SwipeRows | null;
  declare children: Record<string, ChildScreen | undefined>;
  declare private records: WeakMap<Element, Row>;
  /** The rows (box and id) whose request is out: a further tap on their buttons does nothing. */
  declare private busy: Set<string>;
  declare private generation: number;
  /** Whether the current tab's box has been drawn since it was chosen (an empty box counts). */
  declare private drawn: boolean;
  declare private stopFollowing: (() => void) | null;

  protected readonly template = tpl;

  preinitialize(): void {
    this.id = 'quickMessageMain';
    this.events = {
      'click .qm-goback': 'goback',
      'click .qm-add': 'addMsg',
      'click .qm-send-row .mk-swipe-front': 'show12368Msg',
      'click .qm-draft-row .mk-swipe-front': 'onEditDraft',
      'click .qm-tmpl-row .mk-swipe-front': 'onEditTmpl',
      'click .qm-repeat': 'onRepeat',
      'click .qm-forward': 'onForward',
      'click .qm-del-send': 'onDeleteSend',
      'click .qm-del-draft': 'onDeleteDraft',
      'click .qm-del-tmpl': 'onDelteTmpl',
    };
    this.pullRefresh = null;
    this.segmented = null;
    this.swipeRows = null;
    this.children = {};
    this.records = new WeakMap();
    this.busy = new Set();
    this.generation = 0;
    this.drawn = false;
    this.stopFollowing = null;
  }

  open(from: string, callback?: unknown): this {
    this.from = from;
    this.callback = callback;
    this.place(from, { zIndex: 100, background: '#efeff4', className: 'qm-screen' });
    return this;
  }

  onShow(): void {
    const scroll = this.el.querySelector<HTMLElement>('#scroll');
    if (scroll) {
      this.pullRefresh = new PullRefresh(scroll, {
        down: {
          contentdown: '下拉可以刷新',
          contentover: '释放立即刷新',
          contentrefresh: '正在刷新...',
          callback: () => this.refreshData(),
        },
        up: { contentrefresh: '正在加载...', contentnomore: '没有更多数据了', callback: () => this.loadMoreData() },
      });
    }
    const list = this.el.querySelector<HTMLElement>('#msgList');
    if (list) this.swipeRows = new SwipeRows(list);
    const strip = this.el.querySelector<HTMLElement>('.mk-segmented');
    if (strip) {
      const taps = [() => this.showSendBox(), () => this.showDraftBox(), () => this.showTemplateBox()];
      this.segmented = new SegmentedControl(strip, (index) => taps[index]?.());
    }
    this.stopFollowing = swipeAndSize(this);
    Session.saveObject('currentIndex', '1');
    this.refreshData();
  }

  remove(): this {
    this.stopFollowing?.();
    this.stopFollowing = null;
    this.pullRefresh?.destroy();
    this.swipeRows?.destroy();
    this.segmented?.destroy();
    this.pullRefresh = null;
    this.swipeRows = null;
    this.segmented = null;
    return super.remove();
  }

  /** The content area fills the window below the header and the tabs, above the shell's footer. */
  resize(): void {
    const content = this.el.querySelector<HTMLElement>('.qm-content');
    if (!content) return;
    const bar = this.el.querySelector<HTMLElement>('.qm-bar')?.offsetHeight ?? 0;
    const tabs = this.el.querySelector<HTMLElement>('.mk-segmented');
    const tabsHeight = tabs ? tabs.offsetHeight + 16 : 0;
    const footer = document.querySelector<HTMLElement>('.bar-tab.footer')?.offsetHeight ?? 0;
    content.style.height = `${Math.max(0, window.innerHeight - bar - tabsHeight - footer)}px`;
    this.pullRefresh?.refresh();
  }

  currentIndex(): number {
    return Number(Session.loadObject('currentIndex')) || 1;
  }

  private boxUrl(index: number): string {
    if (index === 2) return quickMessageClient.path_GetMyDraftBox;
    if (index === 3) return quickMessageClient.path_GetMyTemplateBox;
    return quickMessageClient.path_GetMySendBox;
  }

  private list(): HTMLElement | null {
    return this.el.querySelector<HTMLElement>('#msgList');
  }

  private holder(): HTMLElement | null {
    return this.el.parentElement;
  }

  /** A box page; a reply that is not a list reaches `done` as null. */
  private fetchBox(url: string, done: (rows: Row[] | null) => void, failed: () => void, always: () => void): void {
    this.showSpinner(this.holder());
    quickMessageClient.getText(
      url,
      { zybm: staffCode() },
      {
        read: (rows) => done(Array.isArray(rows) ? (rows as Row[]) : null),
        error: failed,
        complete: always,
      },
    );
  }

  private draw(index: number, rows: Row[]): HTMLElement[] {
    const fields = FIELDS[index];
    return rows
      .filter((row) => row && typeof row === 'object')
      .map((row) => {
        const values: Row = { ...row };
        for (const f of fields) values[f] = textOf(row[f]);
        const holder = document.createElement('ul');
        holder.innerHTML = ROWS[index](values);
        const li = holder.firstElementChild as HTMLElement;
        li.dataset.box = String(index);
        this.records.set(li, row);
        return li;
      });
  }

  /**
   * A reply that is not a list leaves the list as it was; while nothing has been drawn yet, that is
   * no list at all, and the user is told as after a failed request.
   */
  private notAList(): void {
    if (!this.drawn) toast(NETWORK_ERROR);
  }

  /** The first page of the current tab's box, replacing the list. */
  refreshData(): void {
    const index = this.currentIndex();
    const generation = ++this.generation;
    const current = () => !this.gone && generation === this.generation && index === this.currentIndex();
    this.fetchBox(
      this.boxUrl(index),
      (rows) => {
        if (!current()) return;
        if (!rows) return this.notAList();
        this.swipeRows?.close();
        this.list()?.replaceChildren(...this.draw(index, rows));
        this.drawn = true;
      },
      () => {
        if (!this.gone) toast(NETWORK_ERROR);
      },
      () => {
        if (this.gone) return;
        this.pullRefresh?.endPullDown();
        removeEverySpinner();
      },
    );
  }

  /** The page after the last row shown, appended. */
  loadMoreData(): void {
    const index = this.currentIndex();
    const generation = this.generation;
    const rows = this.list()?.children ?? [];
    const last = rows.length ? this.records.get(rows[rows.length - 1]) : undefined;
    const rn = last ? textOf(last.rn) || '0' : '0';
    this.fetchBox(
      `${this.boxUrl(index)}?rn=${encodeURIComponent(rn)}`,
      (page) => {
        if (this.gone || generation !== this.generation || index !== this.currentIndex()) return;
        if (!page) return this.notAList();
        this.list()?.append(...this.draw(index, page));
        this.drawn = true;
      },
      () => {
        if (!this.gone) toast(NETWORK_ERROR);
      },
      () => {
        if (this.gone) return;
        this.pullRefresh?.endPullUp(false);
        removeEverySpinner();
      },
    );
  }

  /** A tab tap: the list empties at once, so another tab's rows never stand under this one. */
  private showBox(index: number): void {
    const switched = index !== this.currentIndex();
    Session.saveObject('currentIndex', String(index));
    if (switched) {
      this.swipeRows?.close();
      this.list()?.replaceChildren();
      this.drawn = false;
      this.pullRefresh?.refresh();
    }
    this.refreshData();
  }

  showSendBox(): void {
    this.showBox(1);
  }

  showDraftBox(): void {
    this.showBox(2);
  }

  showTemplateBox(): void {
    this.showBox(3);
  }

  private rowOf(event: JQuery.TriggeredEvent): { li: HTMLElement; record: Row } | null {
    const li = (event.currentTarget as HTMLElement).closest('.mk-swipe-row') as HTMLElement | null;
    const record = li ? this.records.get(li) : undefined;
    return li && record ? { li, record } : null;
  }

  /**
   * Starts the request of a row unless one of that row is still out (a resend or a delete of the
   * same message, an opening of the same draft or template): a text goes to outside phones once per
   * intent. `start` gets the release, to run when the request has ended.
   */
  private oncePerRow(li: HTMLElement, record: Row, start: (release: () => void) => void): void {
    const key = `${li.dataset.box ?? ''}:${textOf(record.id)}`;
    if (this.busy.has(key)) return;
    this.busy.add(key);
    start(() => this.busy.delete(key));
  }

  /** A change request of a row button: `OPERATION_DONE`-style toast and a reload on success. */
  private change(
    send: (params: Record<string, unknown>) => unknown,
    event: JQuery.TriggeredEvent,
    type: string | undefined,
    okText: string,
  ): void {
    const row = this.rowOf(event);
    if (!row) return;
    this.oncePerRow(row.li, row.record, (release) =>
      send({
        type,
        data: { id: textOf(row.record.id) },
        beforeSend: () => this.showSpinner(this.holder()),
        success: (reply: { result?: unknown } | null) => {
          if (reply && reply.result === 'SUCCESS') {
            Notification.show({ type: 'well', message: okText });
            if (!this.gone) this.refreshData();
          } else {
            Notification.show({ type: 'error', message: OPERATION_FAILED });
          }
        },
        error: () => Notification.show({ type: 'error', message: CONNECT_FAILED }),
        complete: () => {
          release();
          removeEverySpinner();
        },
      }),
    );
  }

  onRepeat(event: JQuery.TriggeredEvent): void {
    this.change((p) => quickMessageClient.repeatSendMessage(p), event, 'post', SENT);
  }

  onDeleteSend(event: JQuery.TriggeredEvent): void {
    this.change((p) => quickMessageClient.deleteMessage(p), event, undefined, OPERATION_DONE);
  }

  onDeleteDraft(event: JQuery.TriggeredEvent): void {
    this.change((p) => quickMessageClient.deleteMessage(p), event, undefined, OPERATION_DONE);
  }

  onDelteTmpl(event: JQuery.TriggeredEvent): void {
    this.change((p) => quickMessageClient.deleteTemplate(p), event, undefined, OPERATION_DONE);
  }

  /**
   * Reads the record of a tapped row and opens a child on it, once while the request is out. A
   * reply that is not a record counts as the failure: no child opens.
   */
  private fetchRecord(
    send: (params: Record<string, unknown>) => unknown,
    event: JQuery.TriggeredEvent,
    type: string,
    spinner: boolean,
    then: (record: Record<string, unknown>) => Promise<void> | void,
  ): void {
    const row = this.rowOf(event);
    if (!row) return;
    this.oncePerRow(row.li, row.record, (release) => {
      // Until the record is in, the child is on its way: a back press cancels it.
      const opening = beginOpening(this, spinner ? removeEverySpinner : undefined);
      const failed = () => {
        release();
        if (!opening.cancelled) Notification.show({ type: 'error', message: CONNECT_FAILED });
      };
      send({
        type,
        data: { id: textOf(row.record.id) },
        beforeSend: spinner ? () => this.showSpinner(this.holder()) : undefined,
        success: (record: unknown) => {
          if (opening.cancelled) return release();
          if (!record || typeof record !== 'object' || Array.isArray(record)) return failed();
          if (this.gone) return release();
          // The row stays taken until its child is on the page: one composer per forward.
          void Promise.resolve(then(record as Record<string, unknown>)).finally(release);
        },
        error: failed,
        complete: () => {
          opening.end();
          if (spinner) removeEverySpinner();
        },
      });
    });
  }

  onForward(event: JQuery.TriggeredEvent): void {
    this.fetchRecord(
      (p) => quickMessageClient.getMessage(p),
      event,
      'post',
      false,
      (record) => this.showGroupMatter(() => {}, '转发短信', record),
    );
  }

  onEditDraft(event: JQuery.TriggeredEvent): void {
    this.fetchRecord(
      (p) => quickMessageClient.getMessage(p),
      event,
      'get',
      true,
      (record) => this.showGroupMatter(() => {}, '编辑草稿', record),
    );
  }

  onEditTmpl(event: JQuery.TriggeredEvent): void {
    this.fetchRecord(
      (p) => quickMessageClient.getTemplate(p),
      event,
      'post',
      true,
      (record) => this.showTemplate(() => {}, '编辑模板', record),
    );
  }

  addMsg(): void {
    if (this.currentIndex() === 3) void this.showTemplate(() => {}, '新建模板');
    else void this.showGroupMatter(() => {}, '新建短信');
  }

  /** The delivery status of a tapped outbox row; its red dot goes at once. */
  show12368Msg(event: JQuery.TriggeredEvent): void {
    const row = this.rowOf(event);
    if (!row) return;
    const params = { id: row.record.id, fsnr: textOf(row.record.fsnr), fssj: textOf(row.record.fssj) };
    void this.openChild<ReceiveStatus>('status', 'quickMessage/receiveStatus', 'refreshMsg', [
      'quickMessageMain',
      () => {},
      params,
    ]);
    row.li.querySelector('.qm-dot')?.classList.add('qm-hidden');
  }

  /** The composer, for a new message, a forward or a draft; settles once it is open (or not opened). */
  showGroupMatter(callback: () => void, type: string, params?: unknown): Promise<void> {
    return this.openChild<GroupMatters>('composer', 'quickMessage/groupMatters', 'refreshContacts', [
      callback,
      'quickMessageMain',
      type,
      params,
    ]);
  }

  /** The template editor, for a new template or a stored one; settles once it is open (or not opened). */
  showTemplate(callback: () => void, type: string, params?: unknown): Promise<void> {
    return this.openChild<Template>('template', 'quickMessage/template', 'refreshContacts', [
      callback,
      'quickMessageMain',
      type,
      params,
    ]);
  }

  /** A child over this screen that reloads the current box on its change event; its `exitFn` removes and forgets it. */
  private async openChild<S extends ChildScreen>(
    name: string,
    id: string,
    change: string,
    args: unknown[],
  ): Promise<void> {
    await openScreen<S>(
      {
        screen: id,
        tag: 'quickMessage',
        args,
        owner: this,
        onExit: (child) => {
          if (this.children[name] === child) this.children[name] = undefined;
        },
      },
      (child) => {
        this.children[name] = child;
        // A child may outlast this screen (replaced from the other tab): then there is no box to reload.
        child.on(change, () => !this.gone && this.refreshData(), this);
      },
    );
  }
}
