import { useCallback, useEffect, useRef, useState } from 'react';

import { messageOrFallback } from '@/backend';
import type { LoadStatus } from '@/stores';

export const LOAD_FAILURE_FALLBACK = 'Une erreur est survenue.';

export type DetailLoad<T> = {
  record: T | null;
  status: LoadStatus;
  error: string | null;
  refetch: () => void;
};

type LoadState<T> = {
  /** The identifier that `status` and `error` belong to. */
  forId: string | null;
  record: T | null;
  status: LoadStatus;
  error: string | null;
};

const IDLE: LoadState<never> = { forId: null, record: null, status: 'idle', error: null };

/**
 * Follows one detail view's identifier and loads its record. Only the latest request of a
 * view still on screen may write: a slow answer for an earlier identifier is dropped.
 * `fetchById` must keep its identity between renders (a module-level function).
 */
export function useDetailLoader<T>(
  id: string | null | undefined,
  fetchById: (id: string) => Promise<T | null>,
): DetailLoad<T> {
  const [state, setState] = useState<LoadState<T>>(IDLE);
  const latestRequest = useRef(0);
  const currentId = useRef(id);
  const mounted = useRef(true);

  // Writes only on the answer: the "loading" of a new identifier is derived below.
  const fetchAndSettle = useCallback(
    (targetId: string) => {
      const request = ++latestRequest.current;
      const isCurrent = () => mounted.current && request === latestRequest.current;
      fetchById(targetId).then(
        (record) => {
          if (isCurrent()) setState({ forId: targetId, record, status: 'success', error: null });
        },
        (failure: unknown) => {
          if (!isCurrent()) return;
          const error = messageOrFallback(failure, LOAD_FAILURE_FALLBACK);
          setState((prev) => ({ forId: targetId, record: prev.record, status: 'error', error }));
        },
      );
    },
    [fetchById],
  );

  useEffect(() => {
    mounted.current = true;
    currentId.current = id;
    if (!id) return;
    fetchAndSettle(id);
    // A change of identifier or the view going away abandons what is in flight.
    return () => {
      latestRequest.current += 1;
    };
  }, [id, fetchAndSettle]);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const refetch = useCallback(() => {
    const targetId = currentId.current;
    if (!targetId) return;
    setState((prev) => ({ ...prev, forId: targetId, status: 'loading', error: null }));
    fetchAndSettle(targetId);
  }, [fetchAndSettle]);

  // Taking the identifier away forgets the record, so a later identifier starts from nothing.
  if (!id && state !== IDLE) setState(IDLE);

  if (!id) return { record: null, status: 'idle', error: null, refetch };
  // A new identifier whose answer has not come yet is loading, keeping the record held.
  if (state.forId !== id) return { record: state.record, status: 'loading', error: null, refetch };
  return { record: state.record, status: state.status, error: state.error, refetch };
}
