/** The ads this phone has shown: local storage `ViewedAdId`, the JSON text of a list of ids. */

export type AdId = string | number;

export interface Ad {
  id: AdId;
  fbnr: string;
}

const KEY = 'ViewedAdId';

/** The stored ids; an absent or unreadable record is an empty list. */
export function viewedAdIds(): AdId[] {
  const text = window.localStorage.getItem(KEY);
  if (!text) return [];
  try {
    const list = JSON.parse(text);
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

/** Marks one ad as shown: appended once, first occurrences kept in order. */
export function saveViewedAd(id: AdId): void {
  const seen = new Set<string>();
  const ids = [...viewedAdIds(), id].filter((each) => {
    const key = String(each);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  window.localStorage.setItem(KEY, JSON.stringify(ids));
}

/** The ads of the answer, in its order, that were not shown yet; 7 and "7" are the same id. */
export function unseenAds(ads: Ad[]): Ad[] {
  const viewed = new Set(viewedAdIds().map(String));
  return ads.filter((ad) => ad && typeof ad === 'object' && !viewed.has(String(ad.id)));
}
