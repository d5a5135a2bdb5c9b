/*
 * Pins the behaviour of the map store: loading the points of a community, fetching them early,
 * searching places, and reading again by area what one answer could not hold. The services are
 * mocked, and tests queue their answers in call order, as rows or as failures. Deferred promises
 * hold an answer back, so that a newer load, a cleared search or a reset can overtake it. The
 * store is shared by all tests and its fields are put back before each one; an early fetch is not
 * among those fields and has its own cleanup.
 */
import type {
  EventMapRow,
  PlaceMapRow,
  PlaceSearchResult,
  ReportMapRow,
} from '@/features/map/types';
import { deferred } from '@/testing/deferred';

import { getInitialState, useMapStore } from './mapStore';

jest.mock('@/features/map/services/mapService', () => ({
  mapService: {
    getPlacesWithCoords: jest.fn(),
    getEventsWithCoords: jest.fn(),
    getReportsWithCoords: jest.fn(),
  },
}));
jest.mock('@/features/filing/services/reportCategories', () => ({
  reportCategories: { keepFor: jest.fn() },
}));
jest.mock('@/features/map/services/searchService', () => ({
  searchService: { searchPlaces: jest.fn() },
}));

const { mapService } = jest.requireMock('@/features/map/services/mapService');
const { searchService } = jest.requireMock('@/features/map/services/searchService');

const place: PlaceMapRow = {
  id: 'p1',
  name: 'Mairie',
  lat: 48.1,
  lng: -1.6,
  description: null,
  kind_code: 'townhall',
  kind_icon: 'bank',
  kind_color: '#123456',
  visibility: 'PROMINENT',
};
/**
 * Events and reports have a `title` where places have a `name`; the first test below expects all
 * three under `name` on the point.
 */
const event: EventMapRow = {
  id: 'e1',
  title: 'Marché',
  lat: 48.2,
  lng: -1.7,
  description: 'Le samedi',
  starts_at: '2025-06-01T08:00:00+00:00',
  ends_at: null,
  cover_url: null,
};
const report: ReportMapRow = {
  id: 'r1',
  title: 'Nid-de-poule',
  lat: 48.3,
  lng: -1.8,
  description: null,
  status: 'OPEN',
  starts_at: null,
  ends_at: null,
  category_name: 'Voirie',
  category_color: '#FF0000',
};
const result: PlaceSearchResult = { ...place, kind_name: 'Mairie' };

/**
 * What a mocked procedure does: rows are its answer, while an `Error` or a text is what it rejects
 * with. The text covers a thrown value that is no `Error`.
 */
type Outcome<T> = T[] | Error | string;

function answer<T>(fn: jest.Mock, outcome: Outcome<T>) {
  if (Array.isArray(outcome)) fn.mockResolvedValueOnce(outcome);
  else fn.mockRejectedValueOnce(outcome);
}

function answerAll(
  places: Outcome<PlaceMapRow>,
  events: Outcome<EventMapRow>,
  reports: Outcome<ReportMapRow>,
) {
  answer(mapService.getPlacesWithCoords, places);
  answer(mapService.getEventsWithCoords, events);
  answer(mapService.getReportsWithCoords, reports);
}

const state = () => useMapStore.getState();

beforeEach(() => {
  jest.resetAllMocks();
  // `setState` merges, so the data fields go back to their initial values while the actions stay
  // in place.
  useMapStore.setState(getInitialState());
});

