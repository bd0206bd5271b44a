/**
 * The kit's "date" module: loading it turns each `<date>` tag of the page into an input with the
 * wheel date picker, the tag's attributes laid over the defaults (only the lower-case settings can
 * be replaced, as attribute names in a page are lower case). Nothing in the app loads it.
 */
import DatePick from './shared/timePick/js/date';
import { $ } from './vorne/backbone';
import { two } from './base/timeText';

export const DATE_DEFAULTS: Record<string, string> = {
  preset: 'date',
  lang: 'zh',
  dateOrder: 'yymmdd D',
  theme: 'android-ics light',
};

/** The settings of one tag: the defaults, then every attribute of the tag, `name` from `id` when empty. */
export function dateSettings(tag: Element): Record<string, string> {
  const settings: Record<string, string> = { ...DATE_DEFAULTS };
  for (const attr of Array.from(tag.attributes)) settings[attr.name] = attr.value;
  if (!settings.name) settings.name = settings.id ?? '';
  return settings;
}

export function convertDateTags(root: ParentNode = document): HTMLInputElement[] {
  DatePick($);
  if (!document.getElementById('datePlugin')) {
    const holder = document.createElement('div');
    holder.id = 'datePlugin';
    document.body.append(holder);
  }
  return Array.from(root.querySelectorAll('date')).map((tag) => {
    const settings = dateSettings(tag);
    const input = document.createElement('input');
    if (settings.id) input.id = settings.id;
    if (settings.name) input.name = settings.name;
    input.readOnly = true;
    tag.parentElement?.append(input);
    tag.remove();
    $(input).off('click');
    $(input).date({ theme: settings.preset === 'datetime' ? 'datetime' : 'date' }, (value: string) => {
      // The wheel's "YYYY-MM-D" as "YYYY-MM-DD".
      const [y, m, d] = value.split(' ')[0].split('-');
      input.value = `${y}-${two(m ?? '')}-${two(d ?? '')}`;
    });
    return input;
  });
}

convertDateTags();
