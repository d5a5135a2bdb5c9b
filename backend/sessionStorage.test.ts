/*
 * Checks which store is chosen for each kind of window, then how the chosen store behaves when the
 * device refuses an operation. The refusal tests run twice, over the page's local storage and over
 * AsyncStorage, through one small set of helpers that seed a value, read what is really stored and
 * make one call fail. Reading the device directly, beside reading through the store, is what tells
 * a saved session from one kept only in memory.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { chooseSessionStorage, noopSessionStorage } from './sessionStorage';

/**
 * A working Storage over a Map. As in a browser, a missing key reads as null, and `void` drops
 * what the Map returns.
 */
function memoryStorage(): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    getItem: (key) => map.get(key) ?? null,
    key: (index) => [...map.keys()][index] ?? null,
    removeItem: (key) => void map.delete(key),
    setItem: (key, value) => void map.set(key, value),
  };
}

function quotaError(): Error {
  const error = new Error(
    "Failed to execute 'setItem' on 'Storage': Setting the value of 'sb-auth-token' exceeded the quota.",
  );
  error.name = 'QuotaExceededError';
  return error;
}

// AsyncStorage is shared by the tests, so a session left by one would be read by the next.
beforeEach(() => AsyncStorage.clear());

describe('session store choice', () => {
  it('keeps nothing when there is no window', async () => {
    const store = chooseSessionStorage(undefined);
    expect(store).toBe(noopSessionStorage);
    await store.setItem('k', 'v');
    expect(await store.getItem('k')).toBeNull();
  });

  it("passes straight through to the page's local storage", async () => {
    const local = memoryStorage();
    const store = chooseSessionStorage({ localStorage: local });
    await store.setItem('session', '{"a":1}');
    expect(local.getItem('session')).toBe('{"a":1}');
    local.setItem('session', '{"a":2}'); // another tab refreshed it
    expect(await store.getItem('session')).toBe('{"a":2}');
    await store.removeItem('session');
    expect(local.getItem('session')).toBeNull();
  });

  it('uses the persistent key-value store on a phone (a window without local storage)', async () => {
    const store = chooseSessionStorage({});
    await store.setItem('session', 's');
    expect(await AsyncStorage.getItem('session')).toBe('s');
  });

  it('keeps the session for the run when the browser refuses the site its storage', async () => {
    const blocked = {
      // The getter itself throws, so the choice must catch the failure while looking for the
      // storage, before any read or write.
      get localStorage(): Storage {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    };
    const store = chooseSessionStorage(blocked);
    await store.setItem('session', 's');
    expect(await store.getItem('session')).toBe('s');
    await store.removeItem('session');
    expect(await store.getItem('session')).toBeNull();
  });
});

// The page's storage fails by throwing, the phone's by rejecting: both must come out the same.
// Each refusal is of the next call only.
const refusingStores = [
  [
    'the web',
    () => {
      const local = memoryStorage();
      return {
        window: { localStorage: local },
        stored: (key: string) => Promise.resolve(local.getItem(key)),
        seed: (key: string, value: string) => local.setItem(key, value),
        // This works after the store is built, because the store looks the method up on the object
        // at each call.
        refuse: (method: 'getItem' | 'setItem' | 'removeItem') =>
          jest.spyOn(local, method).mockImplementationOnce(() => {
            throw quotaError();
          }),
      };
    },
  ],
  [
    'a phone',
    () => ({
      window: {},
      stored: (key: string) => AsyncStorage.getItem(key),
      seed: (key: string, value: string) => AsyncStorage.setItem(key, value),
      refuse: (method: 'getItem' | 'setItem' | 'removeItem') =>
        jest.spyOn(AsyncStorage, method).mockRejectedValueOnce(quotaError()),
    }),
  ],
] as const;

describe.each(refusingStores)('a session store on %s that refuses', (_platform, make) => {
  it('a write: never fails, keeps the new session for the run and drops the old one', async () => {
    const device = make();
    await device.seed('session', 'old');
    const store = chooseSessionStorage(device.window);
    device.refuse('setItem');
    await expect(store.setItem('session', 'new')).resolves.toBeUndefined();
    // "new" can only come from memory: the write was refused and the older "old" was then removed
    // from the device.
    expect(await store.getItem('session')).toBe('new');
    expect(await device.stored('session')).toBeNull();

    // Once the device takes writes again, the stored value is the one read.
    await store.setItem('session', 'newer');
    expect(await device.stored('session')).toBe('newer');
    // Had the successful write left the memory copy in place, the next read would still give "new"
    // instead of this value.
    await device.seed('session', 'from another tab');
    expect(await store.getItem('session')).toBe('from another tab');
  });

  it('a read: counts as nothing saved', async () => {
    const device = make();
    // With a value really stored, null can only come from the refused read.
    await device.seed('session', 'stored');
    const store = chooseSessionStorage(device.window);
    device.refuse('getItem');
    await expect(store.getItem('session')).resolves.toBeNull();
  });

  it('a removal: never fails, and the session is gone for the run', async () => {
    const device = make();
    const store = chooseSessionStorage(device.window);
    device.refuse('setItem');
    await store.setItem('session', 'unsaved');
    // Set only now: the failed write above also calls removeItem to clear an older value, and
    // would have used up this single refusal.
    device.refuse('removeItem');
    await expect(store.removeItem('session')).resolves.toBeUndefined();
    // The memory copy is dropped before the device is asked, so the refused removal cannot bring
    // "unsaved" back.
    expect(await store.getItem('session')).toBeNull();
  });
});