describe('fetchPois', () => {
  it('asks the three procedures for the community and lists places, events then reports', async () => {
    answerAll([place], [event], [report]);
    await state().fetchPois('c1');

    expect(mapService.getPlacesWithCoords).toHaveBeenCalledWith('c1');
    expect(mapService.getEventsWithCoords).toHaveBeenCalledWith('c1');
    expect(mapService.getReportsWithCoords).toHaveBeenCalledWith('c1');
    expect(state().pois.map((p) => [p.type, p.id, p.name])).toEqual([
      ['place', 'p1', 'Mairie'],
      ['event', 'e1', 'Marché'],
      ['report', 'r1', 'Nid-de-poule'],
    ]);
    expect(state()).toMatchObject({ status: 'success', error: null });
  });

  // A row without a usable position is not treated as a failure: it is left out and the load still
  // ends in 'success'. The report keeps its good position in every case, which shows that other
  // rows stay.
  it.each([
    ['a null latitude', { lat: null }],
    ['a null longitude', { lng: null }],
    ['both missing', { lat: undefined, lng: undefined }],
    ['a position that is no number', { lat: Number.NaN }],
  ])('leaves a row with %s off the map and keeps the others', async (_name, fields) => {
    const lost = { ...place, id: 'lost', ...fields } as unknown as PlaceMapRow;
    const lostEvent = { ...event, id: 'lost-event', ...fields } as unknown as EventMapRow;
    answerAll([lost, place], [lostEvent, event], [report]);
    await state().fetchPois('c1');
    expect(state().pois.map((p) => p.id)).toEqual([place.id, event.id, report.id]);
    expect(state().status).toBe('success');
  });

  it('gives an empty success when every procedure answers without rows', async () => {
    answerAll([], [], []);
    await state().fetchPois('c1');
    expect(state()).toMatchObject({ pois: [], status: 'success', error: null });
  });

  // One or two failures leave the status at 'success' and put a warning in `error`: a prefix, then
  // the texts of the failed kinds joined by '; ' in the order places, events, reports. The app's
  // own French texts pass through and a network failure is translated. An unrecognised message, an
  // empty one or a thrown text gives way to the fallback of its kind.
  it.each<{
    name: string;
    outcomes: [Outcome<PlaceMapRow>, Outcome<EventMapRow>, Outcome<ReportMapRow>];
    ids: string[];
    error: string;
  }>([
    {
      name: 'only events fail',
      outcomes: [[place], new Error('Contenu introuvable.'), [report]],
      ids: ['p1', 'r1'],
      error: 'Données partielles: Contenu introuvable.',
    },
    {
      name: 'places and reports fail, in that order',
      outcomes: [new Error('Accès non autorisé.'), [event], new Error('Contenu introuvable.')],
      ids: ['e1'],
      error: 'Données partielles: Accès non autorisé.; Contenu introuvable.',
    },
    {
      name: 'what a library threw is put in French, never shown as it is',
      outcomes: [new TypeError('Network request failed'), [event], new Error('Unexpected token <')],
      ids: ['e1'],
      error:
        'Données partielles: Connexion impossible. Vérifiez votre réseau.; Erreur chargement signalements',
    },
    {
      name: 'a non-error failure on reports',
      outcomes: [[place], [event], 'boom'],
      ids: ['p1', 'e1'],
      error: 'Données partielles: Erreur chargement signalements',
    },
    {
      name: 'an error object without a message gives the fallback text',
      outcomes: [[place], new Error(''), [report]],
      ids: ['p1', 'r1'],
      error: 'Données partielles: Erreur chargement événements',
    },
  ])('keeps what arrived when $name', async ({ outcomes, ids, error }) => {
    answerAll(...outcomes);
    await state().fetchPois('c1');
    expect(state().pois.map((p) => p.id)).toEqual(ids);
    expect(state()).toMatchObject({ status: 'success', error });
  });

  it('empties the points and reports the places text when all three fail after a success', async () => {
    answerAll([place], [event], [report]);
    await state().fetchPois('c1');
    // With nothing to show, the points of the first load are not kept and the status is 'error'.
    // The three texts are not joined: the failure of places speaks for all, here with its fallback
    // since 'x' is no `Error`.
    answerAll('x', new Error('E'), new Error('R'));
    await state().fetchPois('c1');
    expect(state()).toMatchObject({ pois: [], status: 'error', error: 'Erreur chargement lieux' });
  });

  it('keeps the previous points and clears the error while loading', async () => {
    // Starts from one point and a partial warning, so that the next load has both something to
    // keep and something to clear.
    answerAll([place], new Error('E'), []);
    await state().fetchPois('c1');
    const places = deferred<PlaceMapRow[]>();
    mapService.getPlacesWithCoords.mockReturnValueOnce(places.promise);
    mapService.getEventsWithCoords.mockResolvedValueOnce([]);
    mapService.getReportsWithCoords.mockResolvedValueOnce([]);

    // Not awaited: the new status must be in place as soon as the call returns, while the places
    // answer is still pending.
    const running = state().fetchPois('c1');
    expect(state()).toMatchObject({ status: 'loading', error: null });
    expect(state().pois.map((p) => p.id)).toEqual(['p1']);
    places.resolve([]);
    await running;
    expect(state()).toMatchObject({ pois: [], status: 'success' });
  });

  it('drops the answer for a community that is no longer current', async () => {
    const slow = deferred<PlaceMapRow[]>();
    mapService.getPlacesWithCoords.mockReturnValueOnce(slow.promise);
    mapService.getEventsWithCoords.mockResolvedValue([]);
    mapService.getReportsWithCoords.mockResolvedValue([]);
    const first = state().fetchPois('old');

    mapService.getPlacesWithCoords.mockResolvedValueOnce([{ ...place, id: 'new-place' }]);
    await state().fetchPois('new');
    // The older load finishes last; writing it would put the points of 'old' over those of 'new'.
    slow.resolve([{ ...place, id: 'old-place' }]);
    await first;

    expect(state().pois.map((p) => p.id)).toEqual(['new-place']);
    expect(state().status).toBe('success');
  });
});

