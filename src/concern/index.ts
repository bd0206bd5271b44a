/**
 * The follow screen: "我的关注" (open a colleague's month, stop following), "关注我的" (follow back,
 * drop a follower) and "动态信息" (the open requests, answered with 同意 or 拒绝) on a page slider.
 * Each list is built and first loaded when its page is first shown. An answer of a list whose page
 * the user has left is dropped; that list loads again when its page is shown again.
 */
import 'swiper/css';
import '../notice/css/overlay.css';
import './css/index.css';
import Swiper from 'swiper';
import _ from 'underscore';
import client from '../main/client';
import type { LoadRequest } from '../marwillow/listview/DataSource';
import ListView, { listParts } from '../marwillow/listview/ListView';
import AppDataSource from '../shared/js/datasource';
import { type ActOnce, actOnce } from '../shared/js/actOnce';
import Notification from '../shared/js/notification';
import { $ } from '../vorne/backbone';
import { type OpenableScreen, openScreen } from '../shared/js/openScreen';
import OverlayScreen from '../shared/js/overlayScreen';
import { addSpinner, removeSpinner } from '../shared/js/spinner';
import concernClient from './concern-client';
import { patchFollowFlag } from '../shared/js/BMRYData';
import tpl from './tpl/index.html?raw';
import { staffCode } from '../base/identity';
import { CONNECT_FAILED, FOLLOW_FAILED, OPERATION_DONE, OPERATION_FAILED } from '../base/texts';

const MY_CONCERN = 0;
const CONCERN_MY = 1;
const MESSAGES = 2;
const LIST_IDS = ['concern-myConcern-list', 'concern-concernMy-list', 'concern-message-list'];
const GET_CONCERN_TIMEOUT_MS = 15000;

interface OpenRequests {
  gzwd?: unknown;
  wdgz?: unknown;
}

function listMarkup(id: string): string {
  // Drawn at once, so that a page swiped to shows its parts while its list is being built.
  return `<div id="${id}" class="listview concern-list">${listParts()}</div>`;
}

/** The entries of one list of the open requests: a missing list, "null" or anything not a list has none. */
export function entriesOf(list: unknown): { zybm: string; xm: string }[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((p) => p && typeof p === 'object')
    .map((p) => ({ zybm: String(p.zybm ?? ''), xm: String(p.xm ?? '') }));
}

/** The page of the open requests for a reply text: one row when either list has an entry, else none. */
export function openRequestsPage(text: string): { gzwd: unknown[]; wdgz: unknown[] }[] {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed === '[]') return [];
  const record = JSON.parse(trimmed) as OpenRequests | null;
  if (!record || typeof record !== 'object' || Array.isArray(record)) return [];
  const gzwd = entriesOf(record.gzwd);
  const wdgz = entriesOf(record.wdgz);
  return gzwd.length || wdgz.length ? [{ gzwd, wdgz }] : [];
}

/** The name part of a display text "court-department-name": what follows its last "-". */
export function nameOf(text: string): string {
  const at = text.lastIndexOf('-');
  return at < 0 ? text : text.slice(at + 1);
}

export default class ConcernIndex extends OverlayScreen {
  declare from: string;
  declare callback: unknown;
  declare swiper: Swiper | undefined;
  declare lists: (ListView | undefined)[];
  /** Lists whose answer came while another page was shown: they load again when shown. */
  declare stale: Set<number>;
  /**
   * Row actions, by action and staff code: a tap acts once while its request is out, and a double
   * tap's second tap is ignored even when the first request failed at once.
   */
  declare actions: ActOnce;
  declare current: number;

  preinitialize(): void {
    this.id = 'concern';
    this.className = 'page';
    this.events = {
      'click .goback': 'goback',
      'click .addConcernBtn': 'onAddConcern',
      'click .concern-tab': 'onSlideToConcernTap',
      'click .deleteIcon': 'onDeleteIcon',
      'click .addIcon': 'onAddConcernPerson',
      'click .message-line .operate': 'onOperatToBeConcerned',
    };
    this.lists = [undefined, undefined, undefined];
    this.stale = new Set();
    this.actions = actOnce();
    this.current = 0;
  }

  open(from: string, callback?: unknown): void {
    this.from = from;
    this.callback = callback;
    this.place(from, { zIndex: 100, background: '#ccc' });
  }

  render(): this {
    let page = tpl;
    LIST_IDS.forEach((id, i) => {
      page = page.replace(`<!--list${i}-->`, listMarkup(id));
    });
    this.el.innerHTML = page;
    super.render();
    return this;
  }

  onShow(): void {
    this.uiShowGzNumer();
    this.initMyConcernListView();
    this.initSwipe();
  }

