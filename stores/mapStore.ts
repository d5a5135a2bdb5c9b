import { create } from 'zustand';

import { ERROR_MESSAGES, getUserErrorMessage, messageOrFallback } from '@/backend';
import { reportCategories } from '@/features/filing/services/reportCategories';
import type { CountedRows } from '@/features/map/services/callProcedure';
import { hasPosition } from '@/features/map/services/hasPosition';
import { mapService } from '@/features/map/services/mapService';
import { eventToPoi, placeToPoi, reportToPoi } from '@/features/map/services/poiConversions';
import { type CachedPoints, pointsCache } from '@/features/map/services/pointsCache';
import { searchCachedPlaces } from '@/features/map/services/searchCachedPlaces';
import { searchService } from '@/features/map/services/searchService';
import type {
  MapBounds,
  MapFilterKey,
  MapViewport,
  PlaceSearchResult,
  Poi,
  PointsCut,
  SearchFailure,
} from '@/features/map/types';

import { latestOnly } from './latestOnly';
import type { LoadStatus } from './loadStatus';

export type MapState = {
  pois: Poi[];
  filters: MapFilterKey[];
  selectedPoi: Poi | null;
  viewport: MapViewport | null;
  status: LoadStatus;
  error: string | null;
  /** When the points shown were fetched, while they come from the device because the network failed. */
  cachedAt: number | null;
  searchQuery: string;
  searchResults: PlaceSearchResult[];
  searchStatus: LoadStatus;
  /** The last failed search, until a later one succeeds: its text and the query it was for. */
  searchError: SearchFailure | null;
  /** The results were found among the points kept on the device, without the network. */
  searchOffline: boolean;
  /** Where a record's address asked the map to look, for the map's next change of town. */
  linkedFocus: MapViewport | null;
  /** The kinds of which the map shows only part (the backend holds more than one answer carries). */
  cut: PointsCut | null;
};

export type MapActions = {
  fetchPois: (communityId: string) => Promise<void>;
  /** For a town too big for one answer: the kinds cut are read again for the area in view. */
  fetchArea: (communityId: string, area: MapBounds) => Promise<void>;
  /** The same fetch started ahead of the map screen; its first `fetchPois` of that community reuses it. */
  prefetchPois: (communityId: string) => Promise<void>;
  setSelectedPoi: (poi: Poi | null) => void;
  /** A report the resident has just filed, drawn at once if the map shows its community. */
  showFiledReport: (communityId: string, poi: Poi) => void;
  toggleFilter: (key: MapFilterKey) => void;
  clearFilters: () => void;
  setViewport: (viewport: MapViewport) => void;
  /** Centres the map on a record opened by its address, even across the town's own centring. */
  focusLinked: (viewport: MapViewport) => void;
  /** The linked record's view, once: the town's centre is used when there is none. */
  takeLinkedFocus: () => MapViewport | null;
  resetMap: () => void;
  setSearchQuery: (text: string) => void;
  searchPlaces: (communityId: string, query: string) => Promise<void>;
  clearSearch: () => void;
};

export function getInitialState(): MapState {
  return {
    pois: [],
    filters: [],
    selectedPoi: null,
    viewport: null,
    status: 'idle',
    error: null,
    cachedAt: null,
    searchQuery: '',
    searchResults: [],
    searchStatus: 'idle',
    searchError: null,
    searchOffline: false,
    linkedFocus: null,
    cut: null,
  };
}

const KINDS = ['places', 'events', 'reports'] as const satisfies readonly MapFilterKey[];

/** The kinds whose answer holds fewer rows than the backend counts, or null for none. */
function cutOf(answers: Partial<Record<MapFilterKey, CountedRows<unknown>>>): PointsCut | null {
  const cut: PointsCut = {};
  for (const kind of KINDS) {
    const answer = answers[kind];
    // An answer without a count is taken as whole.
    if (answer && (answer.total ?? 0) > answer.length) {
      cut[kind] = { shown: answer.length, total: answer.total ?? answer.length };
    }
  }
  return Object.keys(cut).length > 0 ? cut : null;
}