describe('prefetchPois', () => {
  // The early fetch lives in the store's closure, outside the state reset between tests.
  afterEach(() => state().resetMap());
  const calls = () => mapService.getPlacesWithCoords.mock.calls.map(([id]: [string]) => id);

  it('answers the first fetchPois of the same community without asking again, in flight or done', async () => {
    const places = deferred<PlaceMapRow[]>();
    mapService.getPlacesWithCoords.mockReturnValueOnce(places.promise);
    answer(mapService.getEventsWithCoords, [event]);
    answer(mapService.getReportsWithCoords, [report]);
    const early = state().prefetchPois('c1');
    expect(state().status).toBe('loading');

    // Called while the early fetch is still pending, it must join that fetch: `calls()` has one
    // entry once both finish.
    const screen = state().fetchPois('c1');
    places.resolve([place]);
    await Promise.all([early, screen]);
    expect(calls()).toEqual(['c1']);
    expect(state().pois.map((p) => p.id)).toEqual(['p1', 'e1', 'r1']);

    // The early fetch serves a single `fetchPois`. The next one asks again and needs its own
    // answers.
    answerAll([], [], []);
    await state().fetchPois('c1');
    expect(calls()).toEqual(['c1', 'c1']);
  });

  // Two ways for an early answer to lose its use. The comma expression resets the map first, then
  // returns the promise of the new load, which has to ask again although the community is the
  // same.
  it.each([
    ['another community is asked for', (s: ReturnType<typeof state>) => s.fetchPois('c2'), 'c2'],
    ['the map was reset', (s: ReturnType<typeof state>) => (s.resetMap(), s.fetchPois('c1')), 'c1'],
  ])('is dropped when %s', async (_, then, expected) => {
    answerAll([place], [], []);
    await state().prefetchPois('c1');
    answerAll([], [event], []);
    await then(state());
    expect(calls()).toEqual(['c1', expected]);
    expect(state().pois.map((p) => p.id)).toEqual(['e1']);

    // A further load asks once more, so the dropped answer is not kept aside for later: three
    // calls, of which the first was the early one.
    answerAll([], [], [report]);
    await state().fetchPois(expected);
    expect(calls()).toEqual(['c1', expected, expected]);
  });
});

