import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cachedItem, DETAIL_CACHE_KEY, MAX_CHARS, MAX_ENTRIES, storeItem } from './detailCache';

const stored = () => JSON.parse(window.localStorage.getItem(DETAIL_CACHE_KEY) ?? '[]') as { id: string }[];

beforeEach(() => window.localStorage.clear());

describe('detailCache', () => {
  it('keeps one entry per id, the last written last, and gives the item back', () => {
    storeItem('1', { id: '1', bt: 'a' });
    storeItem('2', { id: '2', bt: 'b' });
    storeItem('1', { id: '1', bt: 'c' });
    expect(stored().map((e) => e.id)).toEqual(['2', '1']);
    expect(cachedItem('1')).toEqual({ id: '1', bt: 'c' });
    expect(cachedItem('3')).toBeNull();
  });

  it('drops the oldest entries beyond its count and its size', () => {
    for (let i = 0; i < MAX_ENTRIES + 5; i++) storeItem(String(i), { id: String(i) });
    expect(stored()).toHaveLength(MAX_ENTRIES);
    expect(stored()[0].id).toBe('5');
    const big = 'x'.repeat(Math.ceil(MAX_CHARS / 4));
    for (let i = 0; i < 6; i++) storeItem(`big${i}`, { nr: big });
    expect(window.localStorage.getItem(DETAIL_CACHE_KEY)!.length).toBeLessThanOrEqual(MAX_CHARS);
    expect(cachedItem('big5')).not.toBeNull();
  });

  it('a full local storage gives up old entries, and never throws', () => {
    for (let i = 0; i < 10; i++) storeItem(String(i), { id: String(i) });
    const real = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
      if (value.length > 60) throw new DOMException('full', 'QuotaExceededError');
      real.call(this, key, value);
    });
    expect(() => storeItem('new', { id: 'new' })).not.toThrow();
    expect(stored().map((e) => e.id)).toEqual(['new']);
  });

  it('an unreadable cache counts as empty', () => {
    window.localStorage.setItem(DETAIL_CACHE_KEY, '{oops');
    expect(cachedItem('1')).toBeNull();
    storeItem('1', { id: '1' });
    expect(cachedItem('1')).toEqual({ id: '1' });
  });
});
