/*
 * Runs the shared device cache cases against the SQLite store, then checks what is particular to a
 * SQL database: quoting, deleting several keys, and a database that fails to open or closes
 * midway. The tests pass their own opener to `openSqliteStore`, so the store's real statements run
 * on the testing helper's database.
 */
import { describeDeviceCache } from '@/testing/deviceCacheCases';
import { openSqlJsDatabase } from '@/testing/sqlJsDatabase';

import { createDeviceCache, entryKey } from './deviceCache';
import { isRecordList } from './entryGuards';
import { openSqliteStore } from './sqliteStore';

// The store's module imports expo-sqlite for its default opener, even when a test passes another
// one. The mock lets that import succeed without the native module.
jest.mock('expo-sqlite', () => ({ openDatabaseAsync: jest.fn() }));

async function freshStore() {
  const { db } = await openSqlJsDatabase();
  return openSqliteStore(() => Promise.resolve(db));
}

describeDeviceCache('SQLite', freshStore);

describe('the SQLite store', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());
  const options = { maxSize: 1_000, maxAgeMs: 60_000 };

  it('keeps a key made of quotes and semicolons as data, not as SQL', async () => {
    const store = await freshStore();
    const cache = createDeviceCache(() => Promise.resolve(store), options);
    // Pasted into a statement, this name would close the string and drop the table. The second
    // write and the list of two keys show that the table is still there.
    const name = "place:x'); DROP TABLE entries; --";
    await cache.write('town-a', name, [{ id: 'p1' }]);
    await cache.write('town-a', 'points', [{ id: 'p2' }]);
    expect((await cache.read('town-a', name, isRecordList))?.value).toEqual([{ id: 'p1' }]);
    // `list` asks for no order, so both sides are sorted before they are compared.
    expect((await store.list()).map((e) => e.key).sort()).toEqual(
      [entryKey('town-a', name), entryKey('town-a', 'points')].sort(),
    );
  });

  it('deletes all the keys asked for in one go, and only those', async () => {
    const store = await freshStore();
    const cache = createDeviceCache(() => Promise.resolve(store), options);
    for (const name of ['a', 'b', 'c']) await cache.write('town-a', name, [{ id: name }]);
    await store.delete([entryKey('town-a', 'a'), entryKey('town-a', 'c')]);
    expect((await store.list()).map((e) => e.key)).toEqual([entryKey('town-a', 'b')]);
  });

  it('leaves the app on the network when the database cannot open', async () => {
    // `openSqliteStore` lets the opener's rejection through, so it is the cache that must absorb
    // it: the write resolves and the read gives null.
    const cache = createDeviceCache(
      () => openSqliteStore(() => Promise.reject(new Error('disk full'))),
      options,
    );
    await expect(cache.write('town-a', 'points', [{ id: 'p1' }])).resolves.toBeUndefined();
    await expect(cache.read('town-a', 'points', isRecordList)).resolves.toBeNull();
  });

  it('answers nothing, without throwing, once the database has gone away', async () => {
    const { db, close } = await openSqlJsDatabase();
    const cache = createDeviceCache(() => openSqliteStore(() => Promise.resolve(db)), options);
    await cache.write('town-a', 'points', [{ id: 'p1' }]);
    // Closed only after a first write, so the failures below come from statements on a database
    // that had been working, not from opening it.
    close();
    await expect(cache.read('town-a', 'points', isRecordList)).resolves.toBeNull();
    await expect(cache.write('town-a', 'points', [{ id: 'p2' }])).resolves.toBeUndefined();
    await expect(cache.clearAll()).resolves.toBeUndefined();
  });
});