describe('searchPlaces', () => {
  // Each query has one character at most, below the two that a search needs. The accented letter
  // is one character but two bytes in UTF-8, so the minimum is not counted in bytes.
  it.each(['', 'a', '\u00e9'])(
    'clears results without calling the backend for the short query %p',
    async (query) => {
      useMapStore.setState({ searchResults: [result], searchStatus: 'success' });
      await state().searchPlaces('c1', query);
      expect(searchService.searchPlaces).not.toHaveBeenCalled();
      expect(state()).toMatchObject({ searchResults: [], searchStatus: 'idle' });
    },
  );

  it('sends the query untrimmed and stores the rows unchanged', async () => {
    searchService.searchPlaces.mockResolvedValueOnce([result]);
    // Two spaces reach the minimum length, so the query is measured as typed and passed on as
    // typed.
    await state().searchPlaces('c1', '  ');
    expect(searchService.searchPlaces).toHaveBeenCalledWith('c1', '  ');
    expect(state().searchResults).toEqual([result]);
    expect(state().searchStatus).toBe('success');
  });

  // Results of the earlier query stay until the new answer arrives, so a reader has to look at
  // `searchStatus` to tell whether they match the current query.
  it('keeps the earlier results while loading', async () => {
    useMapStore.setState({ searchResults: [result], searchStatus: 'success' });
    const pending = deferred<PlaceSearchResult[]>();
    searchService.searchPlaces.mockReturnValueOnce(pending.promise);
    const running = state().searchPlaces('c1', 'bou');
    expect(state()).toMatchObject({ searchResults: [result], searchStatus: 'loading' });
    pending.resolve([]);
    await running;
  });

  // Unlike `fetchPois`, a search does not pass the app's own French texts through: both become the
  // general text, while the raw 'Failed to fetch' is turned into the connection text. The failure
  // goes to `searchError` with its query, leaving `error` and `status`, which belong to the
  // points, as they were.
  it.each([
    ['Connexion impossible. Vérifiez votre réseau.', 'Une erreur est survenue. Réessayez.'],
    ['Contenu introuvable.', 'Une erreur est survenue. Réessayez.'],
    ['Failed to fetch', 'Connexion impossible. Vérifiez votre réseau.'],
  ])('on failure %p keeps the results and stores the remapped text %p', async (message, stored) => {
    useMapStore.setState({ searchResults: [result], status: 'success' });
    searchService.searchPlaces.mockRejectedValueOnce(new Error(message));
    await state().searchPlaces('c1', 'bou');
    expect(state()).toMatchObject({
      searchResults: [result],
      searchStatus: 'error',
      searchError: { message: stored, query: 'bou' },
      error: null,
      status: 'success',
    });
  });

  it('keeps a partial load warning through a failed search, and a later success clears the search failure', async () => {
    // Two failures can stand side by side: `error` for the points and `searchError` for the
    // search. A search that succeeds clears its own and leaves the other.
    useMapStore.setState({ status: 'success', error: 'Données partielles: A' });
    searchService.searchPlaces.mockRejectedValueOnce(new Error('x'));
    await state().searchPlaces('c1', 'bou');
    expect(state()).toMatchObject({
      error: 'Données partielles: A',
      searchError: { message: 'Une erreur est survenue. Réessayez.', query: 'bou' },
    });
    searchService.searchPlaces.mockResolvedValueOnce([result]);
    await state().searchPlaces('c1', 'boul');
    expect(state()).toMatchObject({ error: 'Données partielles: A', searchError: null });
  });

  it('clearSearch after a failed search leaves the failure', async () => {
    searchService.searchPlaces.mockRejectedValueOnce(new Error('x'));
    await state().searchPlaces('c1', 'bou');
    useMapStore.setState({ searchQuery: 'bou' });
    // Query, results and status are cleared, but `searchError` outlives the call. It carries its
    // own `query`, so it can still say what was searched once `searchQuery` is empty.
    state().clearSearch();
    expect(state()).toMatchObject({
      searchQuery: '',
      searchResults: [],
      searchStatus: 'idle',
      searchError: { message: 'Une erreur est survenue. Réessayez.', query: 'bou' },
    });
  });

  it('drops the answer for a query that is no longer current', async () => {
    const slow = deferred<PlaceSearchResult[]>();
    searchService.searchPlaces.mockReturnValueOnce(slow.promise);
    const first = state().searchPlaces('c1', 'bo');
    searchService.searchPlaces.mockResolvedValueOnce([{ ...result, id: 'second' }]);
    await state().searchPlaces('c1', 'bou');
    slow.resolve([{ ...result, id: 'first' }]);
    await first;
    expect(state().searchResults.map((r) => r.id)).toEqual(['second']);
  });

  it('drops a late answer or failure after clearSearch', async () => {
    const slow = deferred<PlaceSearchResult[]>();
    searchService.searchPlaces.mockReturnValueOnce(slow.promise);
    const running = state().searchPlaces('c1', 'bou');
    // No newer search is started, so the clearing itself must make the running one stale; the
    // failure that follows then leaves both error fields null.
    state().clearSearch();
    slow.reject(new Error('Failed to fetch'));
    await running;
    expect(state()).toMatchObject({
      searchResults: [],
      searchStatus: 'idle',
      error: null,
      searchError: null,
    });
  });

  it('drops the answer for a community that is no longer current and settles to idle', async () => {
    answerAll([], [], []);
    await state().fetchPois('old');
    const slow = deferred<PlaceSearchResult[]>();
    searchService.searchPlaces.mockReturnValueOnce(slow.promise);
    const running = state().searchPlaces('old', 'bou');
    answerAll([], [], []);
    await state().fetchPois('new');
    slow.resolve([result]);
    await running;
    // Dropping the rows is not enough: the status must leave 'loading' too, or the search would
    // seem to run on with no answer to come.
    expect(state()).toMatchObject({ searchResults: [], searchStatus: 'idle' });
  });
});

