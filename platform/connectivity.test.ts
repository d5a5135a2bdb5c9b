/*
 * Checks that both connectivity sources report the current state and pass changes on to
 * subscribers until they stop. The web half swaps the global window and navigator for fakes and
 * fires browser events at them. The phone half needs NetInfo.addEventListener to be a Jest mock,
 * takes the callback registered there and feeds it states by hand. The native source keeps its
 * state at module level, so the steps of that test build on one another.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { connectivity as nativeConnectivity } from './connectivity.native';
import { connectivity as webConnectivity } from './connectivity.web';

describe('connectivity on the web', () => {
  const realWindow = globalThis.window;
  const realNavigator = globalThis.navigator;
  let page: EventTarget;
  let online: boolean;

  beforeEach(() => {
    page = new EventTarget();
    online = true;
    (globalThis as { window: unknown }).window = page;
    // configurable lets the next test and the clean-up define navigator again.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: {
        // A getter, so assigning to online is enough to change what the source reads next.
        get onLine() {
          return online;
        },
      },
    });
  });

  afterEach(() => {
    (globalThis as { window: unknown }).window = realWindow;
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: realNavigator });
  });

  it("reads the browser's state and hears every change until stopped", () => {
    const heard: boolean[] = [];
    const stop = webConnectivity.subscribe((state) => heard.push(state));
    expect(webConnectivity.isOnline()).toBe(true);

    online = false;
    page.dispatchEvent(new Event('offline'));
    expect(webConnectivity.isOnline()).toBe(false);
    online = true;
    page.dispatchEvent(new Event('online'));
    stop();
    page.dispatchEvent(new Event('offline'));
    expect(heard).toEqual([false, true]);
  });
});

describe('connectivity on a phone', () => {
  // Works only after the source has registered its listener, which its first isOnline or subscribe
  // call does.
  const platformListener = () => jest.mocked(NetInfo.addEventListener).mock.calls[0][0];
  const state = (isConnected: boolean | null, isInternetReachable: boolean | null) =>
    ({ isConnected, isInternetReachable }) as NetInfoState;

  it('follows the platform, online until it answers, with one platform listener', () => {
    const heard: boolean[] = [];
    expect(nativeConnectivity.isOnline()).toBe(true);
    const stopFirst = nativeConnectivity.subscribe((online) => heard.push(online));
    const stopSecond = nativeConnectivity.subscribe(() => undefined);
    expect(NetInfo.addEventListener).toHaveBeenCalledTimes(1);

    const emit = platformListener();
    emit(state(true, null)); // connected, reachability not yet known: no change
    emit(state(false, false));
    expect(nativeConnectivity.isOnline()).toBe(false);
    emit(state(true, false)); // a link without the internet is still offline
    emit(state(true, true));
    stopFirst();
    // An unknown link alone would not count as offline; the false reachability does. The first
    // listener has stopped and misses it, yet the state still changes.
    emit(state(null, false));
    stopSecond();
    expect(heard).toEqual([false, true]);
    expect(nativeConnectivity.isOnline()).toBe(false);
  });
});
