/*
 * Checks what the early start asks for and, above all, when its promise settles, since other
 * loading waits on it. With a saved community it follows the map parts; without one it follows a
 * timer of `FIRST_SCREEN_ALONE_MS`. Fake timers are used only in the tests that reach that timer,
 * and are undone in `finally` so that a failure does not leak them into the next test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { preloadMapParts } from '@/features/map/screen';
import { useMapStore } from '@/stores';

import { FIRST_SCREEN_ALONE_MS, startMapEarly } from './startMapEarly';

jest.mock('@/features/map/screen', () => ({ preloadMapParts: jest.fn(() => Promise.resolve()) }));

const prefetch = jest.fn(() => Promise.resolve());

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations, so `prefetch` still returns a
  // promise.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  useMapStore.setState({ prefetchPois: prefetch });
});

describe('startMapEarly', () => {
  it('asks for the map parts and the saved community’s points', async () => {
    await AsyncStorage.setItem('@kelvo/community_id', 'c1');
    await startMapEarly();
    expect(preloadMapParts).toHaveBeenCalledTimes(1);
    expect(prefetch).toHaveBeenCalledWith('c1');
  });

  it('settles only once the map has had its start, so that what waits for it does not race it', async () => {
    await AsyncStorage.setItem('@kelvo/community_id', 'c1');
    let partsIn: () => void = () => undefined;
    // Holds the parts open: `partsIn` resolves them when the test chooses.
    jest.mocked(preloadMapParts).mockReturnValueOnce(new Promise((done) => (partsIn = done)));
    let settled = false;
    const started = startMapEarly().then(() => (settled = true));
    // One real timer turn lets the storage read and the calls after it finish, so `settled` is
    // false because of the parts and not because the start had yet to run.
    await new Promise((tick) => setTimeout(tick, 0));
    expect(prefetch).toHaveBeenCalledWith('c1');
    expect(settled).toBe(false);
    partsIn();
    await started;
    expect(settled).toBe(true);
  });

  it('asks for nothing without a saved community, nor when storage refuses to be read', async () => {
    jest.useFakeTimers();
    try {
      const fresh = startMapEarly();
      // The async form also runs pending promises, needed because the timer is set only after the
      // storage read resolves.
      await jest.advanceTimersByTimeAsync(FIRST_SCREEN_ALONE_MS);
      await fresh;
      jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('SecurityError'));
      const refused = startMapEarly();
      await jest.advanceTimersByTimeAsync(FIRST_SCREEN_ALONE_MS);
      await refused;
    } finally {
      jest.useRealTimers();
    }
    expect(preloadMapParts).not.toHaveBeenCalled();
    expect(prefetch).not.toHaveBeenCalled();
  });

  it('without a saved community, settles only once the selection has had the link to itself', async () => {
    jest.useFakeTimers();
    try {
      let settled = false;
      const started = startMapEarly().then(() => (settled = true));
      // At 2999 ms the promise is still pending; the one millisecond more reaches 3000 and settles
      // it.
      await jest.advanceTimersByTimeAsync(FIRST_SCREEN_ALONE_MS - 1);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await started;
      expect(settled).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
