/** What the cache keeps about an entry without reading its body: enough to bound and clear. */
export type EntryMeta = {
  key: string;
  communityId: string;
  fetchedAt: number;
  /** The body's length in characters, the measure of the size bound. */
  size: number;
};

export type StoredEntry = EntryMeta & {
  version: number;
  name: string;
  /** The value as JSON. */
  body: string;
};

/** A device store made for the cache (IndexedDB on the web, SQLite on phones). */
export type CacheStore = {
  /** The stored entry, or undefined; what comes back is checked by the caller, not trusted. */
  get(key: string): Promise<unknown>;
  put(entry: StoredEntry): Promise<void>;
  delete(keys: readonly string[]): Promise<void>;
  list(): Promise<EntryMeta[]>;
  clear(): Promise<void>;
};
