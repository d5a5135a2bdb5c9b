/*
 * Drives the two connectivity hooks through a fake network that the tests switch on and off. The
 * mock replaces the module the hooks subscribe to, so network.set reaches them as a real change
 * would. Each switch sits inside act, which lets the render and its effects finish before the
 * assertions.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeNetwork } from '@/testing/fakeConnectivity';

import { useIsOnline, useRetryWhenOnline } from './useConnectivity';

// Jest hoists this call above the imports, so the factory requires the fake itself instead of
// using an imported name.
jest.mock('./connectivity', () => require('@/testing/fakeConnectivity').fakeConnectivityModule());

const network = fakeNetwork();

beforeEach(() => network.set(true));

describe('useIsOnline', () => {
  it('renders again on every change', () => {
    const { result } = renderHook(() => useIsOnline());
    expect(result.current).toBe(true);
    act(() => network.set(false));
    expect(result.current).toBe(false);
    act(() => network.set(true));
    expect(result.current).toBe(true);
  });
});

describe('useRetryWhenOnline', () => {
  it.each([
    ['retries a failed load when the network comes back', true, 1],
    ['leaves a load that did not fail alone', false, 0],
  ])('%s', (_case, failed, calls) => {
    const retry = jest.fn();
    renderHook(() => useRetryWhenOnline(failed, retry));
    act(() => network.set(false));
    expect(retry).not.toHaveBeenCalled();
    act(() => network.set(true));
    expect(retry).toHaveBeenCalledTimes(calls);
  });

  it('does not retry at mount, nor while the network stays up, and uses the latest retry', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { rerender } = renderHook(
      ({ retry, failed }: { retry: () => void; failed: boolean }) =>
        useRetryWhenOnline(failed, retry),
      { initialProps: { retry: first, failed: true } },
    );
    // Online stays true across this rerender, so the retry effect does not run; the new callback
    // is only stored for the next return of the network.
    rerender({ retry: latest, failed: true });
    expect(first).not.toHaveBeenCalled();
    act(() => network.set(false));
    act(() => network.set(true));
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });
});
