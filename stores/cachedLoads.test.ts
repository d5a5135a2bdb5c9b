/*
 * Checks how the map and feed stores combine the town cache with the network. The services are
 * mocked while the cache's own logic runs over a test store. A typical test fills the cache with
 * one successful load, then makes the next one late or failing and looks at what the store shows.
 * Answers are queued one call at a time, so the order in which they are queued must follow the
 * order of the loads.
 */
import { townCache } from '@/cache';
import { feedService } from '@/features/feed/services/feedService';
import type { Post } from '@/features/feed/types';
import { reportCategories } from '@/features/filing/services/reportCategories';
import { mapService } from '@/features/map/services/mapService';
import { searchService } from '@/features/map/services/searchService';
import type { PlaceMarkerRow } from '@/features/map/types';
import { deferred } from '@/testing/deferred';

import { useFeedStore } from './feedStore';
import { getInitialState, useMapStore } from './mapStore';

// Jest lifts these mocks above the imports, so the factory must load its helper with require
// instead of using an imported name.
jest.mock('@/cache/openCacheStore', () => require('@/testing/idbCache').idbCacheModule());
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
// The mock replaces the whole module, so the page size has to be given again; the 20 posts built
// further down make exactly one full page.
jest.mock('@/features/feed/services/feedService', () => ({
  FEED_PAGE_SIZE: 20,
  feedService: { getPosts: jest.fn() },
}));

const places = mapService.getPlacesWithCoords as jest.Mock;
const events = mapService.getEventsWithCoords as jest.Mock;
const reports = mapService.getReportsWithCoords as jest.Mock;
const getPosts = feedService.getPosts as jest.Mock;
/**
 * The stores tell an unreachable network from other failures, and this is the message that brings
 * out the kept data; a refusal with another text does not.
 */
const NETWORK = 'Connexion impossible. Vérifiez votre réseau.';

const row = (id: string, name: string): PlaceMarkerRow => ({
  id,
  name,
  lat: 47.1,
  lng: 4.8,
  kind_code: 'shop',
  visibility: 'STANDARD',
});
const post = (id: string) => ({ id, title: `titre ${id}`, type: 'NEWS' }) as Post;

/**
 * Queues answers for exactly one fetchPois, which asks all three services. Rows go to the places
 * alone, with empty events and reports, while an Error makes all three reject.
 */
function networkAnswers(placeRows: PlaceMarkerRow[] | Error) {
  for (const fn of [places, events, reports]) {
    if (placeRows instanceof Error) fn.mockRejectedValueOnce(placeRows);
    else fn.mockResolvedValueOnce(fn === places ? placeRows : []);
  }
}
const map = () => useMapStore.getState();
const ids = () => map().pois.map((poi) => poi.id);

// Resetting the mocks also drops queued answers a test did not use, which would otherwise be
// served to the next one. The cache and both stores outlive a test as well, so they are emptied
// here.
beforeEach(async () => {
  jest.resetAllMocks();
  await townCache.clearAll();
  useMapStore.getState().resetMap();
  useFeedStore.getState().resetFeed();
});

