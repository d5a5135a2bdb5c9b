// Tests run against the local environment unless a test says otherwise.
process.env.EXPO_PUBLIC_APP_ENV = process.env.EXPO_PUBLIC_APP_ENV || 'local';

// Platform modules that have no native side under jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('expo-image', () => require('@/testing/fakeExpoImage'));
jest.mock('expo-notifications', () => require('@/testing/fakeExpoNotifications'));

// The backend client wants a WebSocket constructor at creation; Node 20 has none built in.
if (typeof globalThis.WebSocket === 'undefined') {
  (globalThis as { WebSocket?: unknown }).WebSocket = require('ws');
}

// No device store for the town's cache under jest: loaders go to the (mocked) network alone,
// unless a test gives the cache a store of its own.
jest.mock('@/cache/openCacheStore', () => ({ openCacheStore: () => Promise.resolve(null) }));
