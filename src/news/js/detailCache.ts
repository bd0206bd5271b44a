/**
 * The cache of the news items already shown: local storage "detailCache", a JSON array of
 * {id, result} in the order of their last writing, `result` being the item's JSON text. An item
 * found here is shown from here, offline too. The cache is capped by entries and by size, the
 * oldest going first, so that it never crowds out the app's other records.
 */
import { readList, writeText } from '../../shared/js/localCache';

export const DETAIL_CACHE_KEY = 'detailCache';
export const MAX_ENTRIES = 300;
export const MAX_CHARS = 1_500_000;

interface Entry {
  id: string;
  result: string;
}

function entries(): Entry[] {
  return readList<Entry>(DETAIL_CACHE_KEY).filter(
    (e) => e && typeof e === 'object' && typeof e.result === 'string' && e.id !== undefined,
  );
}

/** The cached item of an id, or null. */
export function cachedItem(id: string): Record<string, unknown> | null {
  const entry = entries().find((e) => String(e.id) === id);
  if (!entry) return null;
  try {
    const item = JSON.parse(entry.result);
    return item && typeof item === 'object' ? item : null;
  } catch {
    return null;
  }
}

/** Stores an item under its id, as the newest entry; one read-modify-write. */
export function storeItem(id: string, item: unknown): void {
  const list = entries().filter((e) => String(e.id) !== id);
  list.push({ id, result: JSON.stringify(item) });
  while (list.length > MAX_ENTRIES) list.shift();
  let text = JSON.stringify(list);
  while (text.length > MAX_CHARS && list.length > 1) {
    list.splice(0, Math.max(1, Math.ceil(list.length / 10)));
    text = JSON.stringify(list);
  }
  // Storage full of other records: give up old items rather than fail.
  while (!writeText(DETAIL_CACHE_KEY, text) && list.length > 1) {
    list.splice(0, Math.ceil(list.length / 2));
    text = JSON.stringify(list);
  }
}