describe('simple actions', () => {
  it('toggleFilter appends in order and removes what is present', () => {
    state().toggleFilter('places');
    state().toggleFilter('events');
    expect(state().filters).toEqual(['places', 'events']);
    state().toggleFilter('places');
    expect(state().filters).toEqual(['events']);
    state().clearFilters();
    expect(state().filters).toEqual([]);
  });

  // `focusLinked` moves the viewport and also holds the view for one reader. The first
  // `takeLinkedFocus` hands it over and empties it, so the second gets null.
  it('keeps the view a record address asked for until the map takes it, once', () => {
    state().focusLinked({ latitude: 45.5, longitude: -0.25, zoom: 16 });
    expect(state().viewport).toEqual({ latitude: 45.5, longitude: -0.25, zoom: 16 });
    expect(state().takeLinkedFocus()).toEqual({ latitude: 45.5, longitude: -0.25, zoom: 16 });
    expect(state().takeLinkedFocus()).toBeNull();
  });

  it('resetMap restores every field and ignores a fetch still running', async () => {
    const slow = deferred<PlaceMapRow[]>();
    mapService.getPlacesWithCoords.mockReturnValueOnce(slow.promise);
    mapService.getEventsWithCoords.mockResolvedValueOnce([]);
    mapService.getReportsWithCoords.mockResolvedValueOnce([]);
    const running = state().fetchPois('c1');
    state().toggleFilter('reports');
    state().setViewport({ latitude: 1, longitude: 2, zoom: 3 });
    state().setSearchQuery('abc');
    state().resetMap();
    slow.resolve([place]);
    await running;
    // Picks the data fields and leaves the actions out, since `toEqual` would fail on them. A
    // field added to the initial state with a defined value must be added to both lists, or the
    // comparison fails.
    const {
      pois,
      filters,
      selectedPoi,
      viewport,
      status,
      error,
      cachedAt,
      searchQuery,
      searchResults,
      searchStatus,
      searchError,
      searchOffline,
      linkedFocus,
      cut,
    } = state();
    expect({
      pois,
      filters,
      selectedPoi,
      viewport,
      status,
      error,
      cachedAt,
      searchQuery,
      searchResults,
      searchStatus,
      searchError,
      searchOffline,
      linkedFocus,
      cut,
    }).toEqual(getInitialState());
  });
});

