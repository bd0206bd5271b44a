/**
 * The recipient picker of the text messages: the user ticks people in the staff directory (the
 * user's contact groups and one court's departments, the own court at first), keyed by mobile
 * number, and "确定" hands the ticked people back as pairs of name and number.
 *
 * The numbers the composer already holds (the seed) show ticked wherever their people are listed
 * and always stay in the selection: the picker adds recipients and never takes any away. People
 * without a mobile number cannot be ticked. A person whose number the directory's display rules
 * withhold (a chief leader of an intermediate or special court) is ticked like anyone else, but the
 * number stays out of the page: the rows keep their numbers aside, and such a person's pair says
 * that the number is withheld, so that the composer shows the name alone.
 */
import './css/index.css';
import { withholdsNumber } from '../shared/js/displayRules';
import noticeClient from '../notice/notice-client';
import { courtCode, staffCode } from '../base/identity';
import Notification from '../shared/js/notification';
import PeoplePicker from '../shared/js/peoplePicker';
import {
  isCourtEntry,
  isGroupEntry,
  LOAD_DELAY_MS,
  pickerEntries,
  searchPickerPeople,
  text,
} from '../shared/js/pickerDirectory';
import type {
  PickerBlock as Block,
  PickerEntry as Entry,
  PickerPerson as PersonRecord,
} from '../shared/js/pickerDirectory';
import type { DirectoryLoad } from '../shared/js/staffDirectory';
import tpl from './tpl/addPeople.html?raw';
import { CHOOSE_CONTACT, NO_RESULT } from '../base/texts';

export interface Pair {
  name: string;
  sjhm: string;
  /** The directory withholds the number: it is sent, never shown. */
  withheld?: true;
}

export type PickerCallback = (pairs: Pair[]) => void;

/** What a person row stands for: its number, and whether the display rules withhold it. */
interface RowKey {
  sjhm: string;
  withheld: boolean;
}

const SEARCH_DELAY_MS = 1000;
const CHECKED = 'qp-checked';

/** A row's key for `person` when the display rules go by `court`. */
const keyOf = (person: PersonRecord, court: string): RowKey => ({
  sjhm: person.sjhm,
  withheld: person.sjhm !== '' && withholdsNumber(court, person),
});
/** A person's own court: the first six characters of the staff code. */
const ownCourt = (person: PersonRecord) => person.zybm.slice(0, 6);

export type Found = PersonRecord & { withheld: boolean };

/**
 * The local search: people whose name holds the query, then (for a query longer than eight
 * characters) people whose number holds it, one per number, in reverse order. The display rules go
 * by each person's own court; a withheld number is not searched.
 */
export function searchRecipients(entries: Entry[], query: string, leaveOut: (b: Block) => boolean): Found[] {
  return searchPickerPeople(entries, query, leaveOut, 'sjhm', {
    shown: (p) => ({ ...p, withheld: keyOf(p, ownCourt(p)).withheld }),
    searchedNumber: (p) => (p.withheld ? '' : p.sjhm),
  });
}

export default class AddPeople extends PeoplePicker {
  declare callback: PickerCallback | undefined;
  declare from: string;
  /** The composer's numbers, as typed. */
  declare seed: string[];
  /** The people ticked here, in the order of ticking, one per number. */
  declare pairs: Pair[];
  declare directory: Entry[];
  declare private searchTimers: number[];
  /** The person rows' numbers, kept out of the page. */
  declare private keys: WeakMap<Element, RowKey>;

  protected readonly template = tpl;

  preinitialize(): void {
    this.id = 'addPeopel';
    this.events = {
      'click .qp-cancel': 'goback',
      'click .qp-allow': 'allow',
      'click .qp-rows > li': 'onList',
      'click .qp-title': 'uiExtendList',
      'click .qp-select-court': 'onSelectCourt',
      'click .qp-court-item': 'selectCourt',
      'click .qp-court-cancel': 'cancel',
      'click .qp-court-confirm': 'confirm',
      'input .qp-search-input': 'onInput',
    };
    this.seed = [];
    this.pairs = [];
    this.directory = [];
    this.searchTimers = [];
    this.keys = new WeakMap();
  }

  open(selectedArray: unknown, callback: PickerCallback, from: string): this {
    this.seed = Array.isArray(selectedArray) ? selectedArray.map(text) : [];
    this.callback = callback;
    this.from = from;
    this.pairs = [];
    this.save();
    this.place(from, { zIndex: 102, className: 'qm-screen' });
    return this;
  }

  /** Also when the hardware back button took the picker out: the selection goes with it. */
  remove(): this {
    if (this.gone) return this;
    window.sessionStorage.removeItem('selectedArray');
    return super.remove();
  }

  /** The selection as session storage keeps it: the seed's texts, then the pairs. */
  private save(): void {
    window.sessionStorage.setItem('selectedArray', JSON.stringify([...this.seed, ...this.pairs]));
  }

