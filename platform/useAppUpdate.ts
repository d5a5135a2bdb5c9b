import { useSyncExternalStore } from 'react';

import { appUpdates } from './appUpdates';

const subscribe = (onChange: () => void) => appUpdates.subscribe(onChange);
const isReady = () => appUpdates.isReady();

/** True once a new build waits to be used. */
export function useAppUpdateReady(): boolean {
  return useSyncExternalStore(subscribe, isReady, isReady);
}