const FETCH_FALLBACK_TEXTS = [
  'Erreur chargement lieux',
  'Erreur chargement événements',
  'Erreur chargement signalements',
] as const;

const MIN_SEARCH_LENGTH = 2;

// A search that the network could not answer is made among the points kept on the device.
const UNREACHABLE = new Set<string>([ERROR_MESSAGES.network, ERROR_MESSAGES.server]);

function rowsOf<Row>(outcome: PromiseSettledResult<CountedRows<Row>>): Row[] {
  return outcome.status === 'fulfilled' ? outcome.value : [];
}

function answerOf<Row>(outcome: PromiseSettledResult<CountedRows<Row>>) {
  return outcome.status === 'fulfilled' ? outcome.value : undefined;
}

// A row without a position stays off the map; the others are kept.
function toPois({ places, events, reports }: CachedPoints): Poi[] {
  return [
    ...places.filter(hasPosition).map(placeToPoi),
    ...events.filter(hasPosition).map(eventToPoi),
    ...reports.filter(hasPosition).map(reportToPoi),
  ];
}

export const useMapStore = create<MapState & MapActions>()((set, get) => {
  // Only the latest request of each kind may write its answer: an answer for a community or a
  // query that is no longer current is dropped.
  const fetches = latestOnly();
  const searches = latestOnly();
  let lastFetchedCommunity: string | null = null;
  // Moves on with every change of community, so that a search begun before it gives no rows.
  const community = latestOnly();
  const areas = latestOnly();
  // The rows of the town's last whole read, and the kinds it could not hold whole.
  let townRows: CachedPoints = { places: [], events: [], reports: [] };
  let townCut: PointsCut | null = null;

  // The start's early fetch (started with the community lookup), kept for the map screen's first
  // ask: the same community is then not asked for twice.
  let early: { communityId: string; done: Promise<void> } | null = null;

  async function load(communityId: string): Promise<void> {
    const isMine = fetches.begin();
    areas.drop();
    if (communityId !== lastFetchedCommunity) {
      lastFetchedCommunity = communityId;
      community.drop();
      // Another town's search failure says nothing about this one.
      set({ searchError: null, cachedAt: null });
    }
    set({ status: 'loading', error: null });

    // The points kept on the device show at once; the network's answer replaces them.
    let answered = false;
    const cached = pointsCache.read(communityId);
    void cached.then((entry) => {
      if (entry && !answered && isMine()) set({ pois: toPois(entry.value) });
    });

    const outcomes = await Promise.allSettled([
      mapService.getPlacesWithCoords(communityId),
      mapService.getEventsWithCoords(communityId),
      mapService.getReportsWithCoords(communityId),
    ]);
    answered = true;
    if (!isMine()) return;

    const [places, events, reports] = outcomes;
    const failures: string[] = [];
    outcomes.forEach((outcome, index) => {
      if (outcome.status === 'rejected') {
        failures.push(messageOrFallback(outcome.reason, FETCH_FALLBACK_TEXTS[index]));
      }
    });

    if (failures.length === outcomes.length) {
      const entry = await cached;
      if (!isMine()) return;
      if (entry) {
        townRows = entry.value;
        townCut = null;
        set({
          pois: toPois(entry.value),
          status: 'success',
          error: null,
          cachedAt: entry.fetchedAt,
          cut: null,
        });
        return;
      }
      set({ pois: [], status: 'error', error: failures[0], cut: null });
      return;
    }
    const rows: CachedPoints = {
      places: rowsOf(places),
      events: rowsOf(events),
      reports: rowsOf(reports),
    };
    townRows = rows;
    townCut = cutOf({
      places: answerOf(places),
      events: answerOf(events),
      reports: answerOf(reports),
    });
    // A partial answer is shown as it is, but only a whole one replaces what the device keeps.
    if (failures.length === 0) {
      void pointsCache.keep(communityId, rows);
      // With its points, what filing a report there needs: a report can then be written offline.
      void reportCategories.keepFor(communityId);
    }
    set({
      pois: toPois(rows),
      status: 'success',
      cachedAt: null,
      cut: townCut,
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

    fetchArea: async (communityId, area) => {
      // Only a town cut by the answer cap is read by area; the others are whole already.
      const cutKinds = townCut ? KINDS.filter((kind) => townCut?.[kind]) : [];
      if (cutKinds.length === 0 || communityId !== lastFetchedCommunity) return;
      const isMine = areas.begin();
      const reads = {
        places: () => mapService.getPlacesWithCoords(communityId, area),
        events: () => mapService.getEventsWithCoords(communityId, area),
        reports: () => mapService.getReportsWithCoords(communityId, area),
      };
      const outcomes = await Promise.allSettled(cutKinds.map((kind) => reads[kind]()));
      if (!isMine() || communityId !== lastFetchedCommunity) return;
      // A kind whose area read failed keeps the town's rows, still said to be cut.
      const rows: CachedPoints = { ...townRows };
      const cut: PointsCut = { ...townCut };
      cutKinds.forEach((kind, index) => {
        const outcome = outcomes[index];
        if (outcome.status !== 'fulfilled') return;
        (rows as Record<MapFilterKey, unknown[]>)[kind] = outcome.value;
        const areaCut = cutOf({ [kind]: outcome.value });
        if (areaCut?.[kind]) cut[kind] = areaCut[kind];
        else delete cut[kind];
      });
      set({ pois: toPois(rows), cut: Object.keys(cut).length > 0 ? cut : null });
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

    focusLinked: (viewport) => set({ viewport, linkedFocus: viewport }),

    takeLinkedFocus: () => {
      const focus = get().linkedFocus;
      if (focus) set({ linkedFocus: null });
      return focus;
    },

    resetMap: () => {
      early = null;
      fetches.drop();
      searches.drop();
      lastFetchedCommunity = null;
      community.drop();
      areas.drop();
      townRows = { places: [], events: [], reports: [] };
      townCut = null;
      set(getInitialState());
    },

    setSearchQuery: (text) => set({ searchQuery: text }),

    searchPlaces: async (communityId, query) => {
      const isLatestSearch = searches.begin();
      if (query.length < MIN_SEARCH_LENGTH) {
        set({ searchResults: [], searchStatus: 'idle', searchOffline: false });
        return;
      }
      const sameCommunity = community.since();
      set({ searchStatus: 'loading' });
      // A newer search (or a clear) owns the state. A community change while this one ran
      // makes its rows meaningless: settle to idle rather than leave it loading.
      const isCurrent = () => {
        if (!isLatestSearch()) return false;
        if (sameCommunity()) return true;
        set({ searchResults: [], searchStatus: 'idle' });
        return false;
      };
      try {
        const results = await searchService.searchPlaces(communityId, query);
        if (!isCurrent()) return;
        set({
          searchResults: results,
          searchStatus: 'success',
          searchError: null,
          searchOffline: false,
        });
      } catch (error) {
        if (!isCurrent()) return;
        const { pois } = get();
        if (UNREACHABLE.has(messageOrFallback(error, '')) && pois.length > 0) {
          set({
            searchResults: searchCachedPlaces(pois, query),
            searchStatus: 'success',
            searchError: null,
            searchOffline: true,
          });
          return;
        }
        // The service's text goes through the mapping once more, on purpose. It is kept apart
        // from the points' load: a later search that succeeds takes it away.
        set({
          searchStatus: 'error',
          searchError: { message: getUserErrorMessage(error), query },
          searchOffline: false,
        });
      }
    },

    clearSearch: () => {
      searches.drop();
      set({ searchQuery: '', searchResults: [], searchStatus: 'idle', searchOffline: false });
    },
  };
});
