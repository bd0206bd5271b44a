/** JSON values kept in one of the web view's storages; the shared body of Store and Session. */

export interface JsonStorage {
  saveObject(key: string, value: unknown): void;
  loadObject<T = any>(key: string): T | null;
  deleteObject(key: string): void;
}

export function jsonStorage(name: string, storage: () => Storage): JsonStorage {
  return {
    saveObject(key, value) {
      storage().setItem(key, JSON.stringify(value === undefined ? null : value));
    },
    loadObject(key) {
      const text = storage().getItem(key);
      if (text === null) return null;
      try {
        return JSON.parse(text);
      } catch {
        // A value written as plain text by other code: treat it as absent rather than stop the caller.
        console.log(`tavo---${name}---loadObject: "${key}" does not hold JSON, read as null`);
        return null;
      }
    },
    deleteObject(key) {
      storage().setItem(key, 'null');
    },
  };
}
