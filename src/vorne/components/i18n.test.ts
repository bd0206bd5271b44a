/*
 * Checks that the calendar's column heads follow the stored language across simulated page loads,
 * whichever of two modules stored it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  localStorage.clear();
  document.body.innerHTML = '';
});

/** A page load: the language set up as the launcher does, then the calendar drawn; its column heads. */
async function calendarHeads(): Promise<string[]> {
  // Dropping the module cache makes the imports below evaluate afresh, as a page load would, while
  // local storage survives. Only the stored language can therefore carry over between calls.
  vi.resetModules();
  (await import('./i18n')).default.init();
  const cal = (await import('./cal_main')).default;
  document.body.innerHTML = '<div id="box"></div>';
  cal(document.getElementById('box')!).init_cal(new Date(2024, 0, 10));
  return [...document.querySelectorAll('#cal_table th')].map((th) => th.textContent ?? '');
}

describe('the interface language', () => {
  it.each([
    ['the kit', async () => (await import('./i18n')).default.setLocale('en-us')],
    ['the list framework', async () => (await import('../../marwillow/localization')).setLocale('en-us')],
  ])(
    'is Chinese on a first start, and a language chosen through %s holds for the next page loads',
    async (_, choose) => {
      expect(await calendarHeads()).toEqual(['一', '二', '三', '四', '五', '六', '日']);
      await choose();
      const english = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
      expect(await calendarHeads()).toEqual(english);
      // The second load shows that starting up doesn't overwrite the stored choice.
      expect(await calendarHeads()).toEqual(english);
    },
  );
});
