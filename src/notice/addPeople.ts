/**
 * The people picker: the user ticks colleagues out of the staff directory (their own contact groups
 * and the departments of their court, or of another court chosen through the court switch) and the
 * picker hands the chosen people back through the caller's callback.
 *
 * Each picker keeps its own choice: two pickers open at the same time (in two tabs) never see or
 * clear each other's.
 */
import './css/overlay.css';
import './css/addPeople.css';
import _ from 'underscore';
import Notification from '../shared/js/notification';
import OverlayScreen from '../shared/js/overlayScreen';
import { $ } from '../vorne/backbone';
import noticeClient from './notice-client';
import tpl from './tpl/addPeople.html?raw';
import { courtCode, staffCode } from '../shared/js/identity';
import { loadDirectory } from '../shared/js/staffDirectory';
import { CHOOSE_CONTACT, NETWORK_ERROR, NO_RESULT } from '../shared/js/texts';

/** A chosen person, in the form in which the caller or the picker put them in. */
export interface Chosen {
  zybm: string;
  name: string;
}

export interface Person {
  zybm: string;
  xm: string;
  sjhm?: string;
  [field: string]: unknown;
}

export interface Department {
  bmbm: string;
  bmmc: string;
  ry: Person[];
}

export interface DirectoryEntry {
  fybm: string;
  fymc: string;
  bm: Department[];
}

export type PickerCallback = (list: { name: string; zybm: string }[]) => void;

/** The president's office, which the group editor never lists. */
const PRESIDENT_OFFICE = '010000';
const LOAD_DELAY_MS = 10;
const SEARCH_DELAYS_MS = [10, 1000] as const;
const TICK = 'peoplecheck';

