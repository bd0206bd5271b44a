/**
 * The message composer: one 12368 text message with its recipients' mobile numbers, the reply
 * switch, an optional template and the content. "发送" sends it; leaving with content offers to save
 * it as a draft. Modes: "新建短信", "转发短信" (the forwarded content up to its reply format),
 * "编辑草稿" (a stored draft) and "编辑短信".
 *
 * The names behind the numbers chosen in the recipient picker are kept per user, so that the
 * message carries its recipients' names beside their numbers, one name per number in the same
 * order. A person whose number the directory withholds stands in the recipient field by name: the
 * number is put in its place only in what is sent. "发送" ignores taps while a send is out: one tap,
 * one message to up to 300 phones.
 */
import './css/index.css';
import { guardBack } from '../shared/js/backGuard';
import { type ActOnce, actOnce } from '../shared/js/actOnce';
import { courtCode, staffCode } from '../base/identity';
import Notification from '../shared/js/notification';
import { openScreen } from '../shared/js/openScreen';
import OverlayScreen from '../shared/js/overlayScreen';
import { removeEverySpinner } from '../shared/js/spinner';
import ActionSheet from '../shared/mui/actionSheet';
import { removeBackdrops } from '../shared/mui/backdrop';
import PopPicker from '../shared/mui/popPicker';
import { followTaps, isOn, setOn } from '../shared/mui/switch';
import swipeBack from '../shared/mui/swipeBack';
import Store from '../vorne/components/store';
import type AddPeople from './addPeople';
import type { Pair } from './addPeople';
import quickMessageClient from './quickMessage-client';
import tpl from './tpl/groupMatters.html?raw';
import { ADD_FAILED, NETWORK_ERROR, SAVED, SAVE_FAILED, SENT } from '../base/texts';

export interface MessageRecord {
  id?: unknown;
  fsnr?: unknown;
  jssjhm?: unknown;
  jsry?: unknown;
  sfhf?: unknown;
}

export interface NamePair {
  sjhm: string;
  name: string;
  /** The directory withholds the number: the field shows the name in its place. */
  withheld?: true;
}

const CLOSE_DELAY_MS = 100;
const MAX_FIELD_CHARS = 3600;
const NUMBERS = /^[0-9]{11}(,[0-9]{11})*$/;
const REPLY_FORMAT = '，回复格式：';
const SHEET_ID = 'delete12368';

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const local = (key: string) => window.localStorage.getItem(key) ?? '';

function namePair(sjhm: unknown, name: unknown, withheld: boolean): NamePair {
  const pair: NamePair = { sjhm: text(sjhm), name: text(name) };
  if (withheld) pair.withheld = true;
  return pair;
}

/** A list field of a message record: "" and "NULL" mean none. */
export function listOf(value: unknown): string[] {
  const t = text(value);
  return t === '' || t === 'NULL' ? [] : t.split(',');
}

/** The first pair of the name store for a number. */
const pairOf = (store: NamePair[], sjhm: string) => store.find((p) => p && p.sjhm === sjhm);

/** How a number stands in the recipient field: a withheld one by its person's name. */
export function fieldItem(sjhm: string, store: NamePair[]): string {
  const pair = pairOf(store, sjhm);
  return pair?.withheld && pair.name ? pair.name : sjhm;
}

/** The recipient field with each withheld person's name replaced by the number it stands for. */
export function fieldNumbers(field: string, store: NamePair[]): string {
  const standsFor = (item: string) =>
    store.find((p) => p?.withheld && p.name === item && fieldItem(p.sjhm, store) === item);
  return field
    .split(',')
    .map((item) => standsFor(item)?.sjhm ?? item)
    .join(',');
}

/** The recipients' numbers: the field's items, empty ones and repeats dropped, in field order. */
export function recipientNumbers(field: string): string[] {
  return [...new Set(field.split(',').filter((n) => n !== ''))];
}

/**
 * The recipients' names, one per number in the numbers' order: the name of the number's first
 * pair in the name store, or the number itself where no name is known.
 */
export function recipientNames(numbers: string[], store: NamePair[]): string[] {
  return numbers.map((n) => {
    const pair = pairOf(store, n);
    return pair?.name ? pair.name : n;
  });
}

/**
 * The name store of a draft: one pair per number, named by the name at the same place; a number the
 * store knew as withheld stays so.
 */
