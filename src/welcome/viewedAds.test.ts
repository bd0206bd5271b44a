/*
 * Checks the stored list of shown ads through local storage itself, covering its order, mixed
 * number and text ids, and unusable records.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { saveViewedAd, unseenAds, viewedAdIds } from './viewedAds';

const ad = (id: string | number) => ({ id, fbnr: '' });

describe('the ads already shown', () => {
  beforeEach(() => localStorage.clear());

  it('keeps each id once, first occurrences in order', () => {
    saveViewedAd(3);
    saveViewedAd('1');
    saveViewedAd('3');
    saveViewedAd(1);
    saveViewedAd(2);
    // Ids are compared as text but stored as first given: "3" and 1 are dropped as repeats of 3
    // and "1".
    expect(localStorage.getItem('ViewedAdId')).toBe('[3,"1",2]');
  });

  it('leaves out the seen ads, a number and its digits as text being the same id', () => {
    localStorage.setItem('ViewedAdId', JSON.stringify([7, '9']));
    expect(unseenAds([ad('7'), ad(8), ad(9), ad('10')]).map((a) => a.id)).toEqual([8, '10']);
  });

  // The last two are valid JSON, so they pass the parser and are turned away by the list check.
  it.each(['not json', '{"a":1}', '"7"'])('reads a record %j that is no list as nothing seen', (text) => {
    localStorage.setItem('ViewedAdId', text);
    expect(viewedAdIds()).toEqual([]);
    saveViewedAd(5);
    expect(viewedAdIds()).toEqual([5]);
  });
});