/** The first entry of each staff code, in order. */
export function firstOfEach<T extends { zybm: string }>(list: T[]): T[] {
  const seen = new Set<string>();
  return list.filter((p) => {
    if (seen.has(p.zybm)) return false;
    seen.add(p.zybm);
    return true;
  });
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

function departmentsOf(entry: unknown): Department[] {
  const bm = (entry as DirectoryEntry | null)?.bm;
  if (!Array.isArray(bm)) return [];
  return bm
    .filter((d) => d && typeof d === 'object')
    .map((d) => ({
      bmbm: text(d.bmbm),
      bmmc: text(d.bmmc),
      ry: (Array.isArray(d.ry) ? d.ry : [])
        .filter((p: unknown) => p && typeof p === 'object')
        .map((p: Person) => ({ ...p, zybm: text(p.zybm), xm: text(p.xm), sjhm: text(p.sjhm) })),
    }));
}

const isGroupEntry = (e: DirectoryEntry) => !text(e?.fybm) && !text(e?.fymc);
const isCourtEntry = (e: DirectoryEntry) => !!text(e?.fybm) && !!text(e?.fymc);

/**
 * The local search over every court's departments: name hits, then number hits once the query is
 * longer than 8 characters, one per staff code, listed in reverse order.
 */
export function searchPeople(
  directory: DirectoryEntry[],
  query: string,
  leaveOut: (d: Department) => boolean,
): Person[] {
  const q = query.trim();
  if (!q) return [];
  const people = directory
    .filter(isCourtEntry)
    .flatMap((e) => departmentsOf(e).filter((d) => !leaveOut(d)))
    .flatMap((d) => d.ry);
  const hits = people.filter((p) => p.xm.includes(q));
  if (q.length > 8) hits.push(...people.filter((p) => text(p.sjhm).includes(q)));
  return firstOfEach(hits).reverse();
}

export default class AddPeople extends OverlayScreen {
  declare callback: PickerCallback | undefined;
  declare from: string | undefined;
  /** The current choice, in the order in which people entered it. */
  declare selected: Chosen[];
  declare directory: DirectoryEntry[];
  declare private searchTimers: number[];
  declare private blockTemplate: (data: unknown) => string;
  declare private courtTemplate: (data: unknown) => string;

  preinitialize(): void {
    this.id = 'addPeopel';
    this.className = 'page ov-screen';
    this.events = {
      'click .addPeople-cancel': 'goback',
      'click .addPeople-allow': 'allow',
      'click .departmentRows li': 'onList',
      'click .departmentTit': 'uiExtendList',
      'click .selectCourt': 'onSelectCourt',
      'click .courtItem': 'selectCourt',
      'click .courtCancel': 'cancel',
      'click .courtConfirm': 'confirm',
      'input #searchInput': 'onInput',
    };
    this.selected = [];
    this.directory = [];
    this.searchTimers = [];
  }

  open(selectedArray: unknown, callback: PickerCallback, from: string): void {
    this.callback = callback;
    this.from = from;
    this.selected = Array.isArray(selectedArray)
      ? selectedArray
          .filter((p) => p && typeof p === 'object')
          .map((p) => ({ zybm: text((p as Chosen).zybm), name: text((p as Chosen).name) }))
      : [];
    this.place(from, { zIndex: 102 });
  }

  render(): this {
    this.el.innerHTML = tpl;
    this.blockTemplate = _.template(this.$('.people-list-template').html() ?? '');
    this.courtTemplate = _.template(this.$('.court-item-template').html() ?? '');
    super.render();
    return this;
  }

  onShow(): void {
    this.uiAddLoading();
    this.later(() => this.getBMRYData(), LOAD_DELAY_MS);
  }

  remove(): this {
    this.selected = [];
    return super.remove();
  }

  uiAddLoading(): void {
    this.showSpinner();
  }

  uiRemoveLoading(): void {
    this.hideSpinner();
  }

  /** Groups and departments coded as the president's office are left out for the group editor. */
  private leftOut = (d: Department): boolean => this.from === 'groupMatters' && d.bmbm === PRESIDENT_OFFICE;

  // ---- loading -----------------------------------------------------------------------------

  getBMRYData(): void {
    loadDirectory({
      send: (callbacks) => noticeClient.getBMRY({ type: 'get', zybm: staffCode(), ...callbacks }),
      storedFirst: true,
      gone: () => this.gone,
      loaded: (directory) => (Array.isArray(directory) ? this.drawDirectory(directory) : this.loadFailed()),
      failed: () => this.loadFailed(),
      unreadable: () => this.decipherFailed(),
    });
  }

  private loadFailed(): void {
    this.uiRemoveLoading();
    Notification.show({ type: 'error', message: NETWORK_ERROR });
  }

  private decipherFailed(): void {
    this.uiRemoveLoading();
    console.log('tavo---addPeople---the directory could not be deciphered');
  }

  private drawDirectory(value: unknown): void {
    this.directory = Array.isArray(value) ? (value.filter((e) => e && typeof e === 'object') as DirectoryEntry[]) : [];
    const groups = this.directory.filter(isGroupEntry).flatMap((e) => departmentsOf(e).filter((d) => !this.leftOut(d)));
    this.$('#groupList').html(groups.map((d) => this.blockTemplate({ ...d, _ })).join(''));
    const own = courtCode();
    const court = this.directory.find((e) => text(e.fybm) === own && own !== '');
    if (court) this.showCourt(court);
    if (this.directory.length) this.initArr();
    this.uiRemoveLoading();
  }

  private showCourt(court: DirectoryEntry): void {
    const depts = departmentsOf(court).filter((d) => !this.leftOut(d));
    this.$('.courtName').text(text(court.fymc));
    this.$('.courtSection').prop('hidden', false);
    this.$('#deptList').html(depts.map((d) => this.blockTemplate({ ...d, _ })).join(''));
  }

  // ---- ticks ---------------------------------------------------------------------------------

  private has(zybm: string): boolean {
    return this.selected.some((p) => p.zybm === zybm);
  }

  private drop(zybm: string): void {
    const i = this.selected.findIndex((p) => p.zybm === zybm);
    if (i >= 0) this.selected.splice(i, 1);
  }

  /** Ticks the chosen people wherever they have a row, and the "全部选择" of every full block. */
  initArr(): void {
    const chosen = new Set(this.selected.map((p) => p.zybm));
    this.$('.person').each((_i, row) => {
      if (chosen.has(text(row.getAttribute('data-id')))) $(row).children('.departmentSelect').addClass(TICK);
    });
    this.$('.departmentRows').each((_i, list) => {
      const rows = $(list).children('li');
      const ticked = rows.children(`.departmentSelect.${TICK}`).length;
      if (ticked === rows.length - 1) $(list).find('.listAll .departmentSelect').addClass(TICK);
    });
  }

  onList(event: JQuery.TriggeredEvent): void {
    const row = $(event.currentTarget as HTMLElement);
    const box = row.children('.departmentSelect');
    if (row.hasClass('listAll')) {
      const list = row.parent();
      const people = list.children('.person');
      if (box.hasClass(TICK)) {
        list.find('.departmentSelect').removeClass(TICK);
        people.each((_i, p) => this.drop(text(p.getAttribute('data-id'))));
      } else {
        list.find('.departmentSelect').addClass(TICK);
        people.each((_i, p) => {
          const zybm = text(p.getAttribute('data-id'));
          if (!this.has(zybm)) this.selected.push({ name: $(p).children('.rowName').text(), zybm });
        });
      }
      return;
    }
    const zybm = text(row.attr('data-id'));
    if (box.hasClass(TICK)) {
      box.removeClass(TICK);
      this.drop(zybm);
    } else {
      if (!this.has(zybm)) this.selected.push({ name: row.children('.rowName').text(), zybm });
      box.addClass(TICK);
    }
  }

  uiExtendList(event: JQuery.TriggeredEvent): void {
    const title = $(event.currentTarget as HTMLElement);
    const block = title.closest('.department');
    if (title.attr('data-state') === 'true') {
      title.attr('data-state', 'false').children('.foldSign').text('+');
      block.removeClass('unfolded');
    } else {
      title.attr('data-state', 'true').children('.foldSign').text('-');
      block.addClass('unfolded');
    }
  }

  // ---- court switch --------------------------------------------------------------------------

  onSelectCourt(): void {
    const courts = this.directory.filter(isCourtEntry).map((c) => ({ fybm: text(c.fybm), fymc: text(c.fymc) }));
    this.$('.courtList').html(this.courtTemplate({ courts, _ }));
    this.$('.selectCourtMask, .selectCourtDialog').prop('hidden', false);
  }

  selectCourt(event: JQuery.TriggeredEvent): void {
    this.$('.courtIcon').removeClass('active');
    $(event.currentTarget as HTMLElement)
      .children('.courtIcon')
      .addClass('active');
  }

  cancel(): void {
    this.$('.selectCourtMask, .selectCourtDialog').prop('hidden', true);
  }

  confirm(): void {
    this.cancel();
    const fybm = text(this.$('.courtIcon.active').closest('.courtItem').attr('data-fybm'));
    const court = this.directory.find((e) => isCourtEntry(e) && text(e.fybm) === fybm);
    if (!court) return;
    this.showCourt(court);
    this.initArr();
  }

  // ---- answer --------------------------------------------------------------------------------

  allow(): void {
    if (this.selected.length === 0) {
      Notification.show({ type: 'warning', message: CHOOSE_CONTACT });
      return;
    }
    const list = firstOfEach(this.selected.filter((p) => p.zybm !== '')).map((p) => ({ name: p.name, zybm: p.zybm }));
    const callback = this.callback;
    callback?.(list);
    this.goback();
  }

  // ---- local search (for a search field with the id searchInput) -----------------------------

  private clearSearchTimers(): void {
    for (const t of this.searchTimers) this.stopTimer(t);
    this.searchTimers = [];
  }

  onInput(event: JQuery.TriggeredEvent): void {
    this.clearSearchTimers();
    const query = text((event.currentTarget as HTMLInputElement).value);
    this.searchTimers.push(
      this.later(() => {
        if (!query.trim()) {
          this.$('#searchResult').empty();
          return;
        }
        this.searchTimers.push(
          this.later(() => this.loadSearchData(searchPeople(this.directory, query, this.leftOut)), SEARCH_DELAYS_MS[1]),
        );
      }, SEARCH_DELAYS_MS[0]),
    );
  }

  loadSearchData(people: Person[]): void {
    const area = this.$('#searchResult');
    if (!area.length) return;
    if (!people.length) {
      area.text(NO_RESULT);
      return;
    }
    area.html(this.blockTemplate({ bmbm: '', bmmc: '', ry: people, _ }));
    this.initArr();
  }
}
