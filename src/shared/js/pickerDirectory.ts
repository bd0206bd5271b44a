/**
 * The staff directory as the two people pickers read it (the mine tab's, keyed by staff code, and
 * the text messages' recipient picker, keyed by mobile number): its entries with every code, name
 * and number as text, the contact-group and court entries, the group editor's leaving out of the
 * president's office, the local search, and the load that shows the picker's spinner meanwhile.
 */
import Notification from './notification';
import { type DirectoryLoad, loadDirectory } from './staffDirectory';
import { NETWORK_ERROR } from '../../base/texts';

export interface PickerPerson {
  zybm: string;
  xm: string;
  sjhm: string;
  zwlb: string;
  [field: string]: unknown;
}

export interface PickerBlock {
  bmbm: string;
  bmmc: string;
  ry: PickerPerson[];
}

export interface PickerEntry {
  fybm: string;
  fymc: string;
  bm: PickerBlock[];
}

/** The president's office, which the group editor never lists. */
const PRESIDENT_OFFICE = '010000';
/** The spinner shows at once; the directory is read this much later. */
export const LOAD_DELAY_MS = 10;

export const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

const objects = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter((v) => v && typeof v === 'object') : [];

function blocksOf(value: unknown): PickerBlock[] {
  return objects(value).map((d) => ({
    bmbm: text(d.bmbm),
    bmmc: text(d.bmmc),
    ry: objects(d.ry).map((p) => ({
      ...p,
      zybm: text(p.zybm),
      xm: text(p.xm),
      sjhm: text(p.sjhm),
      zwlb: text(p.zwlb),
    })),
  }));
}

/** The directory's entries; anything that is not an object is passed over. */
export function pickerEntries(value: unknown): PickerEntry[] {
  return objects(value).map((e) => ({ fybm: text(e.fybm), fymc: text(e.fymc), bm: blocksOf(e.bm) }));
}

/** The entry of the user's own contact groups: neither a court code nor a court name. */
export const isGroupEntry = (e: PickerEntry): boolean => e.fybm === '' && e.fymc === '';
export const isCourtEntry = (e: PickerEntry): boolean => e.fybm !== '' && e.fymc !== '';

/** Which blocks a picker opened from `from` leaves out: the president's office for the group editor. */
export function leftOutFor(from: () => string | undefined): (b: PickerBlock) => boolean {
  return (b) => from() === 'groupMatters' && b.bmbm === PRESIDENT_OFFICE;
}

/**
 * The local search over every court's blocks: people whose name holds the query, then (for a query
 * longer than eight characters) those whose number holds it, the first of each `key`, in reverse
 * order. `shown` gives each person as the picker lists them, and `searchedNumber` the number that the
 * search may look at (none where the picker keeps a number out of reach).
 */
export function searchPickerPeople<T extends PickerPerson = PickerPerson>(
  entries: PickerEntry[],
  query: string,
  leaveOut: (b: PickerBlock) => boolean,
  key: 'zybm' | 'sjhm',
  options: { shown?: (p: PickerPerson) => T; searchedNumber?: (p: T) => string } = {},
): T[] {
  const q = query.trim();
  if (!q) return [];
  const shown = options.shown ?? ((p: PickerPerson) => p as T);
  const searchedNumber = options.searchedNumber ?? ((p: T) => p.sjhm);
  const people = entries
    .filter(isCourtEntry)
    .flatMap((e) => e.bm.filter((b) => !leaveOut(b)))
    .flatMap((b) => b.ry)
    .map(shown);
  const hits = people.filter((p) => p.xm.includes(q));
  if (q.length > 8) hits.push(...people.filter((p) => searchedNumber(p).includes(q)));
  const seen = new Set<string>();
  return hits
    .filter((p) => {
      if (seen.has(p[key])) return false;
      seen.add(p[key]);
      return true;
    })
    .reverse();
}

/** What the load needs of a picker. */
export interface PickerScreen {
  readonly gone: boolean;
  uiRemoveLoading(): void;
}

/** A failed load: the spinner goes and "网络异常" shows; the lists stay as they were. */
export function pickerLoadFailed(picker: PickerScreen): void {
  picker.uiRemoveLoading();
  Notification.show({ type: 'error', message: NETWORK_ERROR });
}

/**
 * The picker's directory: the stored copy, else the server's (sent by `send`). A failed request
 * takes the spinner away and says "网络异常"; a reply the phone cannot read takes the spinner away.
 */
export function loadPickerDirectory(
  picker: PickerScreen,
  send: DirectoryLoad['send'],
  loaded: (directory: unknown) => void,
): void {
  loadDirectory({
    send,
    storedFirst: true,
    gone: () => picker.gone,
    loaded,
    failed: () => pickerLoadFailed(picker),
    unreadable: () => {
      picker.uiRemoveLoading();
      console.log('tavo---addPeople---the directory could not be deciphered');
    },
  });
}
