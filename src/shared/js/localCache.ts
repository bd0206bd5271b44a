/**
 * Small readers and writers of the app's own caches in local storage. A write that local storage
 * refuses (full, or storage switched off) is logged and reported as false, never thrown, so that a
 * full cache cannot break the caller's work nor the app's other writes.
 */

/** The value under the key parsed as JSON, or null when absent or not JSON. */
export function readJson<T = unknown>(key: string): T | null {
  let text: string | null;
  try {
    text = window.localStorage.getItem(key);
  } catch {
    return null;
  }
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

/** The value under the key when it is a JSON array, else an empty one. */
export function readList<T = unknown>(key: string): T[] {
  const value = readJson<T[]>(key);
  return Array.isArray(value) ? value : [];
}

/** Writes the text; false when local storage refused it. */
export function writeText(key: string, text: string): boolean {
  try {
    window.localStorage.setItem(key, text);
    return true;
  } catch (err) {
    console.log(`tavo---cache---"${key}" not stored: ${(err as Error)?.name ?? err}`);
    return false;
  }
}

/** Writes the value as JSON text; false when local storage refused it. */
export function writeJson(key: string, value: unknown): boolean {
  return writeText(key, JSON.stringify(value === undefined ? null : value));
}
