import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { connectivity } from './connectivity';

/**
 * The waits between two tries of a load shown from the device: soon at first, then less and less
 * often, never further apart than `maxMs`.
 */
export const KEPT_RETRY_DELAYS = { firstMs: 2_000, factor: 1.5, maxMs: 20_000 } as const;

/** The wait before try number `attempt` (0 for the first). */
export function keptRetryDelay(attempt: number): number {
  const { firstMs, factor, maxMs } = KEPT_RETRY_DELAYS;
  return Math.min(maxMs, Math.round(firstMs * factor ** attempt));
}

// Every screen showing kept data, so that one load getting through tells the others to try now.
const waiting = new Set<() => void>();

/**
 * While `kept` holds (the screen shows what the device kept because the network failed), calls
 * `retry` by itself with growing waits, and at once when the network comes back, when the app
 * returns to the foreground, or when another screen's kept data gave way to the network's. The
 * device's word alone is not enough: a browser may keep saying it is online with no network,
 * and a phone on a weak signal or a captive portal says the same.
 */
export function useRetryWhileKept(kept: boolean, retry: () => void): void {
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  });

  useEffect(() => {
    if (!kept) return;
    let attempt = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      clearTimeout(timer);
      timer = setTimeout(tick, keptRetryDelay(attempt));
    };
    const tick = () => {
      attempt += 1;
      schedule();
      // A device sure to have no network at all is not asked: its "online" word starts over.
      if (connectivity.isOnline()) latest.current();
    };
    const now = () => {
      attempt = 0;
      schedule();
      latest.current();
    };
    schedule();
    waiting.add(now);
    const stopNetwork = connectivity.subscribe((online) => {
      if (online) now();
    });
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') now();
    });
    return () => {
      clearTimeout(timer);
      waiting.delete(now);
      stopNetwork();
      foreground.remove();
    };
  }, [kept]);

  // This screen's data came from the network again: the others may well get through too.
  const wasKept = useRef(kept);
  useEffect(() => {
    if (wasKept.current && !kept) for (const other of [...waiting]) other();
    wasKept.current = kept;
  }, [kept]);
}