  // ---- the directory -----------------------------------------------------------------------

  protected askDirectory(callbacks: Parameters<DirectoryLoad['send']>[0]): void {
    noticeClient.getBMRY({ type: 'get', zybm: staffCode(), ...callbacks });
  }

  protected directoryLoaded(directory: unknown): void {
    this.draw(directory);
  }

  private draw(value: unknown): void {
    this.directory = pickerEntries(value);
    const own = courtCode();
    // Group members go by the court shown when they are drawn, the user's own, as in the contacts.
    const groups = this.directory.filter(isGroupEntry).flatMap((e) => e.bm.filter((b) => !this.leftOut(b)));
    this.el.querySelector('.qp-groups')?.replaceChildren(...groups.map((b) => this.block(b, own)));
    const court = own ? this.directory.find((e) => e.fybm === own) : undefined;
    if (court) this.showCourt(court);
    if (this.directory.length) this.initArr();
    this.uiRemoveLoading();
  }

  private showCourt(court: Entry): void {
    const name = this.el.querySelector('.qp-court-name');
    if (name) name.textContent = court.fymc;
    const section = this.el.querySelector<HTMLElement>('.qp-court');
    if (section) section.hidden = false;
    this.el
      .querySelector('.qp-depts')
      ?.replaceChildren(...court.bm.filter((b) => !this.leftOut(b)).map((b) => this.block(b, court.fybm)));
  }

  /** One folded block: its title line, "全部选择", then one row per person, under the rules of `court`. */
  private block(b: Block, court: string): HTMLElement {
    const block = document.createElement('div');
    block.className = 'qp-block';
    const title = document.createElement('div');
    title.className = 'qp-title';
    title.dataset.state = 'false';
    const fold = document.createElement('span');
    fold.className = 'qp-fold';
    fold.textContent = '+';
    const name = document.createElement('span');
    name.className = 'qp-name';
    name.textContent = b.bmmc;
    const count = document.createElement('span');
    count.className = 'qp-count';
    count.textContent = `${b.ry.length}人`;
    title.append(fold, name, count);
    const rows = document.createElement('ul');
    rows.className = 'qp-rows';
    rows.append(this.row('全部选择', null));
    for (const p of b.ry) rows.append(this.row(p.xm, keyOf(p, court)));
    for (const li of rows.children) (li as HTMLElement).hidden = true;
    block.append(title, rows);
    return block;
  }

  private row(label: string, key: RowKey | null): HTMLElement {
    const li = document.createElement('li');
    const name = document.createElement('span');
    name.className = 'qp-row-name';
    name.textContent = label;
    const tick = document.createElement('span');
    tick.className = 'qp-tick';
    li.append(name, tick);
    if (key === null) li.className = 'qp-all';
    else {
      li.className = key.sjhm ? 'qp-person' : 'qp-person qp-disabled';
      this.keys.set(li, key);
    }
    return li;
  }

  private numberOf(li: Element): string {
    return this.keys.get(li)?.sjhm ?? '';
  }

  /** The pair a ticked row adds: the name as the row shows it, and the number. */
  private pairOf(li: Element): Pair {
    const name = li.querySelector('.qp-row-name')?.textContent ?? '';
    const sjhm = this.numberOf(li);
    return this.keys.get(li)?.withheld ? { name, sjhm, withheld: true } : { name, sjhm };
  }

  // ---- ticks -------------------------------------------------------------------------------

  private pairIndex(sjhm: string): number {
    return this.pairs.findIndex((p) => p.sjhm === sjhm);
  }

  private static tickOf(li: Element): Element | null {
    return li.querySelector(':scope > .qp-tick');
  }

  /** Ticks every row of a chosen number and every full block; clears nothing. */
  initArr(): void {
    const chosen = new Set([...this.seed, ...this.pairs.map((p) => p.sjhm)]);
    for (const li of this.el.querySelectorAll<HTMLElement>('.qp-person:not(.qp-disabled)')) {
      if (chosen.has(this.numberOf(li))) AddPeople.tickOf(li)?.classList.add(CHECKED);
    }
    for (const rows of this.el.querySelectorAll('.qp-rows')) {
      const people = [...rows.querySelectorAll(':scope > .qp-person:not(.qp-disabled)')];
      if (people.every((li) => AddPeople.tickOf(li)?.classList.contains(CHECKED))) {
        const all = rows.querySelector(':scope > .qp-all');
        if (all) AddPeople.tickOf(all)?.classList.add(CHECKED);
      }
    }
  }

