import AsyncStorage from '@react-native-async-storage/async-storage';

import { chooseSessionStorage, noopSessionStorage } from './sessionStorage';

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

describe('session store choice', () => {
  it('keeps nothing when there is no window', async () => {
    const store = chooseSessionStorage(undefined);
    expect(store).toBe(noopSessionStorage);
    await store.setItem('k', 'v');
    expect(await store.getItem('k')).toBeNull();
  });

  it("passes straight through to the page's local storage", () => {
    const local = memoryStorage();
    const store = chooseSessionStorage({ localStorage: local });
    store.setItem('session', '{"a":1}');
    expect(local.getItem('session')).toBe('{"a":1}');
    expect(store.getItem('session')).toBe('{"a":1}');
    store.removeItem('session');
    expect(local.getItem('session')).toBeNull();
  });

  it('uses the persistent key-value store on a phone (a window without local storage)', async () => {
    const store = chooseSessionStorage({});
    expect(store).toBe(AsyncStorage);
    await store.setItem('session', 's');
    expect(await AsyncStorage.getItem('session')).toBe('s');
  });
});