  remove(): this {
    for (const list of this.lists) list?.remove();
    this.lists = [undefined, undefined, undefined];
    this.swiper?.destroy(true, false);
    this.swiper = undefined;
    return super.remove();
  }

  // ---- badge and pages ------------------------------------------------------------------

  uiShowGzNumer(): void {
    const text = window.localStorage.getItem('gzNum') ?? '';
    const badge = this.$('.concernMsgNum');
    if (Number(text) > 0) badge.text(text).css('display', 'inline');
    else badge.css('display', 'none');
  }

  initSwipe(): void {
    const el = this.el.querySelector<HTMLElement>('.concern-swiper');
    if (!el) return;
    this.swiper = new Swiper(el, {
      initialSlide: 0,
      speed: 500,
      loop: false,
      on: { slideChange: (s) => this.onPageShown(s.activeIndex) },
    });
  }

  onSlideToConcernTap(event: JQuery.TriggeredEvent): void {
    const index = Number($(event.currentTarget as HTMLElement).attr('data-index'));
    if (!Number.isInteger(index) || index === this.current) return;
    this.swiper?.slideTo(index);
  }

  /** A page shown: its label alone is active, and its list is built (or loaded again when stale). */
  onPageShown(index: number): void {
    if (index === this.current) return;
    this.current = index;
    this.$('.concern-tab').removeClass('active');
    this.$(`.concern-tab[data-index="${index}"]`).addClass('active');
    const list = this.lists[index];
    if (!list) {
      if (index === CONCERN_MY) this.initConcernMyListView();
      else if (index === MESSAGES) this.initConcernMessageListView();
      else this.initMyConcernListView();
      return;
    }
    if (this.stale.delete(index)) list.reloadData();
  }

  // ---- lists ----------------------------------------------------------------------------

  /** Wraps a data source's loader so that an answer for a page the user has left is dropped. */
  private tagWithPage(source: AppDataSource, index: number): void {
    const load = source.ajaxLoadData.bind(source);
    source.ajaxLoadData = (request: LoadRequest) => {
      const keep = () => !this.gone && this.current === index;
      load({
        ...request,
        success: (answer: unknown) => {
          if (keep()) request.success(answer);
          else this.stale.add(index);
        },
        fail: (...failure: unknown[]) => {
          if (keep()) request.fail(...failure);
          else this.stale.add(index);
        },
      });
    };
  }

  private buildList(index: number, source: AppDataSource, templateClass: string): ListView {
    this.tagWithPage(source, index);
    const el = this.el.querySelector<HTMLElement>(`#${LIST_IDS[index]}`)!;
    const template = _.template(this.el.querySelector(`.${templateClass}`)?.innerHTML ?? '');
    const list = new ListView({ id: LIST_IDS[index], el, itemTemplate: template, dataSource: source });
    this.lists[index] = list;
    return list;
  }

  initMyConcernListView(): void {
    const source = new AppDataSource({
      storage: 'none',
      identifier: LIST_IDS[MY_CONCERN],
      url: concernClient.path_GetMyConcern,
      pageParam: 'page',
      requestParams: { zybm: staffCode() },
    });
    const list = this.buildList(MY_CONCERN, source, 'myConcern-template');
    list.on('itemSelect', (_l: unknown, _row: unknown, _i: number, event: JQuery.TriggeredEvent) =>
      this.onMyConcernItemSelect(event),
    );
  }

  initConcernMyListView(): void {
    const source = new AppDataSource({
      storage: 'none',
      identifier: LIST_IDS[CONCERN_MY],
      url: concernClient.path_GetConcernMy,
      pageParam: 'page',
      requestParams: { zybm: staffCode() },
    });
    this.buildList(CONCERN_MY, source, 'concernMy-template');
  }

  initConcernMessageListView(): void {
    const source = new AppDataSource({
      storage: 'none',
      identifier: LIST_IDS[MESSAGES],
      url: concernClient.path_GetConcern,
      requestParams: { zybm: staffCode() },
    });
    // Its own request: the open requests answer one record as text, within 15 s.
    source.ajaxLoadData = (request: LoadRequest) => {
      client.ajax({
        url: concernClient.path_GetConcern,
        type: 'GET',
        data: { zybm: staffCode() },
        dataType: 'text',
        timeout: GET_CONCERN_TIMEOUT_MS,
        success: (text: unknown) => {
          let page: unknown[];
          try {
            page = openRequestsPage(String(text ?? ''));
          } catch {
            // Text that is no JSON: the list ends its loading with its failure line.
            console.log('tavo---concern---GetConcern answered no JSON');
            request.fail();
            return;
          }
          if (page.length === 0) source.setFinish();
          request.success(page);
        },
        error: (xhr: unknown, status: unknown) => request.fail(xhr, status),
      });
    };
    this.buildList(MESSAGES, source, 'concernMessage-template');
  }

