/*
 * Keeps cache entries in one SQLite table, one row per entry with the entry's key as primary key.
 * Opening creates the table where needed, and the returned store works through that one
 * connection. Columns are in snake case, and `toMeta` and `get` turn them into the camel case
 * fields of the cache's types.
 */
import { openDatabaseAsync } from 'expo-sqlite';

import type { CacheStore, EntryMeta, StoredEntry } from './cacheStore';

const DATABASE = 'kelvo-cache.db';

type Row = {
  key: string;
  community_id: string;
  name: string;
  version: number;
  fetched_at: number;
  size: number;
  body: string;
};

type SqlValue = string | number | null;

/** The part of expo-sqlite's async database the store uses (tests give it a real engine). */
export type SqlDatabase = {
  execAsync(source: string): Promise<void>;
  runAsync(source: string, params: SqlValue[]): Promise<unknown>;
  getFirstAsync<T>(source: string, params: SqlValue[]): Promise<T | null>;
  getAllAsync<T>(source: string): Promise<T[]>;
  withTransactionAsync(task: () => Promise<void>): Promise<void>;
};

/**
 * The columns `toMeta` reads. `body` is left out, so listing the entries does not load their
 * contents.
 */
const META_COLUMNS = 'key, community_id, fetched_at, size';

function toMeta(row: Pick<Row, 'key' | 'community_id' | 'fetched_at' | 'size'>): EntryMeta {
  return { key: row.key, communityId: row.community_id, fetchedAt: row.fetched_at, size: row.size };
}

/** The cache's table in a SQLite database of its own; values are always bound, never pasted. */
export async function openSqliteStore(
  open: (name: string) => Promise<SqlDatabase> = openDatabaseAsync,
): Promise<CacheStore> {
  const db = await open(DATABASE);
  // Runs at each opening. `IF NOT EXISTS` leaves an existing table as it is, so a column added
  // here would not reach a database created earlier.
  await db.execAsync(
    'CREATE TABLE IF NOT EXISTS entries (key TEXT PRIMARY KEY NOT NULL, community_id TEXT NOT NULL, ' +
      'name TEXT NOT NULL, version INTEGER NOT NULL, fetched_at REAL NOT NULL, ' +
      'size INTEGER NOT NULL, body TEXT NOT NULL)',
  );
  return {
    async get(key): Promise<StoredEntry | undefined> {
      const row = await db.getFirstAsync<Row>('SELECT * FROM entries WHERE key = ?', [key]);
      // The database answers null for a missing row, while the store's own answer is undefined.
      if (!row) return undefined;
      return { ...toMeta(row), name: row.name, version: row.version, body: row.body };
    },
    async put(entry) {
      // An entry whose key is already there replaces the whole old row. Each `?` is bound by
      // position, so the values must keep the order of the column list.
      await db.runAsync(
        'INSERT OR REPLACE INTO entries (key, community_id, name, version, fetched_at, size, body) ' +
          'VALUES (?, ?, ?, ?, ?, ?, ?)',
        [
          entry.key,
          entry.communityId,
          entry.name,
          entry.version,
          entry.fetchedAt,
          entry.size,
          entry.body,
        ],
      );
    },
    async delete(keys) {
      // One transaction for the whole list: if one delete fails, those before it are rolled back.
      // An empty list deletes nothing.
      await db.withTransactionAsync(async () => {
        for (const key of keys) await db.runAsync('DELETE FROM entries WHERE key = ?', [key]);
      });
    },
    async list() {
      const rows = await db.getAllAsync<Row>(`SELECT ${META_COLUMNS} FROM entries`);
      return rows.map(toMeta);
    },
    async clear() {
      await db.execAsync('DELETE FROM entries');
    },
  };
}
