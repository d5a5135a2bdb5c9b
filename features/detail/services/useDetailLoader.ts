import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { isNetworkFailure, messageOrFallback } from '@/backend';
import type { CachedEntry } from '@/cache';
import { latestOnly, type LoadStatus, useCommunityStore } from '@/stores';

import { recordCache, type RecordKind } from './recordCache';

export const LOAD_FAILURE_FALLBACK = 'Une erreur est survenue.';
/** A record the network cannot bring and the device does not hold. */
export const NOT_KEPT_OFFLINE =
  'Pas de réseau, et cette fiche n’a pas été gardée sur l’appareil pour une consultation hors ligne.';

export type DetailLoad<T> = {
  record: T | null;
  status: LoadStatus;
  error: string | null;
  /** When the record shown was fetched, while it comes from the device because the network failed. */
  cachedAt: number | null;
  refetch: () => void;
};

/** Where a kind of record is kept on the device, per town. */
export type RecordStore<T> = {
  read: (communityId: string, id: string) => Promise<CachedEntry<T> | null>;
  keep: (communityId: string, record: T) => Promise<unknown>;
  /** Left out where a record the backend no longer has stays kept. */
  forget?: (communityId: string, id: string) => Promise<unknown>;
  /** Whether the kept record shows while the network is asked, or only when the network fails. */
  showsWhileLoading: boolean;
};

/** The store of a sheet's kind of record. */
function storeOfKind<T extends { id: string }>(kind: RecordKind): RecordStore<T> {
  return {
    read: (communityId, id) => recordCache.read<T>(communityId, kind, id),
    keep: (communityId, record) => recordCache.keep(communityId, kind, record),
    forget: (communityId, id) => recordCache.forget(communityId, kind, id),
    showsWhileLoading: true,
  };
}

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
 * current one. `fetchById` (and a `RecordStore`) must keep its identity between renders (a
 * module-level value). With a `kind` or a store, the record kept on the device for the current
 * town stands in when the network fails (a sheet's kind shows it at once); each record fetched is
 * kept.
 */
export function useDetailLoader<T extends { id: string }>(
  recordId: string | null | undefined,
  fetchById: (id: string) => Promise<T | null>,
  kept?: RecordKind | RecordStore<T>,
): DetailLoad<T> {
  const communityId = useCommunityStore((s) => s.currentCommunity?.id ?? null);
  const id = recordId || null;
  const [state, setState] = useState<LoadState<T>>(() => stateFor(id, IDLE));
  // Moved on by every request, by a change of identifier and when the view goes away.
  const [requests] = useState(latestOnly);
  const store = useMemo(() => (typeof kept === 'string' ? storeOfKind<T>(kept) : kept), [kept]);
  // Read by `refetch`, so that one taken before a change of identifier reloads the current one.
  const currentId = useRef(id);

  // A new identifier shows its loading state in the same render, never the previous answer.
  if (state.forId !== id) setState(stateFor(id, state));

  const request = useCallback(
    (target: string) => {
      const isMine = requests.begin();
      const town = store && communityId ? { store, communityId } : null;
      const cached = town ? town.store.read(town.communityId, target) : Promise.resolve(null);
      let answered = false;
      void cached.then((entry) => {
        if (!entry || answered || !isMine() || !town?.store.showsWhileLoading) return;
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
            if (record) void town.store.keep(town.communityId, record);
            else void town.store.forget?.(town.communityId, target);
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
          const offline = town && isNetworkFailure(failure);
          const error = offline
            ? NOT_KEPT_OFFLINE
            : messageOrFallback(failure, LOAD_FAILURE_FALLBACK);
          setState((prev) => ({ ...prev, status: 'error', error }));
        },
      );
    },
    [fetchById, store, communityId, requests],
  );

  useEffect(() => {
    currentId.current = id;
    if (!id) return;
    request(id);
    return () => requests.drop();
  }, [id, request, requests]);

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
