/**
 * The calendar widget's text tables: the root table (the Chinese texts) and the languages that have
 * tables of their own. `localTable` gives the table of the interface language stored under `lang`,
 * else the root one.
 */
import en from './en-us/tavo-calendar-local';
import zh from './zh-cn/tavo-calendar-local';

export type CalendarTexts = typeof zh & { monthsLong?: string[] };

const bundle = {
  root: zh as CalendarTexts,
  'en-us': en as CalendarTexts,
  'zh-cn': zh as CalendarTexts,
};

export function localTable(lang: string | null = window.localStorage.getItem('lang')): CalendarTexts {
  if (lang === 'en-us') return bundle['en-us'];
  if (lang === 'zh-cn') return bundle['zh-cn'];
  return bundle.root;
}

export default bundle;
