/**
 * A small persistent key-value store of the stand-in native side, one IndexedDB database per use
 * (file area, alarms). Where IndexedDB is missing (unit tests) it keeps the values in memory.
 */
export interface KeyValueStore<T> {
  /**
   * Gives undefined for a key that is not there, which callers use as their test for absence.
   */
  get(key: string): Promise<T | undefined>;
  set(key: string, value: T): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

const STORE = 'entries';

export function keyValueStore<T>(dbName: string): KeyValueStore<T> {
  // This map belongs to the one store returned here: a second store with the same name starts
  // empty, and the values go when the page does.
  if (typeof indexedDB === 'undefined') {
    const memory = new Map<string, T>();
    return {
      get: async (key) => memory.get(key),
      set: async (key, value) => void memory.set(key, value),
      remove: async (key) => void memory.delete(key),
      keys: async () => [...memory.keys()],
    };
  }
  let db: Promise<IDBDatabase> | undefined;
  const open = () => {
    // The promise is kept, not just the database, so calls made while it is still opening share
    // one connection.
    db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(dbName, 1);
      // Runs only when the database does not exist yet at version 1; later openings find the
      // object store in place.
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => {
        // Forgets the failed attempt so the next call tries to open again instead of getting the
        // same rejection.
        db = undefined;
        reject(req.error);
      };
    });
    return db;
  };
  // Runs one request in a transaction of its own, so two calls in a row, such as a get and then a
  // set, are not atomic together.
  const run = <R>(mode: IDBTransactionMode, work: (s: IDBObjectStore) => IDBRequest): Promise<R> =>
    open().then(
      (d) =>
        new Promise<R>((resolve, reject) => {
          const tx = d.transaction(STORE, mode);
          const req = work(tx.objectStore(STORE));
          // Waits for the transaction to complete, not just the request, so a resolved write has
          // been committed.
          tx.oncomplete = () => resolve(req.result as R);
          tx.onerror = () => reject(tx.error);
          tx.onabort = () => reject(tx.error);
        }),
    );
  return {
    get: (key) => run<T | undefined>('readonly', (s) => s.get(key)),
    set: (key, value) => run<void>('readwrite', (s) => s.put(value, key)).then(() => undefined),
    remove: (key) => run<void>('readwrite', (s) => s.delete(key)).then(() => undefined),
    keys: () => run<IDBValidKey[]>('readonly', (s) => s.getAllKeys()).then((k) => k.map(String)),
  };
}

/** Records one call of a facility as `exec` records a service's. */
export function record(
  bridge: { calls: { service: string; action: string; args: unknown[]; at: number }[] },
  service: string,
  action: string,
  args: unknown[],
): void {
  // Copies the argument list, so later changes to the caller's array do not alter the record;
  // objects inside it are still shared.
  bridge.calls.push({ service, action, args: [...args], at: Date.now() });
}
