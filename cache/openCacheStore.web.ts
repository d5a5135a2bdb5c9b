/*
 * Hands on the IndexedDB store, or null where the browser has none.
 */
import type { CacheStore } from './cacheStore';
import { openIndexedDbStore } from './indexedDbStore';

export function openCacheStore(): Promise<CacheStore | null> {
  return openIndexedDbStore();
}
