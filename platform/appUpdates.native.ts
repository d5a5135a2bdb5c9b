import type { AppUpdates } from './appUpdateTypes';

// Phones get new builds through their stores.
export const appUpdates: AppUpdates = {
  start: () => undefined,
  isReady: () => false,
  subscribe: () => () => undefined,
  apply: () => undefined,
};
