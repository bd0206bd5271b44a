import { afterEach, describe, expect, it } from 'vitest';
import I18n from './i18n';

afterEach(() => localStorage.clear());

describe('I18n', () => {
  it('keeps the locale in local storage "lang" and hands it to the language bundles', () => {
    expect(I18n.getLocale()).toBeNull();
    I18n.init();
    expect(I18n.getLocale()).toBe('zh-cn');
    I18n.setLocale('en');
    expect(localStorage.getItem('lang')).toBe('en');
    expect(I18n.bundleLocale()).toBe('en');
    I18n.init();
    expect(I18n.getLocale()).toBe('en');
  });
});
