/*
 * Opens an IndexedDB database and wraps it as a cache store, or answers null where IndexedDB does
 * not exist. Each entry is written under the same key in two object stores, the metadata in one
 * and the whole entry in the other. Writes, deletes and clears therefore span both stores in one
 * transaction, while `get` and `list` each read a single store.
 */
import { type DBSchema, openDB } from 'idb';

import type { CacheStore, EntryMeta, StoredEntry } from './cacheStore';

const DATABASE = 'kelvo-cache';

// The bodies apart from their metadata: bounding and clearing read the small records only.
interface CacheSchema extends DBSchema {
  meta: { key: string; value: EntryMeta };
  bodies: { key: string; value: StoredEntry };
}

export async function openIndexedDbStore(): Promise<CacheStore | null> {
  if (typeof indexedDB === 'undefined') return null;
  const db = await openDB<CacheSchema>(DATABASE, 1, {
    // Runs only where the browser has no database at version 1 yet, so a changed store layout
    // needs a higher version to reach existing ones.
    upgrade(database) {
      database.createObjectStore('meta', { keyPath: 'key' });
      database.createObjectStore('bodies', { keyPath: 'key' });
    },
  });
  return {
    get: (key) => db.get('bodies', key),
    async put(entry) {
      const tx = db.transaction(['meta', 'bodies'], 'readwrite');
      const { key, communityId, fetchedAt, size } = entry;
      // `tx.done` is awaited together with the two requests, so `put` resolves only once both
      // records are committed, and a failed request rejects it.
      await Promise.all([
        tx.objectStore('meta').put({ key, communityId, fetchedAt, size }),
        tx.objectStore('bodies').put(entry),
        tx.done,
      ]);
    },
    async delete(keys) {
      const tx = db.transaction(['meta', 'bodies'], 'readwrite');
      const meta = tx.objectStore('meta');
      const bodies = tx.objectStore('bodies');
      await Promise.all([
        ...keys.flatMap((key) => [meta.delete(key), bodies.delete(key)]),
        tx.done,
      ]);
    },
    list: () => db.getAll('meta'),
    async clear() {
      const tx = db.transaction(['meta', 'bodies'], 'readwrite');
      await Promise.all([
        tx.objectStore('meta').clear(),
        tx.objectStore('bodies').clear(),
        tx.done,
      ]);
    },
  };
}
