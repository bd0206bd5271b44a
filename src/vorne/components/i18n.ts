/** The interface language, kept in local storage "lang". Only the kit's components read it. */

let bundleLocale = 'zh-cn';

const I18n = {
  setLocale(locale: string): void {
    window.localStorage.setItem('lang', locale);
    bundleLocale = locale;
  },
  getLocale(): string | null {
    return window.localStorage.getItem('lang');
  },
  setLocaleAndReload(locale: string): void {
    I18n.setLocale(locale);
    window.location.reload();
  },
  /** The locale that language bundles load in. */
  bundleLocale(): string {
    return bundleLocale;
  },
  /** At start: store "zh-cn" when no language is stored, then take the stored one. */
  init(): void {
    if (window.localStorage.getItem('lang') === null) window.localStorage.setItem('lang', 'zh-cn');
    bundleLocale = window.localStorage.getItem('lang') ?? 'zh-cn';
  },
};

export default I18n;
