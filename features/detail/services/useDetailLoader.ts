import { useCallback, useEffect, useRef, useState } from 'react';

import { messageOrFallback } from '@/backend';
import { type LoadStatus, useCommunityStore } from '@/stores';

import { recordCache, type RecordKind } from './recordCache';

export const LOAD_FAILURE_FALLBACK = 'Une erreur est survenue.';

export type DetailLoad<T> = {
  record: T | null;
  status: LoadStatus;
  error: string | null;
  /** When the record shown was fetched, while it comes from the device because the network failed. */
  cachedAt: number | null;
  refetch: () => void;
};

type LoadState<T> = {
  /** The identifier this state was last set for. */
  forId: string | null;
  record: T | null;
  status: LoadStatus;
  error: string | null;
  cachedAt: number | null;
};

const IDLE: LoadState<never> = {
  forId: null,
  record: null,
  status: 'idle',
  error: null,
  cachedAt: null,
};

function stateFor<T>(id: string | null, prev: LoadState<T>): LoadState<T> {
  if (!id) return IDLE;
  return { forId: id, record: prev.record, status: 'loading', error: null, cachedAt: null };
}

/**
 * Follows one detail view's identifier and loads its record. Only the latest request of a view
 * still on screen may write, so a slow answer for an earlier identifier never replaces the
 * current one. `fetchById` must keep its identity between renders (a module-level function).
 * With a `kind`, the record kept on the device for the current town shows at once and stands in
 * when the network fails; each record fetched is kept.
 */
export function useDetailLoader<T extends { id: string }>(
  recordId: string | null | undefined,
  fetchById: (id: string) => Promise<T | null>,
  kind?: RecordKind,
): DetailLoad<T> {
  const communityId = useCommunityStore((s) => s.currentCommunity?.id ?? null);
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
      const isMine = () => mine === generation.current;
      const town = kind && communityId ? { kind, communityId } : null;
      const cached = town
        ? recordCache.read<T>(town.communityId, town.kind, target)
        : Promise.resolve(null);
      let answered = false;
      void cached.then((entry) => {
        if (!entry || answered || !isMine()) return;
        setState({
          forId: target,
          record: entry.value,
          status: 'success',
          error: null,
          cachedAt: null,
        });
      });
      fetchById(target).then(
        (record) => {
          answered = true;
          if (town) {
            if (record) void recordCache.keep(town.communityId, town.kind, record);
            else void recordCache.forget(town.communityId, town.kind, target);
          }
          if (isMine()) {
            setState({ forId: target, record, status: 'success', error: null, cachedAt: null });
          }
        },
        async (failure: unknown) => {
          answered = true;
          const entry = await cached;
          if (!isMine()) return;
          if (entry) {
            setState({
              forId: target,
              record: entry.value,
              status: 'success',
              error: null,
              cachedAt: entry.fetchedAt,
            });
            return;
          }
          const error = messageOrFallback(failure, LOAD_FAILURE_FALLBACK);
          setState((prev) => ({ ...prev, status: 'error', error }));
        },
      );
    },
    [fetchById, kind, communityId],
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

  return {
    record: state.record,
    status: state.status,
    error: state.error,
    cachedAt: state.cachedAt,
    refetch,
  };
}
