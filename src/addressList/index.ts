/**
 * The contacts screen: the signed-in user's contact groups, then the departments and people of one
 * court (or of the three courts shown together) under the courts' display rules. The user reveals
 * a colleague's number, calls or texts through the phone, keeps contact groups, switches the court
 * and searches the people of every court.
 *
 * The directory comes from the stored copy while there is one; a pull-down (and every load after
 * it) asks the server. Rows keep the record they were drawn from; a withheld number is left out of
 * the record itself, so it never reaches the page.
 */
import './css/index.css';
import { type ActOnce, actOnce } from '../shared/js/actOnce';
import { PullDown } from '../base/pullDown';
import { raiseTapShield, shieldRestOfTap } from '../base/tapShield';
import { TouchScroller } from '../base/touchScroller';
import Notification from '../shared/js/notification';
import { SendMes } from '../base/native';
import { openScreen } from '../shared/js/openScreen';
import OverlayScreen from '../shared/js/overlayScreen';
import { addSpinner, removeSpinner } from '../shared/js/spinner';
import DialogModule from '../shared/plugin_dialog/js/dialog';
import { $ } from '../vorne/backbone';
import addressListClient from './addressList-client';
import {
  type CourtEntry,
  courts,
  type Department,
  type Directory,
  departments,
  groups,
  insideShell,
  loadStored,
  type Person,
  people,
  shownCourt,
  store,
} from '../shared/js/BMRYData';
import { readEnciphered } from '../shared/js/staffDirectory';
import { isShowYZS, JOINT_COURTS, rowRecord } from '../shared/js/displayRules';
import type GroupMatters from './groupMatters';
import { searchPeople } from './js/search';
import tpl from './tpl/index.html?raw';
import { courtCode, staffCode } from '../base/identity';
import {
  DELETED,
  DELETE_FAILED,
  FETCH_FAILED,
  LOAD_FAILED,
  NETWORK_ERROR,
  NO_DEPARTMENT,
  NO_RESULT,
  SYSTEM_PROMPT_TITLE,
} from '../base/texts';

/** What a department or group row carries. */
export interface GroupRecord {
  bm: string;
  mc: string;
  ry: Person[];
}

const START_DELAY_MS = 10;
const REFRESH_DELAY_MS = 100;
const INPUT_DELAY_MS = 10;
const SEARCH_DELAY_MS = 1000;

function toast(type: string, message: string): void {
  Notification.show({ type, message });
}

