/**
 * The contacts search over the directory in memory: people whose name holds the query, then (for
 * a query of 9 characters or more) people whose mobile number holds it, each once by staff code.
 * Every court is searched except the high court's president's office; contact groups are not.
 * A number that the display rules withhold (a chief leader's, by the person's own court) is not
 * searched: finding its owner by it would tell whose number it is.
 */
import { courts, type Directory, departments, type Person, people } from '../../shared/js/BMRYData';
import { isShowYZS, withholdsNumber } from '../../shared/js/displayRules';

/** A number is searched only for a query longer than this. */
export const NUMBER_QUERY_MIN = 9;

// The candidates of a directory, gathered once per directory array.
const gathered = new WeakMap<object, Person[]>();

export function candidates(directory: Directory | null | undefined): Person[] {
  if (directory && gathered.has(directory)) return gathered.get(directory)!;
  const out: Person[] = [];
  for (const court of courts(directory)) {
    for (const dept of departments(court)) {
      if (!isShowYZS(court.fybm, dept?.bmbm)) continue;
      for (const person of people(dept)) if (person) out.push(person);
    }
  }
  if (directory && typeof directory === 'object') gathered.set(directory, out);
  return out;
}

/** Whether the rules withhold the person's number, going by the court of the staff code. */
function numberWithheld(person: Person): boolean {
  return withholdsNumber(String(person.zybm ?? '').slice(0, 6), person);
}

/** The search's hits for the trimmed `query`, name hits first, repeated staff codes dropped. */
export function searchPeople(directory: Directory | null | undefined, query: string): Person[] {
  const q = query.trim();
  if (!q) return [];
  const all = candidates(directory);
  const byName = all.filter((p) => String(p.xm ?? '').includes(q));
  const byNumber =
    q.length >= NUMBER_QUERY_MIN ? all.filter((p) => String(p.sjhm ?? '').includes(q) && !numberWithheld(p)) : [];
  const seen = new Set<string>();
  const hits: Person[] = [];
  for (const p of [...byName, ...byNumber]) {
    if (seen.has(p.zybm)) continue;
    seen.add(p.zybm);
    hits.push(p);
  }
  return hits;
}
