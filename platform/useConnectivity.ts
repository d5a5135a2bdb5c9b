import { useEffect, useRef, useSyncExternalStore } from 'react';

import { connectivity } from './connectivity';

const subscribe = (onChange: () => void) => connectivity.subscribe(onChange);
const isOnline = () => connectivity.isOnline();

/** True while the device has a network; the component renders again on every change. */
export function useIsOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnline, isOnline);
}

/**
 * Calls `retry` when the network comes back while `failed` holds: a load that failed offline
 * runs again without the resident having to ask.
 */
export function useRetryWhenOnline(failed: boolean, retry: () => void): void {
  const online = useIsOnline();
  const wasOnline = useRef(online);
  const latest = useRef({ failed, retry });

  useEffect(() => {
    latest.current = { failed, retry };
  });

  useEffect(() => {
    const cameBack = online && !wasOnline.current;
    wasOnline.current = online;
    if (cameBack && latest.current.failed) latest.current.retry();
  }, [online]);
}
