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
  /** The identifier this state was last set for. */
  forId: string | null;
  record: T | null;
  status: LoadStatus;
  error: string | null;
};

const IDLE: LoadState<never> = { forId: null, record: null, status: 'idle', error: null };

function stateFor<T>(id: string | null, prev: LoadState<T>): LoadState<T> {
  if (!id) return IDLE;
  return { forId: id, record: prev.record, status: 'loading', error: null };
}

/**
 * Follows one detail view's identifier and loads its record. Only the latest request of a view
 * still on screen may write, so a slow answer for an earlier identifier never replaces the
 * current one. `fetchById` must keep its identity between renders (a module-level function).
 */
export function useDetailLoader<T>(
  recordId: string | null | undefined,
  fetchById: (id: string) => Promise<T | null>,
): DetailLoad<T> {
  const id = recordId || null;
  const [state, setState] = useState<LoadState<T>>(() => stateFor(id, IDLE));
  // Bumped by every request, by a change of identifier and when the view goes away.
  const generation = useRef(0);
  // Read by `refetch`, so that one taken before a change of identifier reloads the current one.
  const currentId = useRef(id);

  // A new identifier shows its loading state in the same render, never the previous answer.
  if (state.forId !== id) setState(stateFor(id, state));

  const request = useCallback(
    (target: string) => {
      const mine = ++generation.current;
      fetchById(target).then(
        (record) => {
          if (mine === generation.current) {
            setState({ forId: target, record, status: 'success', error: null });
          }
        },
        (failure: unknown) => {
          if (mine !== generation.current) return;
          const error = messageOrFallback(failure, LOAD_FAILURE_FALLBACK);
          setState((prev) => ({ ...prev, status: 'error', error }));
        },
      );
    },
    [fetchById],
  );

  useEffect(() => {
    currentId.current = id;
    if (!id) return;
    request(id);
    return () => {
      generation.current += 1;
    };
  }, [id, request]);

  const refetch = useCallback(() => {
    const target = currentId.current;
    if (!target) return;
    setState((prev) => stateFor(target, prev));
    request(target);
  }, [request]);

  return { record: state.record, status: state.status, error: state.error, refetch };
}
