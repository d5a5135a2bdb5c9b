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

type WindowLike = { localStorage?: Storage } | undefined;

/** Picks the session store once, when the client is created. */
export function chooseSessionStorage(win: WindowLike): SessionStorage {
  if (win === undefined) return noopSessionStorage;
  const local = win.localStorage;
  if (local) {
    return {
      getItem: (key) => local.getItem(key),
      setItem: (key, value) => local.setItem(key, value),
      removeItem: (key) => local.removeItem(key),
    };
  }
  return AsyncStorage;
}

export function currentWindow(): WindowLike {
  return typeof window === 'undefined' ? undefined : (window as unknown as WindowLike);
}
