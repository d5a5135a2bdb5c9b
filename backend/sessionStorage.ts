import AsyncStorage from '@react-native-async-storage/async-storage';

/** The three operations the backend client needs to keep its session between runs. */
export type SessionStorage = {
  getItem(key: string): string | null | Promise<string | null>;
  setItem(key: string, value: string): void | Promise<void>;
  removeItem(key: string): void | Promise<void>;
};

/** Keeps nothing: for a pre-rendering run, where there is no window at all. */
export const noopSessionStorage: SessionStorage = {
  getItem: () => null,
  setItem: () => undefined,
  removeItem: () => undefined,
};

/** Keeps the session for this run only: for a browser that refuses the site any storage. */
export function memorySessionStorage(): SessionStorage {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  };
}

/**
 * Never fails: a value the device refuses to write (full disk, exceeded quota) is kept in
 * memory for this run, and a refused read counts as nothing saved. Signing in then works, and
 * is only not remembered at the next start.
 */
export function keptInMemoryOnFailure(store: SessionStorage): SessionStorage {
  const unsaved = new Map<string, string>();
  return {
    async getItem(key) {
      const kept = unsaved.get(key);
      if (kept !== undefined) return kept;
      try {
        return await store.getItem(key);
      } catch {
        return null;
      }
    },
    async setItem(key, value) {
      try {
        await store.setItem(key, value);
        unsaved.delete(key);
      } catch {
        unsaved.set(key, value);
        // An older value left behind would come back at the next start as a stale session.
        await Promise.resolve()
          .then(() => store.removeItem(key))
          .catch(() => undefined);
      }
    },
    async removeItem(key) {
      unsaved.delete(key);
      try {
        await store.removeItem(key);
      } catch {
        // nothing kept in memory any more, which is what matters for this run
      }
    },
  };
}

type WindowLike = { readonly localStorage?: Storage } | undefined;

// A browser that blocks the site's storage throws from the `localStorage` getter itself.
function localStorageOf(win: { readonly localStorage?: Storage }): Storage | 'refused' | undefined {
  try {
    return win.localStorage ?? undefined;
  } catch {
    return 'refused';
  }
}

/** Picks the session store once, when the client is created. */
export function chooseSessionStorage(win: WindowLike): SessionStorage {
  if (win === undefined) return noopSessionStorage;
  const local = localStorageOf(win);
  if (local === 'refused') return memorySessionStorage();
  if (local) {
    return keptInMemoryOnFailure({
      getItem: (key) => local.getItem(key),
      setItem: (key, value) => local.setItem(key, value),
      removeItem: (key) => local.removeItem(key),
    });
  }
  return keptInMemoryOnFailure(AsyncStorage);
}

export function currentWindow(): WindowLike {
  return typeof window === 'undefined' ? undefined : (window as unknown as WindowLike);
}
