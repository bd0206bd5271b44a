/**
 * Module tiles of the home and portal grids, drawn from module records. Names and addresses from
 * the server or from storage go in as escaped text and attribute values, never as markup.
 */
import _ from 'underscore';

export interface ModuleRecord {
  Id?: unknown;
  ModuleName?: unknown;
  ModuleUrl?: unknown;
  ModuleType?: unknown;
  Icon?: unknown;
  Seq?: unknown;
  IsSpecial?: unknown;
}

export const QUICK_MESSAGE = '12368短信';
export const ADDRESS_LIST = '通讯录';

/** The app's own pictures for these module names, whatever the server's `Icon`. */
export const ICONS: Record<string, string> = {
  通讯录: '../app/img/addressList-icon.png',
  高院简报: '../app/img/briefReport-icon.png',
  情况反映: '../app/img/situation-icon.png',
  各院动态: '../app/img/dynamic-icon.png',
  '12368短信': '../app/img/quickmessage-icon.png',
  审判实践: '../app/img/practice-icon.png',
  高院领导工作安排: '../app/img/leader.png',
};

export const RED_POINT = '../main/img/red-point.ing';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

const esc = (value: unknown) => _.escape(text(value));
const BADGE = `<span class="myNumber" style="background-image:url(${RED_POINT})"></span>`;

/** One tile's markup; `Icon` and `ModuleUrl` are taken as the record holds them. */
export function tileHtml(record: ModuleRecord): string {
  const name = text(record.ModuleName);
  return (
    `<div class="menuItem" id="${esc(record.Id)}" data-ModuleUrl="${esc(record.ModuleUrl)}" data-ModuleType="${esc(record.ModuleType)}">` +
    `<div class="menu-icon">${name === QUICK_MESSAGE ? BADGE : ''}<img src="${esc(record.Icon)}" alt=""></div>` +
    `<div class="menu-text">${_.escape(name)}</div></div>`
  );
}

/** The records of an answer that is a list; anything else gives none. */
export function recordList(value: unknown): ModuleRecord[] {
  return Array.isArray(value) ? value.filter((r) => r && typeof r === 'object') : [];
}

/** A stable sort by a key; records without the key go last, in their order. */
export function stableSortBy(records: ModuleRecord[], key: (r: ModuleRecord) => unknown): ModuleRecord[] {
  const missing = (v: unknown) => v === undefined || v === null || v === '';
  return records
    .map((record, index) => ({ record, index, value: key(record) }))
    .sort((a, b) => {
      const am = missing(a.value);
      const bm = missing(b.value);
      if (am || bm) return am === bm ? a.index - b.index : am ? 1 : -1;
      const av = a.value as number | string;
      const bv = b.value as number | string;
      if (av < bv) return -1;
      if (av > bv) return 1;
      return a.index - b.index;
    })
    .map((x) => x.record);
}
