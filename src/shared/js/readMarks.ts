/**
 * Read marks of the news and trial-practice lists: a local-storage entry holding a JSON array of
 * {id}, one per row already opened, each id once, the newest last. A list greys (#ccc) the titles
 * of the rows whose id stands there.
 */
import { readList, writeJson } from './localCache';

export const READ_COLOUR = '#ccc';

interface Mark {
  id: string;
}

/** The ids marked under the key, as text. */
export function readIds(key: string): Set<string> {
  const ids = new Set<string>();
  for (const mark of readList<Mark>(key)) {
    if (mark && typeof mark === 'object' && mark.id !== undefined && mark.id !== null) ids.add(String(mark.id));
  }
  return ids;
}

/** Appends the id unless it is there already; one read-modify-write. */
export function addMark(key: string, id: string): void {
  const marks = readList<Mark>(key).filter((m) => m && typeof m === 'object');
  if (marks.some((m) => String(m.id) === id)) return;
  marks.push({ id });
  writeJson(key, marks);
}

/**
 * Greys the title (`.temp-tit`) of every row (`.temp-news`) inside the root whose `data-id` is
 * marked under the key.
 */
export function greyReadRows(root: ParentNode, key: string): void {
  const ids = readIds(key);
  if (ids.size === 0) return;
  for (const row of root.querySelectorAll<HTMLElement>('.temp-news[data-id]')) {
    if (!ids.has(row.getAttribute('data-id') ?? '')) continue;
    for (const title of row.querySelectorAll<HTMLElement>('.temp-tit')) title.style.color = READ_COLOUR;
  }
}

/** Greys one row's titles at once. */
export function greyRow(row: Element): void {
  for (const title of row.querySelectorAll<HTMLElement>('.temp-tit')) title.style.color = READ_COLOUR;
}