export function pairsOfDraft(record: MessageRecord, before: NamePair[] = []): NamePair[] {
  const numbers = listOf(record.jssjhm);
  const names = listOf(record.jsry);
  return numbers.map((sjhm, i) => {
    const name = names[i] ?? '';
    const pair: NamePair = { sjhm, name: name === sjhm ? '' : name };
    if (pairOf(before, sjhm)?.withheld) pair.withheld = true;
    return pair;
  });
}

/** The first test the raw recipient field fails, as its warning; null when it passes. */
export function checkRecipients(field: string): string | null {
  if (field.length === 0) return '请选择接收人';
  if (field.length > MAX_FIELD_CHARS) return '接收人数量不能超过300';
  if (!NUMBERS.test(field)) return '接收人手机号码格式错误';
  return null;
}

export default class GroupMatters extends OverlayScreen {
  declare callback: unknown;
  declare from: string;
  declare mode: string;
  declare params: MessageRecord | undefined;
  declare picker: AddPeople | null;
  declare sheet: ActionSheet | null;
  declare templatePicker: PopPicker | null;
  declare private templatesReady: boolean;
  /** 发送 and 保存 act once each: while the request is out, and for a double tap's length after a failure. */
  declare private sendOnce: ActOnce;
  declare private offs: (() => void)[];

  protected readonly template = tpl;

  preinitialize(): void {
    this.id = 'groupMatters';
    this.events = {
      'click .gm-goback': 'doGoback',
      'click .gm-send': 'postMessage',
      'click .gm-book': 'goAddPeopel',
      'click #tplSelect': 'showTemplates',
    };
    this.picker = null;
    this.sheet = null;
    this.templatePicker = null;
    this.templatesReady = false;
    this.sendOnce = actOnce();
    this.offs = [];
  }

  open(callback: unknown, from: string, type: string, params?: MessageRecord): this {
    this.callback = callback;
    this.from = from;
    this.mode = type;
    this.params = params && typeof params === 'object' ? params : undefined;
    this.place(from, { zIndex: 100, className: 'qm-screen' });
    return this;
  }

  onShow(): void {
    this.offs.push(
      swipeBack(this.el, () => this.doGoback()),
      followTaps(this.el),
      guardBack(this.el, () => this.onBackButton()),
    );
    this.ensureSheet();
    this.templatePicker = new PopPicker();
    const title = this.el.querySelector('.gm-title');
    if (title) title.textContent = this.mode;
    if (this.mode === '转发短信' || this.mode === '编辑草稿' || this.mode === '编辑短信') this.setOldMessage();
    this.getTemplates();
    this.bindEvent();
    this.resize();
  }

  private field(id: string): HTMLInputElement | HTMLTextAreaElement {
    return this.el.querySelector<HTMLInputElement | HTMLTextAreaElement>(`#${id}`)!;
  }

  private replySwitch(): HTMLElement | null {
    return this.el.querySelector<HTMLElement>('#replayFlag12368');
  }

  /** The leave sheet in the page body, built from the page's template. */
  private ensureSheet(): void {
    if (this.sheet?.el.isConnected) return;
    document.getElementById(SHEET_ID)?.remove();
    const markup = this.el.querySelector('#model12368-template')?.innerHTML ?? '';
    this.sheet = new ActionSheet(markup, SHEET_ID);
  }

  bindEvent(): void {
    const sheet = this.sheet;
    if (!sheet) return;
    const onClick = (event: Event) => {
      const id = (event.target as Element | null)?.closest?.('[id]')?.id;
      if (id === 'goback12368') this.goback();
      else if (id === 'saveMsg12368') this.saveMessage();
    };
    sheet.el.addEventListener('click', onClick);
    this.offs.push(() => sheet.el.removeEventListener('click', onClick));
  }

  resize(): void {
    const content = this.el.querySelector<HTMLElement>('.gm-content');
    if (!content) return;
    const h = (sel: string, root: ParentNode = this.el) => root.querySelector<HTMLElement>(sel)?.offsetHeight ?? 0;
    const footer = h('.bar-tab.footer', document);
    const height = window.innerHeight - h('.gm-bar') - footer - h('.gm-recipients') - h('.gm-block') - 50;
    content.style.height = `${Math.max(120, height)}px`;
  }

