import { useEffect } from 'react';

import { useCommunityStore, useMapStore } from '@/stores';
import type { LoadStatus } from '@/stores/loadStatus';

import type { PlaceSearchResult } from '../types';

export const SEARCH_DELAY_MS = 300;
export const MIN_QUERY_LENGTH = 2;

export type Search = {
  query: string;
  results: PlaceSearchResult[];
  status: LoadStatus;
  /** The results were found without the network, among the points kept on the device. */
  offline: boolean;
  setQuery: (text: string) => void;
  clear: () => void;
};

/** The place search: a search starts once typing has paused, for a query of two units or more. */
export function useSearch(): Search {
  const query = useMapStore((state) => state.searchQuery);
  const results = useMapStore((state) => state.searchResults);
  const status = useMapStore((state) => state.searchStatus);
  const offline = useMapStore((state) => state.searchOffline);
  const setQuery = useMapStore((state) => state.setSearchQuery);
  const clear = useMapStore((state) => state.clearSearch);
  const communityId = useCommunityStore((state) => state.currentCommunity?.id ?? null);

  useEffect(() => {
    // Length in UTF-16 units, untrimmed: two spaces are a query.
    if (query.length < MIN_QUERY_LENGTH || !communityId) return;
    const timer = setTimeout(() => {
      void useMapStore.getState().searchPlaces(communityId, query);
    }, SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [query, communityId]);

  return { query, results, status, offline, setQuery, clear };
}
