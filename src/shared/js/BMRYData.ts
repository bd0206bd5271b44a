/**
 * The staff directory as the app keeps it: the courts with their departments and people, and the
 * signed-in user's contact groups as the entry whose court code and name are both empty.
 *
 * One deciphered copy per user lives in local storage under the user's staff code followed by
 * "BMRYData". This module holds the readers every directory screen shares, the store, the
 * follow-flag patch; its load, store and deciphering are `shared/js/staffDirectory`'s.
 */
import { courtCode } from '../../base/identity';
import { decipher, insideShell, loadStored, parseDirectory, storageKey, store } from './staffDirectory';

export { decipher, insideShell, loadStored, parseDirectory, storageKey, store };

export interface Person {
  zybm: string;
  xm: string;
  sjhm: string;
  zwlb: string;
  bmxx: string;
  gz: string;
}

export interface Department {
  bmbm: string;
  bmmc: string;
  ry: Person[];
}

export interface CourtEntry {
  fybm: string;
  fymc: string;
  bm: Department[];
}

export type Directory = CourtEntry[];

function isGroupEntry(entry: CourtEntry): boolean {
  return entry?.fybm === '' && entry?.fymc === '';
}

function isCourtEntry(entry: CourtEntry): boolean {
  return (
    !!entry &&
    typeof entry.fybm === 'string' &&
    entry.fybm !== '' &&
    typeof entry.fymc === 'string' &&
    entry.fymc !== ''
  );
}

function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The user's contact groups: the departments of every group entry, entries in order. */
export function groups(directory: Directory | null | undefined): Department[] {
  return list<CourtEntry>(directory)
    .filter(isGroupEntry)
    .flatMap((e) => list<Department>(e.bm));
}

/** The entries of the user's own court (local storage `fybm`). */
export function ownCourt(directory: Directory | null | undefined, fybm: string = courtCode()): CourtEntry[] {
  return list<CourtEntry>(directory).filter((e) => e?.fybm === fybm);
}

/** The first entry of the court asked for. */
export function shownCourt(directory: Directory | null | undefined, fybm: string): CourtEntry | undefined {
  return list<CourtEntry>(directory).find((e) => e?.fybm === fybm);
}

/** Every real court (code and name both set), in directory order. */
export function courts(directory: Directory | null | undefined): CourtEntry[] {
  return list<CourtEntry>(directory).filter(isCourtEntry);
}

export function departments(entry: CourtEntry | undefined): Department[] {
  return list<Department>(entry?.bm);
}

export function people(dept: Department | undefined): Person[] {
  return list<Person>(dept?.ry);
}

/**
 * Sets `gz` of every record of `zybm` inside the user's own court entries, and stores the whole
 * directory again. Other courts and the group entry stay as they are; without a stored copy nothing
 * is patched.
 */
export function patchFollowFlag(zybm: string, value: string): void {
  const directory = loadStored() as Directory | null;
  if (!directory) return;
  // Without an own court code, the own-court filter would also match the group entry.
  for (const entry of ownCourt(directory).filter((e) => !isGroupEntry(e))) {
    for (const dept of departments(entry)) {
      for (const person of people(dept)) if (person && String(person.zybm) === zybm) person.gz = value;
    }
  }
  store(directory);
}

export default {
  storageKey,
  loadStored,
  store,
  groups,
  ownCourt,
  shownCourt,
  courts,
  departments,
  people,
  patchFollowFlag,
  insideShell,
  decipher,
  parseDirectory,
};
