/**
 * The courts' display rules of the staff directory:
 * - the high court keeps its president's office out of the directory;
 * - the six intermediate and special courts list their president's offices but withhold the
 *   numbers of their chief leaders;
 * - the third intermediate, the intellectual property and the railway intermediate courts are
 *   shown together.
 */
import type { Person } from './BMRYData';

export const HIGH_COURT = '200000';
export const PRESIDENTS_OFFICE = '010000';
export const CHIEF_LEADER = '1';
/** Courts whose chief leaders' numbers are withheld. */
export const WITHHOLDING_COURTS: readonly string[] = ['210000', '220000', '270000', '230000', '240000', '260000'];
/** Courts shown together, each under its own foldable header. */
export const JOINT_COURTS: readonly string[] = ['270000', '260000', '240000'];

/** False only for the high court's president's office. */
export function isShowYZS(fydm: string, bmbm: string): boolean {
  return !(fydm === HIGH_COURT && bmbm === PRESIDENTS_OFFICE);
}

/** Whether the number of `person` is withheld when the rule goes by `court`. */
export function withholdsNumber(court: string, person: Pick<Person, 'zwlb'>): boolean {
  return WITHHOLDING_COURTS.includes(court) && person.zwlb === CHIEF_LEADER;
}

/**
 * The record a person row is built from: a copy without the number when the rule withholds it,
 * so that the number never reaches the row.
 */
export function rowRecord(person: Person, court: string): Person {
  return withholdsNumber(court, person) ? { ...person, sjhm: '' } : person;
}
