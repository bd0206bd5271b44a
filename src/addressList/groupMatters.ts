/**
 * The contact group editor: a group's name and its members, chosen in the mine tab's people
 * picker. Creates a group ("添加群组") or changes one ("修改群组"); after a save the contacts screen
 * hears "refreshContacts" and reloads the directory, and the editor closes 100 ms later.
 *
 * The member rows on screen are the membership: the picker's seed and the saved list are read
 * from them, in row order.
 */
import './css/groupMatters.css';
import { type ActOnce, actOnce } from '../shared/js/actOnce';
import Notification from '../shared/js/notification';
import { type OpenableScreen, openScreen } from '../shared/js/openScreen';
import OverlayScreen from '../shared/js/overlayScreen';
import addressListClient from './addressList-client';
import tpl from './tpl/groupMatters.html?raw';
import { staffCode } from '../base/identity';
import { ADDED, ADD_FAILED, CHOOSE_CONTACT } from '../base/texts';

export interface GroupParams {
  bm: string;
  mc: string;
  ry: { zybm: string; xm?: string; name?: string }[];
}

interface Chosen {
  zybm: string;
  name?: string;
  xm?: string;
}

/** The people picker as this editor opens it. */
interface Picker extends OpenableScreen {
  open(selectedArray: Chosen[], callback: (chosen: Chosen[]) => void, from: string): unknown;
}

const CHANGE = '修改群组';
const PICKER = 'notice/addPeople';
const CLOSE_DELAY_MS = 100;

export default class GroupMatters extends OverlayScreen {
  declare callback: unknown;
  declare mode: string;
  declare params: GroupParams | undefined;
  declare picker: Picker | null;
  /** 保存 acts once: while its request is out, and for a double tap's length after a failure. */
  declare private saveOnce: ActOnce;
  declare private names: WeakMap<Element, string>;

  protected readonly template = tpl;

  preinitialize(): void {
    this.id = 'groupMatters';
    this.events = {
      'click .gm-back': 'goback',
      'click .gm-save': 'onSave',
      'click .gm-chooser': 'onChoose',
      'click .gm-delete': 'onDelete',
    };
    this.picker = null;
    this.saveOnce = actOnce();
    this.names = new WeakMap();
  }

  open(callback?: unknown, type?: string, params?: GroupParams): this {
    this.callback = callback;
    this.mode = String(type ?? '');
    this.params = params;
    this.place('addressList', { zIndex: 100 });
    return this;
  }

  onShow(): void {
    const title = this.el.querySelector('.gm-title');
    if (title) title.textContent = this.mode;
    if (!this.changing() || !this.params) return;
    const input = this.nameInput();
    if (input) input.value = String(this.params.mc ?? '');
    const members = Array.isArray(this.params.ry) ? this.params.ry : [];
    this.fill(members);
  }

  private changing(): boolean {
    return this.mode === CHANGE;
  }

  private nameInput(): HTMLInputElement | null {
    return this.el.querySelector<HTMLInputElement>('.gm-name-input');
  }

  private memberList(): HTMLElement | null {
    return this.el.querySelector<HTMLElement>('.gm-members');
  }

  /** Replaces the rows by one per member, in order. */
  private fill(members: Chosen[]): void {
    const list = this.memberList();
    if (!list) return;
    list.replaceChildren();
    for (const member of members) {
      if (!member) continue;
      const name = member.name ? String(member.name) : String(member.xm ?? '');
      const row = document.createElement('div');
      row.className = 'gm-member';
      row.dataset.zybm = String(member.zybm ?? '');
      const label = document.createElement('span');
      label.className = 'gm-member-name';
      label.textContent = name;
      const del = document.createElement('button');
      del.className = 'gm-delete';
      del.type = 'button';
      del.textContent = '删除';
      row.append(label, del);
      this.names.set(row, name);
      list.append(row);
    }
  }

  private rows(): HTMLElement[] {
    return [...this.el.querySelectorAll<HTMLElement>('.gm-members > .gm-member')];
  }

  onDelete(event: JQuery.TriggeredEvent): void {
    (event.currentTarget as Element).closest('.gm-member')?.remove();
  }

  // ---- the people picker -------------------------------------------------------------------

  onChoose(): void {
    if (this.picker?.el.isConnected) return;
    const seed = this.rows().map((row) => ({ zybm: row.dataset.zybm ?? '', name: this.names.get(row) ?? '' }));
    void openScreen<Picker>(
      {
        screen: PICKER,
        tag: 'groupMatters',
        args: [seed, (chosen: Chosen[]) => this.fill(Array.isArray(chosen) ? chosen : []), 'groupMatters'],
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

  // ---- saving ------------------------------------------------------------------------------

  onSave(): void {
    const rows = this.rows();
    if (!rows.length) {
      Notification.show({ type: 'warning', message: CHOOSE_CONTACT });
      return;
    }
    const name = (this.nameInput()?.value ?? '').trim();
    if (!name) {
      Notification.show({ type: 'warning', message: '请填写群组名称' });
      return;
    }
    const changing = this.changing();
    const body = JSON.stringify({
      zybm: staffCode(),
      bm: changing ? String(this.params?.bm ?? '') : '',
      mc: name,
      rybm: rows.map((row) => String(row.dataset.zybm ?? '')),
    });
    const container = this.el.parentElement;
    const failed = () => Notification.show({ type: 'error', message: changing ? '修改失败' : ADD_FAILED });
    this.saveOnce('save', (end) => {
      let done = false;
      addressListClient.postGroup({
        type: 'post',
        data: body,
        beforeSend: () => this.showSpinner(container),
        success: (reply: { result?: unknown } | null) => {
          if (reply?.result === 'SUCCESS') {
            done = true;
            Notification.show({ type: 'well', message: changing ? '修改成功' : ADDED });
            this.trigger('refreshContacts');
            this.later(() => this.goback(), CLOSE_DELAY_MS);
          } else {
            failed();
          }
        },
        error: failed,
        complete: () => {
          this.hideSpinner(container);
          // A saved group closes the editor (its save stays out until then); a refused one can be sent again.
          if (!done) end();
        },
      });
    });
  }
}
