import type { CacheStore } from './cacheStore';

/** The platform's store for the cache: IndexedDB on the web, SQLite on phones. */
export function openCacheStore(): Promise<CacheStore | null>;
