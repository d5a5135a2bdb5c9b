import { create } from 'zustand';

import { getUserErrorMessage, messageOrFallback } from '@/backend';
import { hasPosition } from '@/features/map/hasPosition';
import { eventToPoi, placeToPoi, reportToPoi } from '@/features/map/poiConversions';
import { mapService } from '@/features/map/services/mapService';
import { searchService } from '@/features/map/services/searchService';
import type { MapActions, MapState, Poi } from '@/features/map/types';

export type { MapActions, MapState } from '@/features/map/types';

export function getInitialState(): MapState {
  return {
    pois: [],
    filters: [],
    selectedPoi: null,
    viewport: null,
    status: 'idle',
    error: null,
    searchQuery: '',
    searchResults: [],
    searchStatus: 'idle',
    searchError: null,
  };
}

const FETCH_FALLBACK_TEXTS = [
  'Erreur chargement lieux',
  'Erreur chargement événements',
  'Erreur chargement signalements',
] as const;

const MIN_SEARCH_LENGTH = 2;

function rowsOf<Row>(outcome: PromiseSettledResult<Row[]>): Row[] {
  return outcome.status === 'fulfilled' ? outcome.value : [];
}

export const useMapStore = create<MapState & MapActions>()((set) => {
  // Only the latest request of each kind may write its answer: an answer for a community or a
  // query that is no longer current is dropped.
  let fetchTicket = 0;
  let searchTicket = 0;
  let lastFetchedCommunity: string | null = null;
  let communityEpoch = 0;

  // The start's early fetch (started with the community lookup), kept for the map screen's first
  // ask: the same community is then not asked for twice.
  let early: { communityId: string; done: Promise<void> } | null = null;

  async function load(communityId: string): Promise<void> {
    const ticket = ++fetchTicket;
    if (communityId !== lastFetchedCommunity) {
      lastFetchedCommunity = communityId;
      communityEpoch += 1;
      // Another town's search failure says nothing about this one.
      set({ searchError: null });
    }
    set({ status: 'loading', error: null });

    const outcomes = await Promise.allSettled([
      mapService.getPlacesWithCoords(communityId),
      mapService.getEventsWithCoords(communityId),
      mapService.getReportsWithCoords(communityId),
    ]);
    if (ticket !== fetchTicket) return;

    const [places, events, reports] = outcomes;
    const failures: string[] = [];
    outcomes.forEach((outcome, index) => {
      if (outcome.status === 'rejected') {
        failures.push(messageOrFallback(outcome.reason, FETCH_FALLBACK_TEXTS[index]));
      }
    });

    if (failures.length === outcomes.length) {
      set({ pois: [], status: 'error', error: failures[0] });
      return;
    }
    // A row without a position stays off the map; the others are kept.
    const pois: Poi[] = [
      ...rowsOf(places).filter(hasPosition).map(placeToPoi),
      ...rowsOf(events).filter(hasPosition).map(eventToPoi),
      ...rowsOf(reports).filter(hasPosition).map(reportToPoi),
    ];
    set({
      pois,
      status: 'success',
      error: failures.length > 0 ? `Données partielles: ${failures.join('; ')}` : null,
    });
  }

  return {
    ...getInitialState(),

    fetchPois: (communityId) => {
      const taken = early;
      early = null;
      if (taken && taken.communityId === communityId) return taken.done;
      return load(communityId);
    },

    prefetchPois: (communityId) => {
      const done = load(communityId);
      early = { communityId, done };
      return done;
    },

    setSelectedPoi: (poi) => set({ selectedPoi: poi }),

    showFiledReport: (communityId, poi) => {
      if (communityId !== lastFetchedCommunity) return;
      set((state) => ({ pois: [...state.pois.filter((p) => p.id !== poi.id), poi] }));
    },

    toggleFilter: (key) =>
      set((state) => ({
        filters: state.filters.includes(key)
          ? state.filters.filter((k) => k !== key)
          : [...state.filters, key],
      })),

    clearFilters: () => set({ filters: [] }),

    setViewport: (viewport) => set({ viewport }),

    resetMap: () => {
      early = null;
      fetchTicket += 1;
      searchTicket += 1;
      lastFetchedCommunity = null;
      communityEpoch += 1;
      set(getInitialState());
    },

    setSearchQuery: (text) => set({ searchQuery: text }),

    searchPlaces: async (communityId, query) => {
      const ticket = ++searchTicket;
      if (query.length < MIN_SEARCH_LENGTH) {
        set({ searchResults: [], searchStatus: 'idle' });
        return;
      }
      const epoch = communityEpoch;
      set({ searchStatus: 'loading' });
      // A newer search (or a clear) owns the state. A community change while this one ran
      // makes its rows meaningless: settle to idle rather than leave it loading.
      const isCurrent = () => {
        if (ticket !== searchTicket) return false;
        if (epoch === communityEpoch) return true;
        set({ searchResults: [], searchStatus: 'idle' });
        return false;
      };
      try {
        const results = await searchService.searchPlaces(communityId, query);
        if (!isCurrent()) return;
        set({ searchResults: results, searchStatus: 'success', searchError: null });
      } catch (error) {
        if (!isCurrent()) return;
        // The service's text goes through the mapping once more, on purpose. It is kept apart
        // from the points' load: a later search that succeeds takes it away.
        set({ searchStatus: 'error', searchError: { message: getUserErrorMessage(error), query } });
      }
    },

    clearSearch: () => {
      searchTicket += 1;
      set({ searchQuery: '', searchResults: [], searchStatus: 'idle' });
    },
  };
});
