/**
 * The module chooser: fills (mode "0") or empties (any other mode) the home tab's own grid. Add mode
 * offers the modules the server grants plus the six personal entries (not to a restricted
 * account), less those already stored; remove mode lists the stored ones. A save writes the list,
 * raises "refreshContacts" and closes the chooser 300 ms later.
 */
import '../shared/css/moduleGrid.css';
import './css/addicon.css';
import { ICONS, type ModuleRecord, recordList, stableSortBy } from '../shared/js/tiles';
import { appVersion } from '../base/native';
import Notification from '../shared/js/notification';
import { TouchScroller } from '../base/touchScroller';
import { $ } from '../vorne/backbone';
import OverlayScreen from '../shared/js/overlayScreen';
import homeClient from './app-client';
import tpl from './tpl/addicon.html?raw';
import { saveUserModels, userModels } from './js/userModel';
import { courtCode } from '../base/identity';
import { ADDED, DELETED } from '../base/texts';

/**
 * Kept as text because `open` turns the mode into a string: 0 and "0" both mean add mode.
 */
const ADD = '0';
const SETTLE_MS = 100;
const CLOSE_MS = 300;
const SELECTED = '#89A9E2';
const UNSELECTED = '#FFF';
const PRACTICE_ICON = '../app/img/practice-icon.png';

/**
 * Id, name and Seq. The Ids share one number space with the server's modules, since stored entries
 * are recognised by Id alone.
 */
const PERSONAL: [number, string, number][] = [
  [99001, '我的案件', 1001],
  [99002, '我的工单', 1002],
  [99003, '我的收藏', 1003],
  [99004, '日程', 1004],
  [99005, '待办', 1005],
  [99006, '资讯', 1006],
];

/** The six personal entries. */
export function assemblyModuleData(): ModuleRecord[] {
  return PERSONAL.map(([Id, ModuleName, Seq]) => ({
    Id,
    ModuleName,
    ModuleUrl: '',
    ModuleType: 1,
    Icon: PRACTICE_ICON,
    Seq,
  }));
}

/**
 * Looked up before `ICONS`, and in remove mode only.
 */
const REMOVE_ONLY_ICONS: Record<string, string> = {
  网络舆情: '../app/img/popularFeelings-icon.png',
  关注日程: '../app/img/concernSchedule-icon.png',
};

/** The record as the chooser shows it in add mode (a copy). */
export function addModeRecord(record: ModuleRecord): ModuleRecord {
  const name = String(record.ModuleName ?? '');
  const out = { ...record };
  // `hasOwn` keeps a module name such as "constructor" from picking up an inherited property as
  // its icon.
  if (Object.hasOwn(ICONS, name)) out.Icon = ICONS[name];
  // The blank address is also what gets stored, because a save reads the record back from the
  // tile.
  if (name === '通讯录') out.ModuleUrl = '';
  return out;
}

/** The record as the chooser shows it in remove mode (a copy): only local modules change. */
export function removeModeRecord(record: ModuleRecord): ModuleRecord {
  const out = { ...record };
  // The type may be stored as a number or as text; 1 and "1" both count as local.
  if (Number(record.ModuleType) !== 1) return out;
  const name = String(record.ModuleName ?? '');
  // This module keeps its stored icon even where `ICONS` has an entry for it.
  if (name === '高院领导工作安排') return out;
  if (Object.hasOwn(REMOVE_ONLY_ICONS, name)) out.Icon = REMOVE_ONLY_ICONS[name];
  else if (Object.hasOwn(ICONS, name)) out.Icon = ICONS[name];
  if (name === '通讯录') out.ModuleUrl = '';
  return out;
}

/** The add-mode offer: the server's rows (and the personal entries) not stored yet, by `Seq`. */
export function addOffer(answer: unknown, restricted: boolean, stored: ModuleRecord[]): ModuleRecord[] {
  const rows = recordList(answer);
  // Appended after the server's rows so that the stable sort leaves the server first when Seq is
  // equal.
  if (!restricted) rows.push(...assemblyModuleData());
  // Ids are compared as numbers on both sides, so a stored "7" hides an offered 7.
  const storedIds = new Set(stored.map((r) => Number(r.Id)));
  const offer = rows.filter((r) => !storedIds.has(Number(r.Id)));
  return stableSortBy(offer, (r) => r.Seq).map(addModeRecord);
}

