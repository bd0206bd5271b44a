/*
 * Checks the browser flags worked out from user agent strings, and the timestamp in whole seconds.
 * Most flag cases hand a string straight to `Util.flagsOf`; one replaces the navigator's
 * properties and imports the module afresh, because `Util.browser` is filled at load time. The
 * timestamp cases freeze the clock, so the rounding can be checked to the millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import Util from './util';

/**
 * The samples differ in the words that matter: the Android pad has no "Mobile" where the phone
 * does, and the iPad, Firefox and Opera strings have no "Safari", which goes with an expected
 * `webApp` of true.
 */
const UA = {
  androidPhone:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  androidPad:
    'Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
  iPhone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  iPad: 'Mozilla/5.0 (iPad; U; CPU OS 9_3 like Mac OS X) AppleWebKit/601.1.46 (KHTML, like Gecko) Mobile/13E238',
  firefox: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:121.0) Gecko/20100101 Firefox/121.0',
  oldIE: 'Mozilla/5.0 (Windows NT 6.1; Trident/7.0; rv:11.0) like Gecko',
  opera: 'Opera/9.80 (Windows NT 6.1) Presto/2.12.388 Version/12.16',
};

// Some expected flags overlap and must stay so: the iPad also counts as `iPhone`, and the Trident
// agent also counts as `gecko`.
describe('Util.browser.versions', () => {
  it.each([
    [
      'androidPhone',
      {
        webKit: true,
        mobile: true,
        android: true,
        apad: false,
        iPad: false,
        iPhone: false,
        ios: false,
        webApp: false,
        gecko: false,
      },
    ],
    ['androidPad', { android: true, apad: true, iPad: false, webApp: false }],
    ['iPhone', { ios: true, iPhone: true, iPad: false, android: false, apad: false, webApp: false, gecko: false }],
    ['iPad', { ios: true, iPad: true, iPhone: true, webApp: true, apad: false }],
    ['firefox', { gecko: true, webKit: false, mobile: false, android: false, webApp: true, trident: false }],
    ['oldIE', { trident: true, gecko: true, presto: false }],
    ['opera', { presto: true, trident: false, webApp: true }],
  ] as const)('%s', (name, expected) => {
    // Only the flags listed in a row are compared; a flag left out of a row is not checked for
    // that agent.
    expect(Util.flagsOf(UA[name])).toMatchObject(expected);
  });

  it('works the flags out from the page user agent when the module loads, and the language in lower case', async () => {
    // Holds only properties set on the navigator object itself; inherited ones, such as getters on
    // its prototype, don't appear here.
    const real = Object.getOwnPropertyDescriptors(window.navigator);
    Object.defineProperty(window.navigator, 'userAgent', { value: UA.androidPad, configurable: true });
    Object.defineProperty(window.navigator, 'language', { value: 'zh-CN', configurable: true });
    try {
      // Without the reset the import would return the module already loaded above, with flags from
      // the real user agent.
      vi.resetModules();
      const fresh = (await import('./util')).default;
      // Unlike the table above, this compares the complete set, so adding or dropping a flag fails
      // here.
      expect(fresh.browser.versions).toEqual({
        trident: false,
        presto: false,
        webKit: true,
        gecko: false,
        mobile: true,
        ios: false,
        android: true,
        iPhone: false,
        iPad: false,
        webApp: false,
        apad: true,
      });
      expect(fresh.browser.language).toBe('zh-cn');
    } finally {
      // Deleting the own property uncovers the inherited getter again; the loop then puts back an
      // own property if there was one before.
      delete (window.navigator as { userAgent?: string }).userAgent;
      delete (window.navigator as { language?: string }).language;
      for (const key of ['userAgent', 'language'] as const) {
        if (real[key]) Object.defineProperty(window.navigator, key, real[key]);
      }
    }
  });
});

describe('Util.generateTimeStamp', () => {
  afterEach(() => vi.useRealTimers());

  // Pins rounding to the nearest second: 499 ms past the second stays at 1700000000, while 500 ms
  // already gives 1700000001.
  it.each([
    [1_700_000_000_000, 1_700_000_000],
    [1_700_000_000_499, 1_700_000_000],
    [1_700_000_000_500, 1_700_000_001],
    [1_700_000_000_999, 1_700_000_001],
  ])('at %i ms gives %i s', (now, seconds) => {
    vi.useFakeTimers({ now });
    expect(Util.generateTimeStamp()).toBe(seconds);
  });
});