  onList(event: JQuery.TriggeredEvent): void {
    const li = event.currentTarget as HTMLElement;
    const tick = AddPeople.tickOf(li);
    if (!tick || li.classList.contains('qp-disabled')) return;
    if (li.classList.contains('qp-all')) {
      const rows = li.parentElement!;
      const people = [...rows.querySelectorAll<HTMLElement>(':scope > .qp-person:not(.qp-disabled)')];
      if (tick.classList.contains(CHECKED)) {
        tick.classList.remove(CHECKED);
        for (const p of people) {
          AddPeople.tickOf(p)?.classList.remove(CHECKED);
          const i = this.pairIndex(this.numberOf(p));
          if (i >= 0) this.pairs.splice(i, 1);
        }
      } else {
        tick.classList.add(CHECKED);
        for (const p of people) {
          AddPeople.tickOf(p)?.classList.add(CHECKED);
          if (this.pairIndex(this.numberOf(p)) < 0) this.pairs.push(this.pairOf(p));
        }
      }
      this.save();
      return;
    }
    const sjhm = this.numberOf(li);
    if (tick.classList.contains(CHECKED)) {
      tick.classList.remove(CHECKED);
      const i = this.pairIndex(sjhm);
      if (i >= 0) this.pairs.splice(i, 1);
    } else {
      tick.classList.add(CHECKED);
      if (this.pairIndex(sjhm) < 0) this.pairs.push(this.pairOf(li));
    }
    this.save();
  }

  uiExtendList(event: JQuery.TriggeredEvent): void {
    const title = event.currentTarget as HTMLElement;
    const rows = title.parentElement?.querySelector(':scope > .qp-rows');
    const fold = title.querySelector('.qp-fold');
    const unfold = title.dataset.state !== 'true';
    title.dataset.state = unfold ? 'true' : 'false';
    if (fold) fold.textContent = unfold ? '-  ' : '+  ';
    for (const li of rows?.children ?? []) (li as HTMLElement).hidden = !unfold;
  }

  // ---- the court switch --------------------------------------------------------------------

  private dialog(show: boolean): void {
    for (const sel of ['.qp-mask', '.qp-dialog']) {
      const el = this.el.querySelector<HTMLElement>(sel);
      if (el) el.hidden = !show;
    }
  }

  onSelectCourt(): void {
    const items = this.directory.filter(isCourtEntry).map((court, i) => {
      const li = document.createElement('li');
      li.className = 'qp-court-item';
      li.dataset.index = String(this.directory.indexOf(court));
      const mark = document.createElement('span');
      mark.className = i === 0 ? 'qp-court-mark qp-marked' : 'qp-court-mark';
      const name = document.createElement('span');
      name.textContent = court.fymc;
      li.append(mark, name);
      return li;
    });
    this.el.querySelector('.qp-court-list')?.replaceChildren(...items);
    this.dialog(true);
  }

  selectCourt(event: JQuery.TriggeredEvent): void {
    for (const mark of this.el.querySelectorAll('.qp-court-mark')) mark.classList.remove('qp-marked');
    (event.currentTarget as HTMLElement).querySelector('.qp-court-mark')?.classList.add('qp-marked');
  }

  cancel(): void {
    this.dialog(false);
  }

  confirm(): void {
    this.dialog(false);
    const marked = this.el.querySelector('.qp-court-mark.qp-marked')?.closest<HTMLElement>('.qp-court-item');
    const court = marked ? this.directory[Number(marked.dataset.index)] : undefined;
    if (!court) return;
    this.showCourt(court);
    this.initArr();
  }

  // ---- the answer --------------------------------------------------------------------------

  allow(): void {
    if (this.seed.length === 0 && this.pairs.length === 0) {
      Notification.show({ type: 'warning', message: CHOOSE_CONTACT });
      return;
    }
    const pairs = this.pairs.map((p) => ({ ...p }));
    this.callback?.(pairs);
    this.goback();
  }

  // ---- local search (for a search field of class qp-search-input, which the page does not hold)

  onInput(event: JQuery.TriggeredEvent): void {
    for (const t of this.searchTimers) this.stopTimer(t);
    this.searchTimers = [];
    const query = text((event.currentTarget as HTMLInputElement).value);
    const step = (fn: () => void, ms: number) => this.searchTimers.push(this.later(fn, ms));
    step(() => {
      if (!query) {
        this.onCancelSearch();
        return;
      }
      if (!query.trim()) return;
      step(() => this.loadSearchData(searchRecipients(this.directory, query, this.leftOut)), SEARCH_DELAY_MS);
    }, LOAD_DELAY_MS);
  }

  loadSearchData(people: Found[]): void {
    const area = this.el.querySelector<HTMLElement>('.qp-search-result');
    if (!area) return;
    area.hidden = false;
    if (!people.length) {
      area.textContent = NO_RESULT;
      return;
    }
    const rows = document.createElement('ul');
    rows.className = 'qp-rows';
    for (const p of people) rows.append(this.row(p.xm, { sjhm: p.sjhm, withheld: p.withheld }));
    area.replaceChildren(rows);
    this.initArr();
  }

  onCancelSearch(): void {
    const area = this.el.querySelector<HTMLElement>('.qp-search-result');
    if (area) {
      area.replaceChildren();
      area.hidden = true;
    }
    this.initArr();
  }
}
