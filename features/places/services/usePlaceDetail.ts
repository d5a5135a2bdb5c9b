import { useCallback, useEffect, useRef, useState } from 'react';

import { messageOrFallback } from '@/backend';
import type { LoadStatus } from '@/stores';

import type { Place } from '../types';
import { placeService } from './placeService';

export const LOAD_FAILURE_MESSAGE = 'Une erreur est survenue.';

export type PlaceDetailLoad = {
  placeDetail: Place | null;
  status: LoadStatus;
  error: string | null;
  refetch: () => void;
};

type LoadState = {
  /** The identifier this state was last set for. */
  forId: string | null;
  placeDetail: Place | null;
  status: LoadStatus;
  error: string | null;
};

const IDLE: LoadState = { forId: null, placeDetail: null, status: 'idle', error: null };

function stateFor(id: string | null, prev: LoadState): LoadState {
  if (!id) return IDLE;
  return { forId: id, placeDetail: prev.placeDetail, status: 'loading', error: null };
}

/**
 * The loader of one place detail view. Only the latest request of a view still on screen may
 * write, so a slow answer for an earlier place never replaces the current one.
 */
export function usePlaceDetail(placeId: string | null | undefined): PlaceDetailLoad {
  const id = placeId || null;
  const [state, setState] = useState<LoadState>(() => stateFor(id, IDLE));
  // Bumped by every request, by a change of identifier and when the view goes away.
  const generation = useRef(0);

  // A new identifier shows its loading state in the same render, never the previous answer.
  if (state.forId !== id) setState(stateFor(id, state));

  const request = useCallback((target: string) => {
    const mine = ++generation.current;
    placeService.getPlaceById(target).then(
      (placeDetail) => {
        if (mine === generation.current) {
          setState({ forId: target, placeDetail, status: 'success', error: null });
        }
      },
      (failure: unknown) => {
        if (mine !== generation.current) return;
        const error = messageOrFallback(failure, LOAD_FAILURE_MESSAGE);
        setState((prev) => ({ ...prev, status: 'error', error }));
      },
    );
  }, []);

  useEffect(() => {
    if (!id) return;
    request(id);
    return () => {
      generation.current += 1;
    };
  }, [id, request]);

  const refetch = useCallback(() => {
    if (!id) return;
    setState((prev) => stateFor(id, prev));
    request(id);
  }, [id, request]);

  return { placeDetail: state.placeDetail, status: state.status, error: state.error, refetch };
}
