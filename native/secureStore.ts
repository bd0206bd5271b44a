/*
 * Keeps string values by key and answers null for a key that is missing. Each operation opens the
 * database, runs one transaction and closes the connection again, so no connection is held between
 * calls. Where IndexedDB is missing, the same three methods work on a map in memory that lasts as
 * long as the page.
 */
import type { SecureStore } from './types';

/**
 * The protected store of the stand-in: kept in its own IndexedDB database, apart from the web
 * view's local and session storage, as a phone keeps it in its keychain.
 */
const DB = 'native-secure-store';
const STORE = 'entries';

function open(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Resolves with the request's result once its transaction has completed, so a following `get` sees
 * what a resolved `set` wrote.
 */
function run<T>(mode: IDBTransactionMode, work: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return open().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(STORE, mode);
        const req = work(tx.objectStore(STORE));
        tx.oncomplete = () => {
          // The connection was opened for this one transaction, so it is closed on success and on
          // error alike.
          db.close();
          resolve(req.result as T);
        };
        tx.onerror = () => {
          db.close();
          reject(tx.error);
        };
      }),
  );
}

const memory = new Map<string, string>();
/**
 * Decided once when the module loads; an IndexedDB put in place afterwards is not picked up.
 */
const hasIdb = typeof indexedDB !== 'undefined';

const secureStore: SecureStore = {
  async get(key) {
    if (!hasIdb) return memory.get(key) ?? null;
    const value = await run<string | undefined>('readonly', (s) => s.get(key));
    // IndexedDB gives undefined for a missing key; callers get null in both modes.
    return value ?? null;
  },
  async set(key, value) {
    if (!hasIdb) {
      memory.set(key, String(value));
      return;
    }
    // Values are turned into text here as in memory, so the number 5 comes back as "5" either way.
    await run('readwrite', (s) => s.put(String(value), key));
  },
  async remove(key) {
    if (!hasIdb) {
      memory.delete(key);
      return;
    }
    await run('readwrite', (s) => s.delete(key));
  },
};

export default secureStore;