/**
 * Reads a numeric tile attribute: "12" gives 12, while a missing, empty or non-numeric one gives
 * 0.
 */
const numberOf = (value: string | null) => {
  const n = Number(value ?? '');
  return Number.isFinite(n) ? n : 0;
};

/**
 * Shared by every chooser of the page and never reset, so mark ids do not repeat when the screen
 * is opened again.
 */
let markCount = 0;

/**
 * Between drawing and saving, the tiles themselves hold the data: `drawTiles` writes each record
 * into attributes, `goAppItem` marks the choice with a class, and `goadd` rebuilds the records
 * from both. A field needed in storage must therefore be carried by the tile.
 */
export default class HomepageAddicon extends OverlayScreen {
  declare iconType: string;
  declare moduleScroller: TouchScroller | null;
  /** Set once the selection is saved: the screen is closing, further taps do nothing. */
  declare private saved: boolean;

  protected readonly template = tpl;

  /**
   * Backbone calls this from its constructor. The fields are only declared on the class, so no
   * field initialiser runs afterwards to overwrite these values.
   */
  preinitialize(): void {
    this.events = {
      'click .menuItem': 'goAppItem',
      'click .goback': 'goback',
      'click .add': 'goadd',
    };
    this.iconType = ADD;
    this.moduleScroller = null;
    this.saved = false;
  }

  /**
   * Must come before `onShow`, which picks its texts and its source of modules by the mode. A null
   * mode becomes "" and so means removal.
   */
  open(mode: unknown, from: unknown, ..._rest: unknown[]): this {
    this.iconType = String(mode ?? '');
    this.place(String(from ?? ''), { zIndex: 99, background: '#ccc', className: 'addicon' });
    return this;
  }

  private addMode(): boolean {
    return this.iconType === ADD;
  }

  onShow(): void {
    this.$('.add').text(this.addMode() ? '添加' : '删除');
    this.$('#fyname').text(window.localStorage.getItem('fyName') ?? '');
    const area = this.el.querySelector<HTMLElement>('#add-menuList');
    // Built before any tile exists, which is why `settle` has to refresh it once the list is
    // drawn.
    if (area) this.moduleScroller = new TouchScroller(area, { mouseWheel: true, probe: false });
    void this.getModelList();
  }

  /**
   * Runs when a list is done loading. The refresh belongs to this screen and tolerates a scroller
   * already given up.
   */
  private settle(): void {
    this.later(() => this.moduleScroller?.refresh(), SETTLE_MS);
    // The spinner is the home tab's: it goes whatever became of the chooser meanwhile, so this
    // timer is not the chooser's to stop.
    window.setTimeout(() => $('#homepage').children('.chrysanthemum').remove(), SETTLE_MS);
  }

  /**
   * Remove mode works from storage and draws before `onShow` returns. Add mode first waits for the
   * app version and then for the server, so the screen may be closed before its tiles arrive.
   */
  async getModelList(): Promise<void> {
    if (!this.addMode()) {
      const stored = userModels();
      const ordered = stableSortBy(stored, (r) => Number(r.Id));
      this.drawTiles(ordered.map(removeModeRecord));
      this.settle();
      return;
    }
    const version = await appVersion();
    // Leaving here is harmless to the spinner, which is put up only once a request is sent.
    if (version === null) return;
    homeClient.getModuleList({
      type: 'get',
      data: {
        sjhm: window.localStorage.getItem('username') ?? '',
        fybm: courtCode(),
        version,
      },
      beforeSend: () => {
        const home = $('#homepage');
        // One spinner is enough for overlapping requests; a second is not stacked on one already
        // showing.
        if (home.children('.chrysanthemum').length === 0)
          home.append('<div class="chrysanthemum active"><div></div></div>');
      },
      success: (answer: unknown) => {
        // Account state 4 gets no personal entries. A missing value counts as 0 and is thus
        // unrestricted.
        const restricted = Number(window.localStorage.getItem('zhzt')) === 4;
        // The stored list is read when the answer arrives, not when the request is sent, so
        // modules saved meanwhile are left out too.
        this.drawTiles(addOffer(answer, restricted, userModels()));
      },
      error: () => console.log('tavo---addicon---GetModule failed'),
      // Tied to the end of the request, not to its success, so that a failure also clears the
      // spinner.
      complete: () => this.settle(),
    });
  }

