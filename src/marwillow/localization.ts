/**
 * The list framework's locale: kept in local storage `lang` and handed to the text localisation,
 * optionally reloading the page so that every text is read again.
 */
import i18n from '../vorne/components/i18n';

const KEY = 'lang';

export function setLocale(locale: string, reload?: boolean): void {
  window.localStorage.setItem(KEY, locale);
  i18n.setLocale(locale);
  if (reload) window.location.reload();
}

export function getLocale(): string | null {
  return window.localStorage.getItem(KEY);
}

export default { setLocale, getLocale };