describe('a town with more points than one answer carries', () => {
  // An answer is an array with a `total` on it: the rows carried, and how many there are in all.
  // `counted([place], 7498)` is one place out of 7498. The spread copies the rows, so the array
  // passed in gains no property.
  const counted = <T>(rows: T[], total: number) => Object.assign([...rows], { total });
  const area = { west: 2.3, south: 48.8, east: 2.4, north: 48.9 };

  it('says which kinds it shows only part of, then reads those for the area in view', async () => {
    mapService.getPlacesWithCoords.mockResolvedValueOnce(counted([place], 7498));
    mapService.getEventsWithCoords.mockResolvedValueOnce(counted([event], 1));
    mapService.getReportsWithCoords.mockResolvedValueOnce(counted([report], 3913));
    await state().fetchPois('c1');
    // A kind is cut when it shows fewer rows than its total. Events have 1 of 1, so they get no
    // entry.
    expect(state().cut).toEqual({
      places: { shown: 1, total: 7498 },
      reports: { shown: 1, total: 3913 },
    });

    // The area holds every one of its places, but still more reports than one answer.
    const inView = { ...place, id: 'p2', name: 'Poste' };
    mapService.getPlacesWithCoords.mockResolvedValueOnce(counted([inView], 1));
    mapService.getReportsWithCoords.mockResolvedValueOnce(counted([report], 2));
    await state().fetchArea('c1', area);
    expect(mapService.getPlacesWithCoords).toHaveBeenLastCalledWith('c1', area);
    expect(mapService.getReportsWithCoords).toHaveBeenLastCalledWith('c1', area);
    // Events were whole: never read again.
    expect(mapService.getEventsWithCoords).toHaveBeenCalledTimes(1);
    // The rows of the area replace those of their kind, so `p1` gives way to `p2`, while `e1`
    // stays from the first load. Places are now 1 of 1 and leave `cut`; reports, 1 of 2, remain.
    expect(state().pois.map((p) => p.id)).toEqual(['p2', 'e1', 'r1']);
    expect(state().cut).toEqual({ reports: { shown: 1, total: 2 } });
  });

  it('asks nothing more for a town shown whole, and forgets the cut with another town', async () => {
    mapService.getPlacesWithCoords.mockResolvedValueOnce(counted([place], 1));
    mapService.getEventsWithCoords.mockResolvedValueOnce(counted([], 0));
    mapService.getReportsWithCoords.mockResolvedValueOnce(counted([], 0));
    await state().fetchPois('c1');
    await state().fetchArea('c1', area);
    expect(mapService.getPlacesWithCoords).toHaveBeenCalledTimes(1);
    expect(state().cut).toBeNull();

    mapService.getPlacesWithCoords.mockResolvedValueOnce(counted([place], 5000));
    mapService.getEventsWithCoords.mockResolvedValueOnce(counted([], 0));
    mapService.getReportsWithCoords.mockResolvedValueOnce(counted([], 0));
    await state().fetchPois('c2');
    expect(state().cut).toEqual({ places: { shown: 1, total: 5000 } });
    // An area read for the town left behind is not made.
    await state().fetchArea('c1', area);
    // The count stays at one load each for `c1` and `c2`: places are cut, but in `c2`, and the
    // area was asked for `c1`.
    expect(mapService.getPlacesWithCoords).toHaveBeenCalledTimes(2);
  });

  it('drops an area answer that a newer load of the town has overtaken', async () => {
    // 1 of 9 makes places cut, without which `fetchArea` would ask nothing and there would be no
    // late answer to drop.
    mapService.getPlacesWithCoords.mockResolvedValueOnce(counted([place], 9));
    mapService.getEventsWithCoords.mockResolvedValueOnce(counted([], 0));
    mapService.getReportsWithCoords.mockResolvedValueOnce(counted([], 0));
    await state().fetchPois('c1');
    const late = deferred<PlaceMapRow[]>();
    mapService.getPlacesWithCoords.mockReturnValueOnce(late.promise);
    const reading = state().fetchArea('c1', area);
    mapService.getPlacesWithCoords.mockResolvedValueOnce(counted([place], 9));
    mapService.getEventsWithCoords.mockResolvedValueOnce(counted([], 0));
    mapService.getReportsWithCoords.mockResolvedValueOnce(counted([], 0));
    await state().fetchPois('c1');
    // Applied late, this answer would put `late` in place of `p1` and, being 1 of 1, clear the cut
    // of the newer load.
    late.resolve(counted([{ ...place, id: 'late' }], 1));
    await reading;
    expect(state().pois.map((p) => p.id)).toEqual(['p1']);
    expect(state().cut).toEqual({ places: { shown: 1, total: 9 } });
  });
});
