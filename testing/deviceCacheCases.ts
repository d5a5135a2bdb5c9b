// The behaviour every store under the town cache must show, run over each real store in turn.
import type { CacheStore, StoredEntry } from '@/cache/cacheStore';
import { CACHE_VERSION, createDeviceCache, entryKey } from '@/cache/deviceCache';
import { isRecordList } from '@/cache/entryGuards';

const DAY = 24 * 60 * 60 * 1000;
const isList = isRecordList;

type Clock = { now: number };

// A list whose JSON is `size` characters long.
function listOfSize(size: number) {
  // The empty shell `[{"id":""}]` takes 11 characters, so a size of 40 leaves 29 for the id. A
  // size under 11 would make `repeat` throw.
  const overhead = JSON.stringify([{ id: '' }]).length;
  return [{ id: 'x'.repeat(size - overhead) }];
}

/** `freshStore` gives a new, empty store for each test. */
export function describeDeviceCache(label: string, freshStore: () => Promise<CacheStore>): void {
  // Each test gets its own store and clock, so no entry carries over from one case to the next.
  // The defaults are roomy enough that neither bound interferes unless a test narrows it.
  async function setUp(options: { maxSize?: number; maxAgeMs?: number } = {}) {
    const clock: Clock = { now: 1_000_000 };
    const store = await freshStore();
    const cache = createDeviceCache(() => Promise.resolve(store), {
      maxSize: options.maxSize ?? 10_000,
      maxAgeMs: options.maxAgeMs ?? 30 * DAY,
      // Read through a closure, so moving `clock.now` in a test takes effect on the cache's next
      // look at the time.
      now: () => clock.now,
    });
    return { clock, store, cache };
  }

  describe(`device cache over ${label}`, () => {
    it('gives back what was written with the time it was fetched', async () => {
      const { clock, cache } = await setUp();
      await cache.write('town-a', 'points', [{ id: 'p1', name: 'Mairie' }]);
      // Time moves on before the read, so the expected 1_000_000 can only be the moment of the
      // write.
      clock.now += 5_000;
      await expect(cache.read('town-a', 'points', isList)).resolves.toEqual({
        value: [{ id: 'p1', name: 'Mairie' }],
        fetchedAt: 1_000_000,
      });
    });

    it('replaces an entry written again under the same name', async () => {
      const { clock, store, cache } = await setUp();
      await cache.write('town-a', 'points', [{ id: 'p1' }]);
      clock.now += 1_000;
      await cache.write('town-a', 'points', [{ id: 'p2' }]);
      await expect(cache.read('town-a', 'points', isList)).resolves.toEqual({
        value: [{ id: 'p2' }],
        fetchedAt: 1_001_000,
      });
      // The second write must take the first one's place in the store, not merely hide it.
      expect(await store.list()).toHaveLength(1);
    });

    it('keeps each town apart, and clears one town without touching the other', async () => {
      const { cache } = await setUp();
      await cache.write('town-a', 'feed:all', [{ id: 'a' }]);
      await cache.write('town-b', 'feed:all', [{ id: 'b' }]);
      expect((await cache.read('town-b', 'feed:all', isList))?.value).toEqual([{ id: 'b' }]);

      await cache.clearCommunity('town-a');
      await expect(cache.read('town-a', 'feed:all', isList)).resolves.toBeNull();
      expect((await cache.read('town-b', 'feed:all', isList))?.value).toEqual([{ id: 'b' }]);

      await cache.clearAll();
      await expect(cache.read('town-b', 'feed:all', isList)).resolves.toBeNull();
    });

    it('drops the oldest entries first once the size bound is passed', async () => {
      // Three lists of 40 make 120, past the bound of 100, so `first` has to go and 80 remain. The
      // fourth brings the total to 120 again and pushes out `second`.
      const { clock, store, cache } = await setUp({ maxSize: 100 });
      for (const name of ['first', 'second', 'third']) {
        await cache.write('town-a', name, listOfSize(40));
        clock.now += 1_000;
      }
      // Read again, the oldest does not become the newest: the bound follows the fetch time.
      await cache.read('town-a', 'second', isList);
      // Written for another town: the bound is shared by the towns, so this write evicts an entry
      // of `town-a`.
      await cache.write('town-b', 'fourth', listOfSize(40));

      // Sorted, so that the check does not depend on the order in which a store lists its entries.
      const kept = (await store.list()).map((entry) => entry.key).sort();
      expect(kept).toEqual([entryKey('town-a', 'third'), entryKey('town-b', 'fourth')]);
      const total = (await store.list()).reduce((sum, entry) => sum + entry.size, 0);
      expect(total).toBeLessThanOrEqual(100);
    });

    it('does not keep a value larger than the whole bound, and keeps the others', async () => {
      const { store, cache } = await setUp({ maxSize: 100 });
      await cache.write('town-a', 'small', listOfSize(40));
      // One character over the bound. Were it stored and the oldest entries evicted to make room,
      // `small` would be lost for a value that can never fit.
      await cache.write('town-a', 'huge', listOfSize(101));
      expect((await store.list()).map((entry) => entry.key)).toEqual([entryKey('town-a', 'small')]);
    });

    it('does not show an entry older than the age limit, and drops it', async () => {
      const { clock, store, cache } = await setUp({ maxAgeMs: DAY });
      await cache.write('town-a', 'points', [{ id: 'p1' }]);
      // The first read falls one millisecond inside the limit. Adding two more puts the second
      // read one millisecond past it, at `DAY + 1`.
      clock.now += DAY - 1;
      await expect(cache.read('town-a', 'points', isList)).resolves.not.toBeNull();
      clock.now += 2;
      await expect(cache.read('town-a', 'points', isList)).resolves.toBeNull();
      // The store is inspected only after another write, so the expired entry may be dropped by
      // the read or by this write.
      await cache.write('town-a', 'other', [{ id: 'p2' }]);
      expect((await store.list()).map((entry) => entry.key)).toEqual([entryKey('town-a', 'other')]);
    });

    // Rows are put straight into the store below, so the key must be the one the cache itself will
    // look up.
    const key = entryKey('town-a', 'points');
    const good: StoredEntry = {
      key,
      communityId: 'town-a',
      name: 'points',
      version: CACHE_VERSION,
      fetchedAt: 1_000_000,
      size: 12,
      body: '[{"id":"p1"}]',
    };
    // Each case spoils `good` in one respect only, so a failure points at the check concerned. The
    // loose record type lets a case hold values that `StoredEntry` would refuse.
    it.each<[string, Record<string, unknown>]>([
      ['an older version', { version: CACHE_VERSION - 1 }],
      ['another town’s entry under this key', { communityId: 'town-b' }],
      ['a body that is not JSON', { body: '[{"id":' }],
      ['a body of another shape', { body: '{"id":"p1"}' }],
      ['a fetch time that is not a number', { fetchedAt: '2026-03-12' }],
      ['no body at all', { body: undefined }],
    ])('ignores %s without failing', async (_case, change) => {
      const { store, cache } = await setUp();
      // A store may refuse such a row outright or keep it: either way nothing is shown.
      await store.put({ ...good, ...change } as StoredEntry).catch(() => undefined);
      await expect(cache.read('town-a', 'points', isList)).resolves.toBeNull();
    });

    // The control for the cases above: with a wrong key or a faulty `good`, they would all read
    // null and pass for the wrong reason.
    it('reads the well-formed entry those cases were made from', async () => {
      const { store, cache } = await setUp();
      await store.put(good);
      expect((await cache.read('town-a', 'points', isList))?.value).toEqual([{ id: 'p1' }]);
    });

    it('goes on after a refused write and a failed read', async () => {
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const store = await freshStore();
      // The first `put` and the first `get` reject, and later calls reach the real store. The
      // spread copies own properties only, so a store whose methods sit on a class prototype would
      // lose the others here.
      const refusing: CacheStore = {
        ...store,
        put: jest.fn().mockRejectedValueOnce(new Error('refused')).mockImplementation(store.put),
        get: jest.fn().mockRejectedValueOnce(new Error('unreadable')).mockImplementation(store.get),
      };
      const cache = createDeviceCache(() => Promise.resolve(refusing), {
        maxSize: 1_000,
        maxAgeMs: DAY,
      });
      // A refused write must still resolve: callers of `write` are not made to handle a failing
      // store.
      await expect(cache.write('town-a', 'points', [{ id: 'p1' }])).resolves.toBeUndefined();
      await cache.write('town-a', 'points', [{ id: 'p2' }]);
      // `p2` is already stored, so this null comes from the failed `get`. The next read finds the
      // entry, which shows that one failure does not shut the cache off.
      await expect(cache.read('town-a', 'points', isList)).resolves.toBeNull();
      expect((await cache.read('town-a', 'points', isList))?.value).toEqual([{ id: 'p2' }]);
      jest.restoreAllMocks();
    });
  });
}