function make<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Server text made safe to stand in markup as text. */
function escapeText(value: unknown): string {
  const text = String(value ?? '');
  return /[&<>"']/.test(text) ? text.replace(/[&<>"']/g, (c) => ESCAPES[c]) : text;
}

const WITH_NUMBER = '<span class="showPhoneNumber"></span><span class="phonecall"></span><span class="message"></span>';
const WITHOUT_NUMBER = '<span class="phonecallgray"></span><span class="messagegray"></span>';

/**
 * The markup of person rows, names and departments escaped: many rows are parsed in one go, which
 * is far quicker than building each row's parts one by one. The number is never in the markup.
 */
function personRowsMarkup(records: Person[]): string {
  let html = '';
  for (const p of records) {
    html +=
      `<li class="person-row"><span class="person-name">${escapeText(p.xm)}</span>` +
      `<span class="person-number"></span><span class="person-actions">${
        String(p.sjhm ?? '') !== '' ? WITH_NUMBER : WITHOUT_NUMBER
      }</span><span class="person-bmxx">${escapeText(p.bmxx)}</span></li>`;
  }
  return html;
}

export default class AddressListIndex extends OverlayScreen {
  declare from: string | undefined;
  declare callback: unknown;
  declare fybm: string;
  declare bmryData: Directory;
  declare reloadDataIndex: string | undefined;
  declare groupMatters: GroupMatters | null;
  declare scroller: TouchScroller | null;
  declare pullDown: PullDown | undefined;
  declare searchScroller: TouchScroller | null;
  declare req: number | undefined;
  declare req2: number | undefined;
  declare private groupRecords: WeakMap<Element, GroupRecord>;
  /** The records of the person rows of each list, in row order. */
  declare private personRecords: WeakMap<Element, Person[]>;
  declare private sizeTimer: number | undefined;
  /** One call or text per tap: a double tap on a person's phone or bubble asks the phone once. */
  declare private dialling: ActOnce;

  protected readonly template = tpl;

  preinitialize(): void {
    this.id = 'addressList';
    this.events = {
      'click .goback': 'goback',
      'click .dept-row': 'onAppendPeople',
      'click .court-header': 'onAppendDept',
      'click .showPhoneNumber': 'showNumber',
      'click .phonecall': 'phonecall',
      'click .message': 'sendMessage',
      'click .add-group': 'addGroup',
      'click .alterGroup': 'alterGroup',
      'click .deleteGroup': 'deleteGroup',
      'click .courtSwitch': 'onSelectCourtAdd',
      'click .court-row': 'selectCourt',
      'click .court-confirm': 'confirm',
      'click .court-cancel': 'cancel',
      'click .search-hint': 'onFocus',
      'input .search-input': 'onInput',
      'click .search-clear': 'clearInput',
      'click .search-cancel': 'onCancelSearch',
      'touchmove .search-list': 'onTouchmove',
      'blur .search-input': 'onBlur',
    };
    this.fybm = '';
    this.bmryData = [];
    this.groupMatters = null;
    this.scroller = null;
    this.searchScroller = null;
    this.groupRecords = new WeakMap();
    this.personRecords = new WeakMap();
    this.dialling = actOnce();
  }

  open(from?: string, _selectedArray?: unknown, callback?: unknown): this {
    this.from = from;
    this.callback = callback;
    this.place(from ?? '', { zIndex: 99, background: '#f3f6fb' });
    return this;
  }

  onShow(): void {
    this.fybm = courtCode();
    this.pullDown = new PullDown({
      host: this.el,
      part: this.el.querySelector<HTMLElement>('.pulldown'),
      onRelease: () => {
        this.$('.load-failed').hide();
        this.guarded(() => this.reloadData());
      },
    });
    addSpinner(this.el);
    this.parts().hide();
    this.later(() => {
      this.guarded(() => this.getPersonInfoList());
      // The scroller measures its list when made: made once the first rows stand, the page is laid
      // out once for both.
      this.initScrollers();
    }, START_DELAY_MS);
  }

  remove(): this {
    this.cancelSearchTimers();
    this.scroller?.destroy();
    this.searchScroller?.destroy();
    this.scroller = null;
    this.searchScroller = null;
    return super.remove();
  }

  /** Runs a load step; an error it throws is shown to the user as it is. */
  private guarded(fn: () => void): void {
    try {
      fn();
    } catch (err) {
      window.alert(err instanceof Error ? err.message : String(err));
    }
  }

  private parts(): JQuery {
    return this.$('.group-part, .court-part');
  }

  // ---- scrollers and pull-down --------------------------------------------------------------

  private initScrollers(): void {
    const wrapper = this.el.querySelector<HTMLElement>('.address-wrapper');
    if (!wrapper || this.scroller || this.gone) return;
    const scroller = new TouchScroller(wrapper, { probe: true, mouseWheel: true });
    this.scroller = scroller;
    this.pullDown?.bind(scroller);
  }

  /**
   * Lets the list be pulled even when it is shorter than its window: its minimum height becomes
   * 1 px more than the larger of the window and the content. Measured once, 100 ms after the last
   * change (not within the tap that changed the list), and the scroller is refreshed right after.
   */
  setScrollerHeight(): void {
    if (this.sizeTimer !== undefined) return;
    this.sizeTimer = this.later(() => {
      this.sizeTimer = undefined;
      const wrapper = this.el.querySelector<HTMLElement>('.address-wrapper');
      const content = this.el.querySelector<HTMLElement>('.address-scroller');
      const firstList = this.el.querySelector<HTMLElement>('.address-content');
      if (wrapper && content && firstList) {
        content.style.minHeight = `${Math.max(wrapper.clientHeight, firstList.offsetHeight) + 1}px`;
      }
      this.scroller?.refresh();
    }, REFRESH_DELAY_MS);
  }

  // ---- loading -------------------------------------------------------------------------------

  reloadData(): void {
    if (this.gone) return;
    this.reloadDataIndex = 'true';
    this.getPersonInfoList();
  }

  getPersonInfoList(): void {
    const stored = loadStored() as Directory | null;
    if (stored && this.reloadDataIndex !== 'true') {
      if (stored.length) {
        this.showDirectory(stored);
      } else {
        toast('warning', NO_DEPARTMENT);
      }
      this.setScrollerHeight();
      this.hideSpinner();
      this.parts().show();
      return;
    }
    this.hideSpinner();
    addressListClient.getInfoList({
      type: 'get',
      zybm: staffCode(),
      beforeSend: () => {
        if (!this.gone) this.pullDown?.loading();
      },
      success: (reply: unknown) => this.guarded(() => this.onReply(reply)),
      error: () => this.guarded(() => this.onRequestFailed()),
      complete: () => {
        if (this.gone) return;
        this.setScrollerHeight();
        this.scroller?.refresh();
      },
    });
  }

  private onReply(reply: unknown): void {
    const size = (reply as { length?: unknown } | null)?.length;
    const empty = size === 0;
    if (!empty && !(typeof size === 'number' && size > 0)) {
      // Neither a directory nor an enciphered text: read as a failed request.
      this.onRequestFailed();
      return;
    }
    if (empty) {
      store(reply);
      if (this.gone) return;
      toast('warning', NO_DEPARTMENT);
      this.setScrollerHeight();
      this.hideSpinner();
      this.pullDown?.reset();
      return;
    }
    if (!insideShell()) {
      if (this.gone) return;
      if (!Array.isArray(reply)) {
        this.onRequestFailed();
        return;
      }
      this.showDirectory(reply as Directory);
      this.pullDown?.reset();
      this.parts().show();
      return;
    }
    if (!this.gone) this.hideSpinner();
    void readEnciphered(reply).then((read) => {
      const directory = read as Directory | null;
      if (directory) store(directory);
      if (this.gone) return;
      if (!directory) {
        this.decipherFailed();
        return;
      }
      this.guarded(() => {
        this.showDirectory(directory);
        this.hideSpinner();
        this.pullDown?.reset();
        this.parts().show();
      });
    });
  }

  /** A decipher that fails, answers nothing or answers no directory: the lists stay as they were. */
  private decipherFailed(): void {
    toast('error', FETCH_FAILED);
    this.setScrollerHeight();
    this.hideSpinner();
    this.pullDown?.reset();
    this.parts().show();
  }

  private onRequestFailed(): void {
    if (this.gone) return;
    toast('error', NETWORK_ERROR);
    const stored = loadStored() as Directory | null;
    if (stored) {
      this.showDirectory(stored);
      this.$('.load-failed').hide();
      this.parts().show();
    } else {
      this.$('.load-failed').text(LOAD_FAILED).show();
    }
    this.pullDown?.reset();
  }

  /** Empties the lists and draws the directory: the groups and the shown court. */
  private showDirectory(directory: Directory): void {
    this.$('.group-list').empty();
    this.$('.court-part').empty();
    this.bmryData = directory;
    this.buildGroups();
    this.uiSetIsSanzhongCourt(this.fybm);
    this.setScrollerHeight();
  }

  // ---- rows ------------------------------------------------------------------------------

  private deptBlock(record: GroupRecord, withButtons: boolean): HTMLLIElement {
    const block = make('li', withButtons ? 'dept-block group-block' : 'dept-block');
    const row = make('div', 'dept-row');
    row.append(make('span', 'row-icon', '+'), make('span', 'dept-name', `${record.mc}(${record.ry.length}人)`));
    if (withButtons) {
      row.append(make('button', 'group-btn alterGroup', '编辑'), make('button', 'group-btn deleteGroup', '删除'));
    }
    this.groupRecords.set(row, record);
    block.append(row, make('ul', 'dept-people'));
    return block;
  }

  private recordOf(dept: Department): GroupRecord {
    return { bm: String(dept?.bmbm ?? ''), mc: String(dept?.bmmc ?? ''), ry: people(dept) };
  }

  private buildGroups(): void {
    const list = this.el.querySelector('.group-list');
    if (!list) return;
    const fragment = document.createDocumentFragment();
    for (const group of groups(this.bmryData)) fragment.append(this.deptBlock(this.recordOf(group), true));
    list.append(fragment);
  }

  /** The court part for the shown court `court`: alone, or with the two courts shown beside it. */
  uiSetIsSanzhongCourt(court: string): void {
    const part = this.el.querySelector('.court-part');
    if (!part) return;
    part.replaceChildren();
    if (JOINT_COURTS.includes(court)) {
      const entries = (Array.isArray(this.bmryData) ? this.bmryData : []).filter((e) => JOINT_COURTS.includes(e?.fybm));
      const first = entries.findIndex((e) => e.fybm === court);
      if (first > 0) entries.unshift(...entries.splice(first, 1));
      for (const entry of entries) part.append(this.courtBlock(entry, true));
    } else {
      // No court chosen (an empty switch) shows no court, never the group entry.
      const entry = court ? shownCourt(this.bmryData, court) : undefined;
      part.append(entry ? this.courtBlock(entry, false) : this.courtBlock({ fybm: court, fymc: '', bm: [] }, false));
    }
    this.setScrollerHeight();
  }

  private courtBlock(entry: CourtEntry, foldable: boolean): HTMLElement {
    const block = make('div', 'court-block');
    const header = make('div', foldable ? 'court-header foldable' : 'court-header');
    if (foldable) header.append(make('span', 'row-icon court-icon', '-'));
    header.append(make('span', 'court-name', String(entry.fymc ?? '')));
    const list = make('ul', 'court-depts');
    for (const dept of departments(entry)) {
      if (isShowYZS(entry.fybm, dept?.bmbm)) list.append(this.deptBlock(this.recordOf(dept), false));
    }
    block.append(header, list);
    return block;
  }

  /** Appends one person row per record to `list`; the list keeps the records, in row order. */
  private appendPeople(list: Element, records: Person[]): void {
    list.insertAdjacentHTML('beforeend', personRowsMarkup(records));
    const kept = this.personRecords.get(list) ?? [];
    this.personRecords.set(list, kept.concat(records));
  }

  /** The court whose rule governs the rows opened now. */
  private ruleCourt(): string {
    return this.fybm || courtCode();
  }

  onAppendPeople(event: JQuery.TriggeredEvent): void {
    if ((event.target as Element).closest('.group-btn')) return;
    const row = event.currentTarget as HTMLElement;
    const record = this.groupRecords.get(row);
    const list = row.parentElement?.querySelector<HTMLElement>(':scope > .dept-people');
    const icon = row.querySelector('.row-icon');
    if (!record || !list || !icon) return;
    if (list.firstChild) {
      list.replaceChildren();
      this.personRecords.delete(list);
      icon.textContent = '+';
      this.setScrollerHeight();
      return;
    }
    if (!record.ry.length) {
      icon.textContent = '+';
      toast('info', '暂无该部门的人员信息');
      return;
    }
    const court = this.ruleCourt();
    this.personRecords.delete(list);
    this.appendPeople(
      list,
      record.ry.filter((p) => !!p).map((p) => rowRecord(p, court)),
    );
    icon.textContent = '-';
    this.setScrollerHeight();
  }

  onAppendDept(event: JQuery.TriggeredEvent): void {
    const header = event.currentTarget as HTMLElement;
    if (!header.classList.contains('foldable')) return;
    const folded = header.classList.toggle('folded');
    const icon = header.querySelector('.court-icon');
    if (icon) icon.textContent = folded ? '+' : '-';
    $(header).next('.court-depts').toggle(!folded);
    this.setScrollerHeight();
  }

  // ---- number, call, text ------------------------------------------------------------------

  private tappedPerson(event: JQuery.TriggeredEvent): { row: HTMLElement; person: Person } | null {
    const row = (event.currentTarget as Element).closest<HTMLElement>('.person-row');
    const person = row ? this.personOf(row) : undefined;
    return row && person ? { row, person } : null;
  }

  /** The record a person row was drawn from. */
  private personOf(row: HTMLElement): Person | undefined {
    const list = row.parentElement;
    if (!list) return undefined;
    return this.personRecords.get(list)?.[Array.prototype.indexOf.call(list.children, row)];
  }

  showNumber(event: JQuery.TriggeredEvent): void {
    const tapped = this.tappedPerson(event);
    if (!tapped) return;
    const number = String(tapped.person.sjhm ?? '');
    const before = window.localStorage.getItem('lastsjhm');
    window.localStorage.setItem('lastsjhm', number);
    const line = tapped.row.querySelector('.person-number');
    if (line) line.textContent = number;
    tapped.row.classList.add('revealed');
    if (before !== null && before !== number) {
      for (const row of this.el.querySelectorAll<HTMLElement>('.person-row.revealed')) {
        if (this.personOf(row)?.sjhm === before) row.classList.remove('revealed');
      }
    }
  }

  private dial(event: JQuery.TriggeredEvent, action: 'callphone' | 'sendmes'): void {
    const tapped = this.tappedPerson(event);
    if (!tapped || !insideShell()) return;
    const number = String(tapped.person.sjhm ?? '');
    // The guard holds for the double tap only: the phone's answer, which may never come, is only logged.
    this.dialling(`${action}:${number}`, (done) => {
      done();
      SendMes(action, tapped.person.sjhm).then(
        (answer) => console.log(`tavo---addressList---${action}: ${String(answer)}`),
        (err) => console.log(`tavo---addressList---${action} failed: ${String((err as Error)?.message ?? err)}`),
      );
    });
  }

  phonecall(event: JQuery.TriggeredEvent): void {
    this.dial(event, 'callphone');
  }

  sendMessage(event: JQuery.TriggeredEvent): void {
    this.dial(event, 'sendmes');
  }

  // ---- contact groups ----------------------------------------------------------------------

  /** The group editor, loaded when first asked for: the screen opens without it. */
  async showGroupMatter(callback: () => void, type: string, params?: GroupRecord): Promise<void> {
    await openScreen<GroupMatters>(
      {
        screen: 'addressList/groupMatters',
        tag: 'addressList',
        args: [callback, type, params],
        owner: this,
        onExit: (editor) => {
          this.stopListening(editor);
          if (this.groupMatters === editor) this.groupMatters = null;
        },
      },
      (editor) => {
        this.groupMatters = editor;
        this.listenTo(editor, 'refreshContacts', () => this.guarded(() => this.reloadData()));
      },
    );
  }

  addGroup(): void {
    void this.showGroupMatter(() => {}, '添加群组');
  }

  private rowRecordOf(event: JQuery.TriggeredEvent): GroupRecord | undefined {
    const row = (event.currentTarget as Element).closest('.dept-row');
    return row ? this.groupRecords.get(row) : undefined;
  }

  alterGroup(event: JQuery.TriggeredEvent): void {
    const record = this.rowRecordOf(event);
    if (record) void this.showGroupMatter(() => {}, '修改群组', { bm: record.bm, mc: record.mc, ry: record.ry });
  }

  deleteGroup(event: JQuery.TriggeredEvent): void {
    const record = this.rowRecordOf(event);
    if (!record) return;
    const screen = this;
    DialogModule.createDialog({
      title: SYSTEM_PROMPT_TITLE,
      content: '是否删除该分组？',
      closeBtn: false,
      buttons: {
        取消() {
          this.close();
        },
        确定() {
          this.close();
          screen.sendDelete(record.bm);
        },
      },
    });
  }

  private sendDelete(bm: string): void {
    const container = this.el.parentElement;
    addressListClient.deleteGroup({
      type: 'get',
      bm,
      zybm: staffCode(),
      beforeSend: () => addSpinner(container),
      success: (reply: { result?: unknown } | null) => {
        if (reply?.result === 'SUCCESS') {
          toast('well', DELETED);
          this.guarded(() => this.reloadData());
        } else {
          toast('error', DELETE_FAILED);
        }
      },
      error: () => toast('error', DELETE_FAILED),
      complete: () => removeSpinner(container),
    });
  }

  // ---- court switch ------------------------------------------------------------------------

  onSelectCourtAdd(): void {
    const rows = this.el.querySelector('.court-rows');
    if (!rows) return;
    rows.replaceChildren();
    courts(this.bmryData).forEach((court, i) => {
      const row = make('li', i === 0 ? 'court-row ticked' : 'court-row');
      row.dataset.fybm = court.fybm;
      row.append(make('span', 'court-tick'), make('span', 'court-row-name', court.fymc));
      rows.append(row);
    });
    this.$('.court-switch').show();
    shieldRestOfTap();
  }

  selectCourt(event: JQuery.TriggeredEvent): void {
    this.$('.court-row').removeClass('ticked');
    (event.currentTarget as Element).classList.add('ticked');
  }

  confirm(): void {
    this.hideCourtSwitch();
    const ticked = this.el.querySelector<HTMLElement>('.court-row.ticked');
    this.fybm = ticked?.dataset.fybm ?? '';
    this.uiSetIsSanzhongCourt(this.fybm);
    this.setScrollerHeight();
  }

  cancel(): void {
    this.hideCourtSwitch();
  }

  /** The rest of the closing tap, and a second one, reach no department row beneath the panel. */
  private hideCourtSwitch(): void {
    raiseTapShield();
    this.$('.court-switch').hide();
  }

  /** The president's office rule: the high court's is never listed. */
  isShowYZS(fydm: string, bmbm: string): boolean {
    return isShowYZS(fydm, bmbm);
  }

  // ---- search ------------------------------------------------------------------------------

  private input(): HTMLInputElement | null {
    return this.el.querySelector<HTMLInputElement>('.search-input');
  }

  private cancelSearchTimers(): void {
    window.clearTimeout(this.req);
    window.clearTimeout(this.req2);
    this.req = undefined;
    this.req2 = undefined;
  }

  onFocus(): void {
    this.input()?.focus();
    this.$('.search-hint').hide();
    this.$('.address-wrapper').hide();
    this.$('.search-wrapper').show();
    this.$('.search-cancel').show();
    this.$('.search-bar').addClass('searching');
    const results = this.el.querySelector<HTMLElement>('.search-wrapper');
    // The result list's scroller is made the first time the search opens.
    if (!this.searchScroller && results)
      this.searchScroller = new TouchScroller(results, { probe: true, mouseWheel: true });
    this.searchScroller?.refresh();
  }

  onInput(): void {
    this.$('.search-clear').show();
    this.$('.search-hint').hide();
    this.cancelSearchTimers();
    const typed = this.input()?.value ?? '';
    this.req2 = window.setTimeout(() => {
      this.req2 = undefined;
      if (typed === '') {
        this.clearInput();
        return;
      }
      const query = (this.input()?.value ?? '').trim();
      if (!query) return;
      this.req = window.setTimeout(() => {
        this.req = undefined;
        this.loadSearchData(searchPeople(this.bmryData, query));
      }, SEARCH_DELAY_MS);
    }, INPUT_DELAY_MS);
  }

  clearInput(): void {
    this.cancelSearchTimers();
    const input = this.input();
    if (input) {
      input.value = '';
      input.focus();
    }
    this.$('.search-clear').hide();
    this.$('.search-list').empty();
  }

  onCancelSearch(): void {
    // The rest of the tap, and a second one, do not fall on the search field that comes back there.
    raiseTapShield();
    this.cancelSearchTimers();
    this.$('.search-cancel').hide();
    this.$('.search-bar').removeClass('searching');
    this.$('.address-wrapper').show();
    this.$('.search-wrapper').hide();
    this.$('.search-list').empty();
    const input = this.input();
    input?.blur();
    this.$('.search-hint').show();
    if (input) input.value = '';
    this.$('.search-clear').hide();
    this.later(() => this.scroller?.refresh(), 0);
  }

  onTouchmove(): void {
    this.input()?.blur();
  }

  onBlur(): void {}

  /** Shows the people found: the last hit at the top, chief leaders' numbers by their own court. */
  loadSearchData(results: Person[]): void {
    const list = this.el.querySelector('.search-list');
    if (!list) return;
    list.replaceChildren();
    this.personRecords.delete(list);
    if (results.length) {
      const shown: Person[] = [];
      for (let i = results.length - 1; i >= 0; i--) {
        const person = results[i];
        shown.push(rowRecord(person, String(person.zybm ?? '').slice(0, 6)));
      }
      this.appendPeople(list, shown);
    } else {
      list.append(make('li', 'no-result', NO_RESULT));
    }
    this.later(() => this.searchScroller?.refresh(), 0);
  }
}