  /** Reloads the lists already built: the open requests, the followers, the follows. */
  refreshData(): void {
    for (const index of [MESSAGES, CONCERN_MY, MY_CONCERN]) this.reload(index);
  }

  private reload(index: number): void {
    const list = this.lists[index];
    if (!list) return;
    if (this.current === index) list.reloadData();
    else this.stale.add(index);
  }

  // ---- row actions ----------------------------------------------------------------------

  /** One request of a row action; further taps on the same control wait for it (see `actions`). */
  private act(
    key: string,
    send: (callbacks: {
      beforeSend: () => void;
      success: (r: unknown) => void;
      error: () => void;
      complete: () => void;
    }) => void,
    texts: { done: string; failed: string },
    done: () => void,
  ): void {
    this.actions(key, (end) => {
      const container = this.el.parentElement;
      send({
        beforeSend: () => addSpinner(container),
        success: (reply: unknown) => {
          if ((reply as { result?: unknown } | null)?.result === 'SUCCESS') {
            Notification.show({ type: 'well', message: texts.done });
            done();
          } else {
            Notification.show({ type: 'error', message: texts.failed });
          }
        },
        error: () => Notification.show({ type: 'error', message: CONNECT_FAILED }),
        complete: () => {
          end();
          removeSpinner(container);
        },
      });
    });
  }

  private rowCode(event: JQuery.TriggeredEvent): string {
    return (
      $(event.currentTarget as HTMLElement)
        .closest('[data-value]')
        .attr('data-value') ?? ''
    );
  }

  onDeleteIcon(event: JQuery.TriggeredEvent): void {
    const inFollowers = $(event.currentTarget as HTMLElement).closest(`#${LIST_IDS[CONCERN_MY]}`).length > 0;
    if (inFollowers) this.onDeleteConcernMyPerson(event);
    else this.onDeleteMyConcernPerson(event);
  }

  onDeleteMyConcernPerson(event: JQuery.TriggeredEvent): void {
    const zybm = this.rowCode(event);
    this.act(
      `stop:${zybm}`,
      (cb) => concernClient.delMyConcern({ data: { me: staffCode(), zybm }, ...cb }),
      { done: OPERATION_DONE, failed: OPERATION_FAILED },
      () => {
        patchFollowFlag(zybm, '');
        this.reload(MY_CONCERN);
      },
    );
  }

  onDeleteConcernMyPerson(event: JQuery.TriggeredEvent): void {
    const he = this.rowCode(event);
    this.act(
      `drop:${he}`,
      (cb) => concernClient.delConcernMy({ data: { zybm: staffCode(), he }, ...cb }),
      { done: OPERATION_DONE, failed: OPERATION_FAILED },
      () => this.reload(CONCERN_MY),
    );
  }

  onAddConcernPerson(event: JQuery.TriggeredEvent): void {
    const zybm = this.rowCode(event);
    this.act(
      `ask:${zybm}`,
      (cb) => concernClient.applyConcern({ data: { zybm, me: staffCode() }, ...cb }),
      { done: '关注成功', failed: FOLLOW_FAILED },
      () => {
        patchFollowFlag(zybm, 'Y');
        this.reload(MESSAGES);
      },
    );
  }

  onOperatToBeConcerned(event: JQuery.TriggeredEvent): void {
    const he = this.rowCode(event);
    const yz = $(event.currentTarget as HTMLElement).attr('data-yz') === '1' ? '1' : '0';
    this.act(
      `answer:${he}`,
      (cb) => concernClient.validateConcern({ data: { he, zybm: staffCode(), yz }, ...cb }),
      { done: OPERATION_DONE, failed: OPERATION_FAILED },
      () => {
        this.reload(MESSAGES);
        this.reload(CONCERN_MY);
      },
    );
  }

  // ---- screens opened from here ---------------------------------------------------------

  onMyConcernItemSelect(event: JQuery.TriggeredEvent): void {
    if ((event.target as HTMLElement).closest('.deleteIcon')) return;
    const row = $(event.currentTarget as HTMLElement).find('.concern-row');
    const zybm = row.attr('data-value') ?? '';
    const xm = nameOf(row.find('.concern-name').text());
    void this.openChild('concern/schedule', [{ zybm, xm }, 'concern', () => {}]);
  }

  onAddConcern(): void {
    void this.openChild('concern/addPeople', [[], () => {}, 'concern'], (screen) => {
      screen.on?.('refreshData', () => this.refreshData());
    });
  }

  private async openChild(module: string, args: unknown[], before?: (screen: OpenableScreen) => void): Promise<void> {
    // Opened with this screen as their owner: placed beside it, and not opened once it has gone.
    await openScreen<OpenableScreen>({ screen: module, tag: 'concern', args, owner: this }, before);
  }
}
