import { useEffect, useState, useSyncExternalStore } from 'react';

import { useIsOnline } from '@/platform/useConnectivity';
import { afterFirstScreen } from '@/widgets/chunks/firstScreenSettled';
import { retryingChunk } from '@/widgets/chunks/retryingChunk';

type FilingChunk = typeof import('./filingChunk');

export const filingChunk = retryingChunk<FilingChunk>(() => import('./filingChunk'));

/**
 * The filing chunk once in (null before), asked for at once, or with `behindFirstScreen` once the
 * first screen has had its start (for what no resident is waiting on), and again when the
 * network returns.
 */
export function useFilingChunk({ behindFirstScreen = false } = {}): FilingChunk | null {
  const status = useSyncExternalStore(filingChunk.subscribe, filingChunk.status);
  const online = useIsOnline();
  const [mayLoad, setMayLoad] = useState(!behindFirstScreen);
  useEffect(() => {
    if (mayLoad) return;
    let live = true;
    void afterFirstScreen().then(() => live && setMayLoad(true));
    return () => {
      live = false;
    };
  }, [mayLoad]);
  useEffect(() => {
    if (mayLoad && online && (status === 'idle' || status === 'failed')) {
      filingChunk.load().catch(() => undefined);
    }
  }, [mayLoad, online, status]);
  return filingChunk.current();
}
