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
import {
  isCourtEntry,
  isGroupEntry,
  type PickerBlock,
  type PickerEntry,
  type PickerPerson,
  pickerEntries,
  pickerLoadFailed,
  searchPickerPeople,
  text,
} from '../shared/js/pickerDirectory';
import PeoplePicker from '../shared/js/peoplePicker';
import { $ } from '../vorne/backbone';
import noticeClient from './notice-client';
import tpl from './tpl/addPeople.html?raw';
import { courtCode, staffCode } from '../base/identity';
import type { DirectoryLoad } from '../shared/js/staffDirectory';
import { CHOOSE_CONTACT, NO_RESULT } from '../base/texts';

/** A chosen person, in the form in which the caller or the picker put them in. */
export interface Chosen {
  zybm: string;
  name: string;
}

export type Person = PickerPerson;
export type Department = PickerBlock;
export type DirectoryEntry = PickerEntry;

export type PickerCallback = (list: { name: string; zybm: string }[]) => void;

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

/** The local search, one per staff code. */
export function searchPeople(
  directory: DirectoryEntry[],
  query: string,
  leaveOut: (d: Department) => boolean,
): Person[] {
  return searchPickerPeople(directory, query, leaveOut, 'zybm');
}

export default class AddPeople extends PeoplePicker {
  declare callback: PickerCallback | undefined;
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

  remove(): this {
    this.selected = [];
    return super.remove();
  }

  // ---- loading -----------------------------------------------------------------------------

  protected askDirectory(callbacks: Parameters<DirectoryLoad['send']>[0]): void {
    noticeClient.getBMRY({ type: 'get', zybm: staffCode(), ...callbacks });
  }

  /** A reply that is no list fails like the request. */
  protected directoryLoaded(directory: unknown): void {
    if (Array.isArray(directory)) this.drawDirectory(directory);
    else pickerLoadFailed(this);
  }

  private drawDirectory(value: unknown): void {
    this.directory = pickerEntries(value);
    const groups = this.directory.filter(isGroupEntry).flatMap((e) => e.bm.filter((d) => !this.leftOut(d)));
    this.$('#groupList').html(groups.map((d) => this.blockTemplate({ ...d, _ })).join(''));
    const own = courtCode();
    const court = this.directory.find((e) => e.fybm === own && own !== '');
    if (court) this.showCourt(court);
    if (this.directory.length) this.initArr();
    this.uiRemoveLoading();
  }

  private showCourt(court: DirectoryEntry): void {
    const depts = court.bm.filter((d) => !this.leftOut(d));
    this.$('.courtName').text(court.fymc);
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
    const courts = this.directory.filter(isCourtEntry).map((c) => ({ fybm: c.fybm, fymc: c.fymc }));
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
    const court = this.directory.find((e) => isCourtEntry(e) && e.fybm === fybm);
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
