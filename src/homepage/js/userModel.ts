/**
 * The user's own grid of modules: local storage "UserModel" followed by the staff code, the JSON
 * text of a list of module records written by the module chooser.
 */
import type { ModuleRecord } from '../../shared/js/tiles';
import { staffCode } from '../../base/identity';

export function userModelKey(): string {
  return `UserModel${staffCode()}`;
}

/** The stored records; absent, "null" or anything but a JSON list reads as none. */
export function userModels(): ModuleRecord[] {
  const text = window.localStorage.getItem(userModelKey());
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  if (value === null) return [];
  if (!Array.isArray(value)) {
    console.log('tavo---homepage---UserModel is not a list: read as empty');
    return [];
  }
  return value.filter((r) => r && typeof r === 'object');
}

/** Writes the list back, each record's keys in the stored order. */
export function saveUserModels(records: ModuleRecord[]): void {
  const ordered = records.map((r) => ({
    Id: r.Id,
    ModuleName: r.ModuleName,
    ModuleUrl: r.ModuleUrl,
    ModuleType: r.ModuleType,
    Icon: r.Icon,
    Seq: r.Seq,
  }));
  window.localStorage.setItem(userModelKey(), JSON.stringify(ordered));
}