  setOldMessage(): void {
    const record = this.params ?? {};
    let content = text(record.fsnr);
    if (this.mode === '编辑草稿') this.saveNames(pairsOfDraft(record, this.loadNames()));
    if (this.mode === '编辑草稿' || this.mode === '编辑短信') {
      const numbers = listOf(record.jssjhm);
      const store = this.loadNames();
      if (numbers.length) this.field('contactList').value = numbers.map((n) => fieldItem(n, store)).join(',');
    }
    if (this.mode === '转发短信') {
      const cut = content.indexOf(REPLY_FORMAT);
      if (cut >= 0) content = content.slice(0, cut);
    }
    if (text(record.sfhf) !== '1') setOn(this.replySwitch(), false);
    this.field('msgContent').value = content;
  }

  // ---- the name store ----------------------------------------------------------------------

  private namesKey(): string {
    return `${staffCode()}ReceiveMsgPeopleData`;
  }

  loadNames(): NamePair[] {
    try {
      const value = Store.loadObject<unknown>(this.namesKey());
      return Array.isArray(value)
        ? value.filter((p) => p && typeof p === 'object').map((p) => namePair(p.sjhm, p.name, p.withheld === true))
        : [];
    } catch {
      return [];
    }
  }

  private saveNames(pairs: NamePair[]): void {
    Store.saveObject(this.namesKey(), pairs);
  }

  // ---- templates ---------------------------------------------------------------------------

  getTemplates(): void {
    quickMessageClient.getTemplateList({
      type: 'get',
      data: { zybm: staffCode() },
      beforeSend: () => this.uiAddChrysanthemum(),
      success: (reply: unknown) => {
        if (this.gone) return;
        const rows = Array.isArray(reply) ? reply.filter((r) => r && typeof r === 'object') : [];
        this.templatePicker?.setData(rows.map((r) => ({ text: text(r.mbbt), value: text(r.mbnr) })));
        this.templatesReady = true;
      },
      error: () => {
        if (!this.gone) Notification.show({ type: 'error', message: NETWORK_ERROR });
      },
      complete: () => this.uiRemoveChrysanthemum(),
    });
  }

  showTemplates(): void {
    if (!this.templatesReady || !this.templatePicker) return;
    this.templatePicker.show((items) => {
      const chosen = items[0];
      if (!chosen) return;
      this.field('tplSelect').value = chosen.text;
      this.field('msgContent').value = text(chosen.value);
    });
  }

  // ---- recipients --------------------------------------------------------------------------

  /** The recipient field as numbers: each withheld person's name replaced by the number. */
  private fieldNumbers(): string {
    return fieldNumbers(this.field('contactList').value, this.loadNames());
  }

  goAddPeopel(): void {
    if (this.picker?.el.isConnected) return;
    const seed = this.fieldNumbers()
      .split(',')
      .filter((n) => n !== '');
    this.showSelectContact(seed, (pairs) => this.addRecipients(pairs), 'groupMatters');
  }

  showSelectContact(selectedArray: string[], callback: (pairs: Pair[]) => void, from: string): void {
    if (this.picker?.el.isConnected) return;
    void openScreen<AddPeople>(
      {
        screen: 'quickMessage/addPeople',
        tag: 'groupMatters',
        args: [selectedArray, callback, from],
        owner: this,
        onExit: (picker) => {
          if (this.picker === picker) this.picker = null;
        },
      },
      (picker) => {
        this.picker = picker;
      },
    );
  }

  /**
   * The chosen people: their names are remembered, and their numbers not yet in the field are added
   * to it (a withheld one as its person's name).
   */
  addRecipients(pairs: Pair[]): void {
    if (!Array.isArray(pairs) || pairs.length === 0) return;
    const items = this.fieldNumbers().split(',');
    const store = [...this.loadNames(), ...pairs.map((p) => namePair(p.sjhm, p.name, p.withheld === true))];
    this.saveNames(store);
    const added: string[] = [];
    for (const p of pairs) {
      const n = text(p.sjhm);
      if (n !== '' && !items.includes(n) && !added.includes(n)) added.push(n);
    }
    if (!added.length) return;
    const input = this.field('contactList');
    const shown = added.map((n) => fieldItem(n, store)).join(',');
    input.value = input.value === '' ? shown : `${input.value},${shown}`;
  }

  // ---- sending and saving ------------------------------------------------------------------

