import type { ConnectivitySource } from '@/platform/connectivityTypes';

export type FakeConnectivity = ConnectivitySource & { set(online: boolean): void };

/**
 * A network a test turns off and on, for `jest.mock('@/platform/connectivity', () =>
 * require('@/testing/fakeConnectivity').fakeConnectivityModule())`.
 */
export function fakeConnectivityModule(): { connectivity: FakeConnectivity } {
  const listeners = new Set<(online: boolean) => void>();
  let online = true;
  return {
    connectivity: {
      isOnline: () => online,
      subscribe(listener) {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
      set(next) {
        online = next;
        for (const listener of [...listeners]) listener(next);
      },
    },
  };
}

/** The fake that `jest.mock` put in place of the platform's connectivity. */
export const fakeNetwork = (): FakeConnectivity =>
  jest.requireMock('@/platform/connectivity').connectivity;
