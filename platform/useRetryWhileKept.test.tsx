/*
 * Drives the retry hook with fake timers, a fake network and captured app-state listeners, and
 * counts the calls of `retry`. Time moves only through `advance`, the network through
 * `network.set`, and foreground changes by calling the captured listeners. Rendered hooks share a
 * module-level set of waiting screens, which is how one of them can trigger another.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { fakeNetwork } from '@/testing/fakeConnectivity';

import { keptRetryDelay, useRetryWhileKept } from './useRetryWhileKept';

// Jest lifts this call above the imports, so the factory has to `require` the fake itself instead
// of using an imported name.
jest.mock('./connectivity', () => require('@/testing/fakeConnectivity').fakeConnectivityModule());

const network = fakeNetwork();
const appStateListeners = new Set<(state: AppStateStatus) => void>();

beforeEach(() => {
  jest.useFakeTimers();
  network.set(true);
  appStateListeners.clear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.add(listener);
    // The hook's cleanup calls `remove`, so it must really drop the listener.
    return { remove: () => appStateListeners.delete(listener) };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function renderKept(kept = true) {
  const retry = jest.fn();
  const hook = renderHook(({ kept: k }: { kept: boolean }) => useRetryWhileKept(k, retry), {
    initialProps: { kept },
  });
  return { retry, ...hook };
}

describe('keptRetryDelay', () => {
  it('starts within a few seconds, grows, and stays capped', () => {
    // The waits run 2000, 3000, 4500, 6750, 10125 and 15188 ms; the seventh would be 22781 and is
    // cut to 20000. From there on they are equal, which is why the loop allows equality.
    const delays = Array.from({ length: 12 }, (_, attempt) => keptRetryDelay(attempt));
    expect(delays[0]).toBeLessThanOrEqual(3_000);
    for (let i = 1; i < delays.length; i += 1)
      expect(delays[i]).toBeGreaterThanOrEqual(delays[i - 1]);
    expect(delays[1]).toBeGreaterThan(delays[0]);
    expect(Math.max(...delays)).toBe(20_000);
  });
});

describe('useRetryWhileKept', () => {
  it('tries again by itself with the device saying it is online, less often each time', () => {
    const { retry } = renderKept();
    expect(retry).not.toHaveBeenCalled();
    let elapsed = 0;
    for (let attempt = 0; attempt < 8; attempt += 1) {
      // One millisecond short of the wait nothing new may have run; the next one must bring
      // exactly one call.
      advance(keptRetryDelay(attempt) - 1);
      expect(retry).toHaveBeenCalledTimes(attempt);
      advance(1);
      elapsed += keptRetryDelay(attempt);
      expect(retry).toHaveBeenCalledTimes(attempt + 1);
    }
    // The eight waits add up to 81563 ms.
    expect(elapsed).toBeGreaterThan(60_000);
  });

  it('does not ask while the device says it has no network, and asks at once when it comes back', () => {
    const { retry } = renderKept();
    act(() => network.set(false));
    // The timer keeps ticking offline and the attempt number rises, but each tick skips `retry`.
    // Coming back sets the number to 0, so the next wait is 2000 ms again and not a long one.
    advance(60_000);
    expect(retry).not.toHaveBeenCalled();
    act(() => network.set(true));
    expect(retry).toHaveBeenCalledTimes(1);
    // The waits start over from the first.
    advance(keptRetryDelay(0));
    expect(retry).toHaveBeenCalledTimes(2);
  });

  it('asks at once when the app comes back to the foreground', () => {
    const { retry } = renderKept();
    act(() => appStateListeners.forEach((listener) => listener('background')));
    expect(retry).not.toHaveBeenCalled();
    act(() => appStateListeners.forEach((listener) => listener('active')));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('stops once the data comes from the network again, and on unmount', () => {
    const { retry, rerender, unmount } = renderKept();
    rerender({ kept: false });
    advance(120_000);
    expect(retry).not.toHaveBeenCalled();
    // Turning `kept` on again runs the effect afresh from attempt 0, so the first wait applies.
    rerender({ kept: true });
    advance(keptRetryDelay(0));
    expect(retry).toHaveBeenCalledTimes(1);
    unmount();
    advance(120_000);
    // Coming back online would call `retry` at once if the network subscription had outlived the
    // unmount.
    act(() => network.set(false));
    act(() => network.set(true));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('does nothing while nothing kept is shown', () => {
    const { retry } = renderKept(false);
    advance(120_000);
    act(() => network.set(false));
    act(() => network.set(true));
    expect(retry).not.toHaveBeenCalled();
  });

  it('tells the other screens showing kept data to try now when one gets through', () => {
    const feed = renderKept();
    const map = renderKept();
    // 2000 + 3000 + 4500 = 9500 ms, enough for three tries on each screen.
    advance(keptRetryDelay(0) + keptRetryDelay(1) + keptRetryDelay(2));
    expect(map.retry).toHaveBeenCalledTimes(3);
    // Going from kept to not kept makes the feed call every screen still in the waiting set.
    feed.rerender({ kept: false });
    expect(map.retry).toHaveBeenCalledTimes(4);
    // The feed's cleanup took it out of that set first, so it does not call itself.
    expect(feed.retry).toHaveBeenCalledTimes(3);
    // The map's waits start over too.
    advance(keptRetryDelay(0));
    expect(map.retry).toHaveBeenCalledTimes(5);
    map.unmount();
    feed.unmount();
  });
});
