/*
 * Opens the SQLite store with its default opener, expo-sqlite's `openDatabaseAsync`.
 */
import type { CacheStore } from './cacheStore';
import { openSqliteStore } from './sqliteStore';

export function openCacheStore(): Promise<CacheStore | null> {
  return openSqliteStore();
}