  /** One tile per record, filled as text and attribute values. */
  drawTiles(records: ModuleRecord[]): void {
    const template = this.el.querySelector<HTMLTemplateElement>('#add-module-template');
    const holder = this.el.querySelector('.add-scroller');
    if (!template || !holder) return;
    // Null and undefined become empty text, but 0 stays "0".
    const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
    const fragment = document.createDocumentFragment();
    for (const record of records) {
      const tile = (template.content.firstElementChild as HTMLElement).cloneNode(true) as HTMLElement;
      tile.setAttribute('data-id', text(record.Id));
      tile.setAttribute('data-name', text(record.ModuleName));
      // Mixed case is harmless here: HTML elements lower-case attribute names both on writing and
      // on the reading in `goadd`.
      tile.setAttribute('data-ModuleUrl', text(record.ModuleUrl));
      tile.setAttribute('data-ModuleType', text(record.ModuleType));
      tile.setAttribute('data-seq', text(record.Seq));
      tile.querySelector('img')?.setAttribute('src', text(record.Icon));
      const name = tile.querySelector('.menu-text');
      if (name) name.textContent = text(record.ModuleName);
      markCount += 1;
      const markId = `addicon-mark-${markCount}`;
      tile.querySelector('input')?.setAttribute('id', markId);
      const label = tile.querySelector<HTMLElement>('label');
      if (label) {
        label.setAttribute('id', `${markId}-label`);
        label.style.background = UNSELECTED;
      }
      fragment.appendChild(tile);
    }
    // Appends to what the holder already has, so a second call would add tiles, not replace them.
    // The fragment puts them all in with one insertion.
    holder.appendChild(fragment);
  }

  /** A tap anywhere on a tile toggles its selection once. */
  goAppItem(event: JQuery.TriggeredEvent): void {
    // Without this, a tap on a label tied to the checkbox would send a second click through the
    // tile and undo the selection.
    event.preventDefault();
    const tile = event.currentTarget as HTMLElement;
    const selected = !tile.classList.contains('selected');
    // The class is what `goadd` looks for; checkbox and colour merely follow it.
    tile.classList.toggle('selected', selected);
    const input = tile.querySelector<HTMLInputElement>('input');
    if (input) input.checked = selected;
    const label = tile.querySelector<HTMLElement>('label');
    if (label) label.style.background = selected ? SELECTED : UNSELECTED;
  }

  goadd(): void {
    if (this.saved) return;
    const tiles = Array.from(this.el.querySelectorAll<HTMLElement>('.menuItem.selected'));
    if (tiles.length === 0) {
      Notification.show({ type: 'well', message: '请选择应用' });
      return;
    }
    // Set only after the empty check, so a tap with nothing chosen can be repeated, and never
    // cleared, as the screen is about to close.
    this.saved = true;
    for (const tile of tiles) {
      // `getAttribute` gives the icon path as written, where the `src` property would give a
      // resolved address. The icon shown is thus the one stored.
      const record: ModuleRecord = {
        Id: numberOf(tile.getAttribute('data-id')),
        ModuleName: tile.getAttribute('data-name') ?? '',
        ModuleUrl: tile.getAttribute('data-ModuleUrl') ?? '',
        ModuleType: numberOf(tile.getAttribute('data-ModuleType')),
        Icon: tile.querySelector('img')?.getAttribute('src') ?? '',
        Seq: numberOf(tile.getAttribute('data-seq')),
      };
      // Read afresh for each tile so that every save builds on the one before; a single early copy
      // would have to be carried along by hand.
      const stored = userModels();
      if (this.addMode()) {
        // An Id already stored is not added twice, though the notice still appears.
        if (!stored.some((r) => Number(r.Id) === record.Id)) stored.push(record);
        saveUserModels(stored);
        Notification.show({ type: 'well', message: ADDED });
      } else {
        // Drops every entry with this Id: removing 3 from 3 and 9 leaves 9.
        saveUserModels(stored.filter((r) => Number(r.Id) !== record.Id));
        Notification.show({ type: 'well', message: DELETED });
      }
    }
    // Raised once, after the last write, so a listener that reads the list finds the whole change.
    this.trigger('refreshContacts');
    this.later(() => this.goback(), CLOSE_MS);
  }

  remove(): this {
    // The scroller is released before the base class takes the element away; null lets a repeated
    // call pass.
    this.moduleScroller?.destroy();
    this.moduleScroller = null;
    return super.remove();
  }
}
