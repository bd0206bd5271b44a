/**
 * The staff directory as the app keeps it: the courts with their departments and people, and the
 * signed-in user's contact groups as the entry whose court code and name are both empty.
 *
 * One deciphered copy per user lives in local storage under the user's staff code followed by
 * "BMRYData". This module holds the readers every directory screen shares, the store, the
 * deciphering of the server's reply inside the native shell, and the follow-flag patch.
 */
import Store from '../../vorne/components/store';
import { DecryptDES } from '../../shared/js/native';
import { courtCode, staffCode } from '../../shared/js/identity';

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

/** The storage key of the signed-in user's copy. */
export function storageKey(zybm: string = staffCode()): string {
  return `${zybm}BMRYData`;
}

/** The stored copy of the signed-in user, or null when none is stored (or it is the empty text). */
export function loadStored(): unknown[] | null {
  const value = Store.loadObject<unknown>(storageKey());
  if (value === null || value === undefined || value === '') return null;
  return Array.isArray(value) ? value : null;
}

export function store(value: unknown): void {
  Store.saveObject(storageKey(), value);
}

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

/** Inside the native shell: the bridge is there. */
export function insideShell(): boolean {
  return !!window.bridge;
}

/**
 * Hands the server's enciphered reply to the native DecryptDES service. Resolves with the
 * deciphered text (or with nothing, when the service answers nothing); rejects on its failure.
 */
export async function decipher(reply: unknown): Promise<string | undefined> {
  if (typeof reply !== 'string') throw new Error('not a ciphertext');
  const answer = await DecryptDES('Decrypt', reply);
  return answer === undefined || answer === null || answer === '' ? undefined : String(answer);
}

/** The deciphered text read as a directory; anything that is not an array is refused. */
export function parseDirectory(text: string): Directory {
  const value = JSON.parse(text) as unknown;
  if (!Array.isArray(value)) throw new Error('the directory is not a list');
  return value as Directory;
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
