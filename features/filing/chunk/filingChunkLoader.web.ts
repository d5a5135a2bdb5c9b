import { useEffect, useSyncExternalStore } from 'react';

import { useIsOnline } from '@/platform/useConnectivity';
import { retryingChunk } from '@/widgets/chunks/retryingChunk';

type FilingChunk = typeof import('./filingChunk');

export const filingChunk = retryingChunk<FilingChunk>(() => import('./filingChunk'));

/** The filing chunk once in (null before), asked for at once and again when the network returns. */
export function useFilingChunk(): FilingChunk | null {
  const status = useSyncExternalStore(filingChunk.subscribe, filingChunk.status);
  const online = useIsOnline();
  useEffect(() => {
    if (online && (status === 'idle' || status === 'failed')) {
      filingChunk.load().catch(() => undefined);
    }
  }, [online, status]);
  return filingChunk.current();
}
