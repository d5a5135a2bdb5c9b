/*
 * Runs the shared device cache cases against the IndexedDB store, on an in-memory IndexedDB, then
 * checks separately that a cache whose store fails to open still settles every call.
 */
import 'fake-indexeddb/auto';

import { IDBFactory } from 'fake-indexeddb';

import { describeDeviceCache } from '@/testing/deviceCacheCases';

import type { CacheStore } from './cacheStore';
import { createDeviceCache } from './deviceCache';
import { isRecordList } from './entryGuards';
import { openIndexedDbStore } from './indexedDbStore';

// Each test its own empty database.
async function freshStore(): Promise<CacheStore> {
  // Replaced before opening, so the store opens in a factory holding no earlier test's data.
  globalThis.indexedDB = new IDBFactory();
  return (await openIndexedDbStore()) as CacheStore;
}

describeDeviceCache('IndexedDB', freshStore);

describe('device cache over a store that cannot open', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // The rejected opening becomes a null store, so the write is skipped and the read gives null.
  it('answers nothing and accepts writes', async () => {
    const cache = createDeviceCache(() => Promise.reject(new Error('QuotaExceededError')), {
      maxSize: 1_000,
      maxAgeMs: 1_000,
    });
    await expect(cache.write('town-a', 'points', [{ id: 'p1' }])).resolves.toBeUndefined();
    await expect(cache.read('town-a', 'points', isRecordList)).resolves.toBeNull();
    await expect(cache.clearAll()).resolves.toBeUndefined();
  });
});