  private recipients(): { jsry: string; jssjhm: string } {
    const numbers = recipientNumbers(this.fieldNumbers());
    return { jsry: recipientNames(numbers, this.loadNames()).join(','), jssjhm: numbers.join(',') };
  }

  private sentId(): string {
    return this.mode === '编辑草稿' || this.mode === '编辑短信' ? text(this.params?.id) : '';
  }

  /** The fields of a message or a new draft, in the order the server reads them. */
  private messageFields(flag: '0' | '1', sfhf: string) {
    const { jsry, jssjhm } = this.recipients();
    const fybm = courtCode();
    return {
      fsry: staffCode(),
      jsry,
      fssjhm: local('username'),
      jssjhm,
      fsnr: this.field('msgContent').value.trim(),
      fszt: '1',
      flag,
      sfsc: '0',
      fybm,
      bmdm: fybm.slice(0, 5),
      fslx: 'APP',
      dxhfid: '',
      sfhf,
    };
  }

  /** A send or a draft save: "SUCCESS" closes the composer; a refusal or a failure frees the button. */
  private change(body: object, okText: string, failText: string, release: () => void) {
    const failed = () => {
      release();
      Notification.show({ type: 'error', message: failText });
    };
    return {
      type: 'post',
      data: JSON.stringify(body),
      beforeSend: () => this.uiAddChrysanthemum(),
      success: (reply: { result?: unknown } | null) => {
        if (reply?.result !== 'SUCCESS') return failed();
        Notification.show({ type: 'well', message: okText });
        this.closeAfterChange();
      },
      error: failed,
      complete: () => this.uiRemoveChrysanthemum(),
    };
  }

  postMessage(): void {
    const sfhf = isOn(this.replySwitch()) ? '1' : '0';
    const warning = checkRecipients(this.fieldNumbers());
    if (warning) {
      Notification.show({ type: 'warning', message: warning });
      return;
    }
    const body = { id: this.sentId(), ...this.messageFields('1', sfhf), tjhfxx: sfhf };
    this.sendOnce('send', (done) => quickMessageClient.addMessage(this.change(body, SENT, ADD_FAILED, done)));
  }

  saveMessage(): void {
    const sfhf = isOn(this.replySwitch()) ? '1' : '0';
    this.sendOnce('save', (release) => {
      if (this.mode === '编辑草稿') {
        const { jsry, jssjhm } = this.recipients();
        const fsnr = this.field('msgContent').value.trim();
        const body = { id: text(this.params?.id), jsry, jssjhm, fsnr, dxhfid: '', sfhf };
        quickMessageClient.upateMessage(this.change(body, SAVED, SAVE_FAILED, release));
      } else {
        quickMessageClient.addDraftMessage(this.change(this.messageFields('0', sfhf), SAVED, SAVE_FAILED, release));
      }
    });
  }

  private closeAfterChange(): void {
    this.trigger('refreshContacts');
    this.later(() => this.goback(), CLOSE_DELAY_MS);
  }

  // ---- leaving -----------------------------------------------------------------------------

  doGoback(): void {
    if (!this.askBeforeLeaving()) this.goback();
  }

  /** Shows the leave sheet when there is content to lose; false when the composer may close at once. */
  private askBeforeLeaving(): boolean {
    if (this.field('msgContent').value.trim() === '') return false;
    if (!this.sheet?.el.isConnected) {
      this.ensureSheet();
      this.bindEvent();
    }
    this.sheet?.show();
    return true;
  }

  /**
   * The hardware back button: the back icon's choice; pressed while the leave sheet or the template
   * pop-up shows, it closes that one and the composer stays.
   */
  private onBackButton(): boolean {
    const open = [this.sheet, this.templatePicker].find((part) => part?.visible);
    if (open) {
      open.hide();
      return false;
    }
    return !this.askBeforeLeaving();
  }

  /** Also when the hardware back button took the composer out: its page-body parts go with it. */
  remove(): this {
    if (this.gone) return this;
    for (const off of this.offs) off();
    this.offs = [];
    this.templatePicker?.dispose();
    this.templatePicker = null;
    this.sheet?.remove();
    this.sheet = null;
    removeBackdrops();
    this.picker?.remove();
    this.picker = null;
    return super.remove();
  }

  uiAddChrysanthemum(): void {
    this.showSpinner(this.el.parentElement);
  }

  uiRemoveChrysanthemum(): void {
    removeEverySpinner();
  }
}
