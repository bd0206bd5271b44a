/**
 * The staff directory's load: the signed-in user's stored copy (through `Vorne.Store` under the
 * staff code followed by "BMRYData"), the server's reply, deciphered by the phone's DecryptDES
 * inside the native shell and used as it came outside it, and the copy stored again. Each screen
 * passes its own request, drawing and failure handling.
 */
import Store from '../../vorne/components/store';
import { courtCode, staffCode } from '../../base/identity';
import { DecryptDES } from '../../base/native';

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

/** Inside the native shell: the bridge is there. */
export function insideShell(): boolean {
  return !!window.bridge;
}

/**
 * The directory query: inside the native shell it also asks for the enciphered form (`native` "1"),
 * which the bridge's DecryptDES deciphers; a desktop browser without the bridge gets the plain array.
 */
export function directoryQuery(zybm: unknown): Record<string, string> {
  const query: Record<string, string> = { zybm: String(zybm ?? ''), fybm: courtCode() };
  if (insideShell()) query.native = '1';
  return query;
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
export function parseDirectory(text: string): unknown[] {
  const value = JSON.parse(text) as unknown;
  if (!Array.isArray(value)) throw new Error('the directory is not a list');
  return value;
}

/** An enciphered reply read as a directory: null when the phone fails, answers nothing or no list. */
export async function readEnciphered(reply: unknown): Promise<unknown[] | null> {
  try {
    const text = await decipher(reply);
    return text ? parseDirectory(text) : null;
  } catch {
    return null;
  }
}

export interface DirectoryLoad {
  /** Sends the screen's directory request with these callbacks. */
  send(callbacks: { success: (reply: unknown) => void; error: () => void }): void;
  /** A stored copy (an empty list included) is used as it is and nothing is asked. */
  storedFirst?: boolean;
  /** Outside the shell a reply that is a list is stored too (the tab shell's preload). */
  storePlain?: boolean;
  /** The screen has left: answers that come later are dropped. */
  gone?: () => boolean;
  /** What the reply waits for before it is read (the tab shell's first frame). */
  ready?: () => Promise<unknown>;
  /** The directory: the stored copy, the plain reply as it came, or the deciphered list (stored after). */
  loaded(directory: unknown): void;
  /** The request failed. */
  failed(): void;
  /** The phone could not decipher the reply, answered nothing, or no list. */
  unreadable(): void;
}

export function loadDirectory(load: DirectoryLoad): void {
  const gone = () => load.gone?.() === true;
  if (load.storedFirst) {
    const stored = Store.loadObject<unknown>(storageKey());
    if (stored !== null && stored !== '') {
      load.loaded(stored);
      return;
    }
  }
  const key = storageKey();
  const read = async (reply: unknown) => {
    if (!insideShell()) {
      if (load.storePlain && Array.isArray(reply)) Store.saveObject(key, reply);
      load.loaded(reply);
      return;
    }
    const directory = await readEnciphered(reply);
    if (gone()) return;
    if (!directory) {
      load.unreadable();
      return;
    }
    load.loaded(directory);
    Store.saveObject(key, directory);
  };
  load.send({
    success: (reply) => {
      if (gone()) return;
      if (load.ready) void load.ready().then(() => (gone() ? undefined : read(reply)));
      else void read(reply);
    },
    error: () => {
      if (!gone()) load.failed();
    },
  });
}
