import type { CacheStore, EntryMeta, StoredEntry } from './cacheStore';

/** Bumped when the shape of what is kept changes: older entries are then ignored. */
export const CACHE_VERSION = 1;

export type CachedEntry<T> = { value: T; fetchedAt: number };

export type DeviceCacheOptions = {
  /** The sum of the bodies' lengths kept on the device, every town together. */
  maxSize: number;
  /** Older entries are not shown and are dropped when met. */
  maxAgeMs: number;
  now?: () => number;
};

export type DeviceCache = {
  read<T>(
    communityId: string,
    name: string,
    isValue: (value: unknown) => value is T,
  ): Promise<CachedEntry<T> | null>;
  write(communityId: string, name: string, value: unknown): Promise<void>;
  remove(communityId: string, name: string): Promise<void>;
  clearCommunity(communityId: string): Promise<void>;
  clearAll(): Promise<void>;
};

export function entryKey(communityId: string, name: string): string {
  return `${communityId}|${name}`;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The stored entry when it is whole, of this version, and the one asked for. */
function checkedEntry(raw: unknown, key: string, communityId: string): StoredEntry | null {
  if (!isObject(raw)) return null;
  const { version, fetchedAt, body } = raw;
  if (version !== CACHE_VERSION || raw.key !== key || raw.communityId !== communityId) return null;
  if (typeof fetchedAt !== 'number' || !Number.isFinite(fetchedAt)) return null;
  if (typeof body !== 'string') return null;
  return raw as StoredEntry;
}

function parsed(body: string): { value: unknown } | null {
  try {
    return { value: JSON.parse(body) };
  } catch {
    return null;
  }
}

/** The oldest entries to drop so that the rest fit in `maxSize`. */
export function entriesOverBound(entries: readonly EntryMeta[], maxSize: number): string[] {
  let total = entries.reduce((sum, entry) => sum + entry.size, 0);
  const dropped: string[] = [];
  const oldestFirst = [...entries].sort((a, b) => a.fetchedAt - b.fetchedAt);
  for (const entry of oldestFirst) {
    if (total <= maxSize) break;
    dropped.push(entry.key);
    total -= entry.size;
  }
  return dropped;
}

/**
 * The town's data kept on the device, each entry with the time it was fetched. Nothing here
 * throws: a store that cannot open, refuses a write or hands back something unreadable leaves
 * the loaders with the network alone.
 */
export function createDeviceCache(
  openStore: () => Promise<CacheStore | null>,
  { maxSize, maxAgeMs, now = Date.now }: DeviceCacheOptions,
): DeviceCache {
  let opened: Promise<CacheStore | null> | null = null;
  // Writes and clears one after the other, so that the bound is kept over a settled store.
  let queue: Promise<unknown> = Promise.resolve();

  function store(): Promise<CacheStore | null> {
    opened ??= openStore().catch((error: unknown) => {
      console.warn('Device cache unavailable:', error);
      return null;
    });
    return opened;
  }

  function enqueue(work: (target: CacheStore) => Promise<void>): Promise<void> {
    const next = queue.then(async () => {
      const target = await store();
      if (!target) return;
      try {
        await work(target);
      } catch (error) {
        console.warn('Device cache write refused:', error);
      }
    });
    queue = next;
    return next;
  }

  return {
    async read(communityId, name, isValue) {
      const target = await store();
      if (!target) return null;
      const key = entryKey(communityId, name);
      try {
        const entry = checkedEntry(await target.get(key), key, communityId);
        if (!entry) return null;
        if (now() - entry.fetchedAt > maxAgeMs) {
          void enqueue((t) => t.delete([key]));
          return null;
        }
        const body = parsed(entry.body);
        if (!body || !isValue(body.value)) return null;
        return { value: body.value, fetchedAt: entry.fetchedAt };
      } catch (error) {
        console.warn('Device cache read failed:', error);
        return null;
      }
    },

    write(communityId, name, value) {
      let body: string;
      try {
        body = JSON.stringify(value);
      } catch {
        return Promise.resolve();
      }
      if (body === undefined || body.length > maxSize) return Promise.resolve();
      const entry: StoredEntry = {
        key: entryKey(communityId, name),
        communityId,
        name,
        version: CACHE_VERSION,
        fetchedAt: now(),
        size: body.length,
        body,
      };
      return enqueue(async (target) => {
        await target.put(entry);
        const entries = await target.list();
        const limit = now() - maxAgeMs;
        const expired = entries.filter((e) => e.fetchedAt < limit).map((e) => e.key);
        const kept = entries.filter((e) => e.fetchedAt >= limit);
        const dropped = [...expired, ...entriesOverBound(kept, maxSize)];
        if (dropped.length > 0) await target.delete(dropped);
      });
    },

    remove(communityId, name) {
      return enqueue((target) => target.delete([entryKey(communityId, name)]));
    },

    clearCommunity(communityId) {
      return enqueue(async (target) => {
        const keys = (await target.list())
          .filter((entry) => entry.communityId === communityId)
          .map((entry) => entry.key);
        if (keys.length > 0) await target.delete(keys);
      });
    },

    clearAll() {
      return enqueue((target) => target.clear());
    },
  };
}