describe('the map’s points, cache then network', () => {
  it('shows the kept points at once, then the network’s answer, which it keeps', async () => {
    networkAnswers([row('p1', 'Mairie')]);
    await map().fetchPois('town');

    const late = deferred<PlaceMarkerRow[]>();
    places.mockReturnValueOnce(late.promise);
    events.mockResolvedValueOnce([]);
    reports.mockResolvedValueOnce([]);
    // Empties the store but not the cache, so a p1 seen after this can only come from the kept
    // copy.
    useMapStore.setState(getInitialState());
    const loading = map().fetchPois('town');
    // Leaves time for the cache to be read while the places request is still pending.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Kept points shown during a load carry no cachedAt: the time appears only once they stand in
    // for a failed answer.
    expect(map()).toMatchObject({ status: 'loading', cachedAt: null });
    expect(ids()).toEqual(['p1']);

    late.resolve([row('p2', 'Poste')]);
    await loading;
    expect(ids()).toEqual(['p2']);
    expect(map()).toMatchObject({ status: 'success', cachedAt: null });
    // The guard accepts any value, as the test checks the content itself.
    expect(
      (await townCache.read('town', 'points', (_value: unknown): _value is unknown => true))?.value,
    ).toMatchObject({
      places: [{ id: 'p2' }],
    });
  });

  it('keeps the report categories with the town on a whole answer only', async () => {
    // One service out of three fails here, which makes the answer partial, so the categories must
    // not be kept.
    places.mockRejectedValueOnce(new Error(NETWORK));
    events.mockResolvedValueOnce([]);
    reports.mockResolvedValueOnce([]);
    await map().fetchPois('town');
    expect(reportCategories.keepFor).not.toHaveBeenCalled();

    networkAnswers([row('p1', 'Mairie')]);
    await map().fetchPois('town');
    expect(reportCategories.keepFor).toHaveBeenCalledWith('town');
  });

  it('stands in with its fetch time when the network fails, and goes when it answers', async () => {
    // Taken ahead of the load that fills the cache, so it is a lower bound for the fetch time
    // shown later.
    const before = Date.now();
    networkAnswers([row('p1', 'Mairie')]);
    await map().fetchPois('town');

    networkAnswers(new Error(NETWORK));
    await map().fetchPois('town');
    expect(ids()).toEqual(['p1']);
    expect(map()).toMatchObject({ status: 'success', error: null });
    expect(map().cachedAt).toBeGreaterThanOrEqual(before);

    networkAnswers([row('p3', 'École')]);
    await map().fetchPois('town');
    expect(map()).toMatchObject({ cachedAt: null });
    expect(ids()).toEqual(['p3']);
  });

  it('shows another town nothing of this one, and fails as before with nothing kept', async () => {
    networkAnswers([row('p1', 'Mairie')]);
    await map().fetchPois('town');

    networkAnswers(new Error(NETWORK));
    await map().fetchPois('other-town');
    // The points of `town` are in the cache at this moment, so an empty list shows that copies are
    // kept per town.
    expect(map()).toMatchObject({ pois: [], status: 'error', error: NETWORK, cachedAt: null });
  });

  it('drops the kept points of a town the map has left before they were read', async () => {
    networkAnswers([row('p1', 'Mairie')]);
    await map().fetchPois('town');

    const other = deferred<PlaceMarkerRow[]>();
    // The first load takes the three rejections and the second takes the deferred places and two
    // empty lists, so the two calls must start in this order.
    networkAnswers(new Error(NETWORK));
    places.mockReturnValueOnce(other.promise);
    events.mockResolvedValueOnce([]);
    reports.mockResolvedValueOnce([]);
    const first = map().fetchPois('town');
    const second = map().fetchPois('other-town');
    // The first load ends while the second is still waiting; its kept p1 must not be put on the
    // map of the other town.
    await first;
    other.resolve([row('o1', 'Halle')]);
    await second;
    expect(ids()).toEqual(['o1']);
    expect(map().cachedAt).toBeNull();
  });

  it('searches the points it holds when the network cannot be reached, and says so', async () => {
    networkAnswers([row('p1', 'Église Saint-Martin'), row('p2', 'Boulangerie')]);
    await map().fetchPois('town');

    (searchService.searchPlaces as jest.Mock).mockRejectedValueOnce(new Error(NETWORK));
    // The query has neither the capitals nor the hyphen of `Église Saint-Martin`, yet must find it
    // among the points held.
    await map().searchPlaces('town', 'saint martin');
    expect(map()).toMatchObject({
      searchStatus: 'success',
      searchOffline: true,
      searchError: null,
    });
    expect(map().searchResults.map((result) => result.id)).toEqual(['p1']);

    // A refusal is not a lost network: the search must fail even though the held p2 would match.
    (searchService.searchPlaces as jest.Mock).mockRejectedValueOnce(
      new Error('Accès non autorisé.'),
    );
    await map().searchPlaces('town', 'boulangerie');
    expect(map()).toMatchObject({ searchStatus: 'error', searchOffline: false });
  });
});

describe('the feed’s first page, cache then network', () => {
  const feed = () => useFeedStore.getState();

  it('falls back to the kept page without further pages, also on a refresh', async () => {
    // A full page would normally suggest that more follow, so hasMore being false below comes from
    // the fallback.
    const page = Array.from({ length: 20 }, (_, i) => post(`a${i}`));
    getPosts.mockResolvedValueOnce(page);
    await feed().fetchPosts('town');

    getPosts.mockRejectedValueOnce(new Error(NETWORK));
    await feed().refreshPosts('town');
    expect(feed().posts).toHaveLength(20);
    expect(feed()).toMatchObject({ status: 'success', pagination: { hasMore: false } });
    expect(feed().cachedAt).not.toBeNull();

    await feed().fetchNextPage('town');
    // The two calls are the first load and the refresh; asking for the next page sent nothing.
    expect(getPosts).toHaveBeenCalledTimes(2);
  });

  it('keeps one page per filter', async () => {
    getPosts.mockResolvedValueOnce([post('all')]);
    await feed().fetchPosts('town');
    feed().setTypeFilter('ANNOUNCEMENT');
    getPosts.mockRejectedValueOnce(new Error(NETWORK));
    await feed().fetchPosts('town');
    // Only the unfiltered page was kept, so this filter has nothing to fall back on and the error
    // shows.
    expect(feed()).toMatchObject({ status: 'error', cachedAt: null });

    feed().setTypeFilter(null);
    getPosts.mockRejectedValueOnce(new Error(NETWORK));
    await feed().fetchPosts('town');
    expect(feed()).toMatchObject({ status: 'success', posts: [post('all')] });
  });
});
