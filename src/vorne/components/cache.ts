/** Values kept in memory for the life of the page, shared by all its users. */

declare global {
  interface Window {
    __vorneCache?: Map<string, unknown>;
  }
}

const Cache = {
  put(key: string, value: unknown): void {
    if (!window.__vorneCache) window.__vorneCache = new Map();
    window.__vorneCache.set(key, value);
  },
  /** null before the first put; afterwards the entry, or undefined for a key never put. */
  get<T = unknown>(key: string): T | null | undefined {
    if (!window.__vorneCache) return null;
    return window.__vorneCache.get(key) as T | undefined;
  },
};

export default Cache;
