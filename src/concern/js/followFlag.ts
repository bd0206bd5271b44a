/**
 * The follow-flag patch of the stored staff directory: `gz` of every record of a staff code inside
 * the user's own court entries (never another court's, never the contact groups), stored again.
 * Nothing is stored when nothing was.
 */
import Store from '../../vorne/components/store';

export function modifyContent(cgz: string, zybm: string): void {
  const user = window.localStorage.getItem('zybm') ?? '';
  const court = window.localStorage.getItem('fybm') ?? '';
  const key = `${user}BMRYData`;
  const directory = Store.loadObject<unknown>(key);
  if (!Array.isArray(directory)) return;
  for (const entry of directory) {
    if (!entry || typeof entry !== 'object' || !court || entry.fybm !== court || !entry.fymc) continue;
    for (const dept of Array.isArray(entry.bm) ? entry.bm : []) {
      for (const person of Array.isArray(dept?.ry) ? dept.ry : []) {
        if (person && String(person.zybm) === zybm) person.gz = cgz;
      }
    }
  }
  Store.saveObject(key, directory);
}
