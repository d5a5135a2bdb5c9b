/*
 * Runs the search hook against the real map and community stores, with only the store's
 * searchPlaces action replaced by a mock. Fake timers stand in for the typing pause, so each test
 * moves the clock itself and then looks at which calls were made, with which community and text.
 */
import { act, renderHook } from '@testing-library/react-native';

import { getInitialState as communityInitial, useCommunityStore } from '@/stores/communityStore';
import { getInitialState as mapInitial, useMapStore } from '@/stores/mapStore';

import { useSearch } from './useSearch';

const community = { id: 'c1', name: 'Saint-Lieu', slug: 'saint-lieu', public: true };
/**
 * Resolves without touching the store, so any results or status a test puts there stay as they
 * were set.
 */
const searchPlaces = jest.fn(async () => {});

/**
 * Wrapped in act so that the hook has rendered the new query and its effect has restarted the
 * timer before the clock moves.
 */
function type(setQuery: (text: string) => void, text: string) {
  act(() => setQuery(text));
}

describe('useSearch', () => {
  // Fake timers must be in place before a hook renders, or its delay would run on the real clock.
  // The mock is put in the store because the hook reads searchPlaces from there when the timer
  // fires.
  beforeEach(() => {
    jest.useFakeTimers();
    searchPlaces.mockClear();
    useMapStore.setState({ ...mapInitial(), searchPlaces });
    useCommunityStore.setState({ ...communityInitial(), currentCommunity: community });
  });
  afterEach(() => jest.useRealTimers());

  // Each key cancels the timer of the key before. The last comes at 200 ms, so nothing has run at
  // 499 ms and the single call comes at 500 ms, with the whole text.
  it('starts one search, 300 ms after the last of keys typed 100 ms apart', () => {
    const { result } = renderHook(() => useSearch());
    type(result.current.setQuery, 'a');
    act(() => jest.advanceTimersByTime(100));
    type(result.current.setQuery, 'ab');
    act(() => jest.advanceTimersByTime(100));
    type(result.current.setQuery, 'abc');
    act(() => jest.advanceTimersByTime(299));
    expect(searchPlaces).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(searchPlaces).toHaveBeenCalledTimes(1);
    expect(searchPlaces).toHaveBeenCalledWith('c1', 'abc');
    expect(result.current.query).toBe('abc');
  });

  // The limit counts UTF-16 units without trimming, so two spaces or one emoji (length 2) are
  // searched, while "a" (length 1) is not. Without a community even a long query starts nothing.
  it.each([
    ['one letter', 'a', community, false],
    ['two spaces', '  ', community, true],
    ['a surrogate pair (two UTF-16 units)', '😀', community, true],
    ['no community current', 'boulangerie', null, false],
  ])('%s: searched %s', (_name, query, current, searched) => {
    useCommunityStore.setState({ currentCommunity: current });
    const { result } = renderHook(() => useSearch());
    type(result.current.setQuery, query);
    act(() => jest.advanceTimersByTime(1000));
    expect(searchPlaces).toHaveBeenCalledTimes(searched ? 1 : 0);
    if (searched) expect(searchPlaces).toHaveBeenCalledWith('c1', query);
  });

  it('a query shortened below 2 units leaves the last results and status in place', () => {
    const results = [
      {
        id: 'p1',
        name: 'Mairie',
        lat: 1,
        lng: 2,
        description: null,
        kind_code: null,
        kind_icon: null,
        kind_color: null,
        visibility: null,
        kind_name: null,
      },
    ];
    useMapStore.setState({ searchQuery: 'ma', searchResults: results, searchStatus: 'success' });
    const { result } = renderHook(() => useSearch());
    // The stored query "ma" is long enough to start a search on mount. Let it fire, then clear the
    // mock, so that the later check covers only the shortened query.
    act(() => jest.advanceTimersByTime(300));
    searchPlaces.mockClear();
    type(result.current.setQuery, 'm');
    act(() => jest.advanceTimersByTime(1000));
    expect(searchPlaces).not.toHaveBeenCalled();
    // toBe asks for the very same array: an equal copy would fail too.
    expect(result.current.results).toBe(results);
    expect(result.current.status).toBe('success');
  });

  it('cancels the waiting search when the screen goes', () => {
    const { result, unmount } = renderHook(() => useSearch());
    type(result.current.setQuery, 'mairie');
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(searchPlaces).not.toHaveBeenCalled();
  });

  // The change at 100 ms cancels the timer set for c1 and starts a full new delay, so the one call
  // comes at 400 ms and names c2.
  it('searches the new community when it changes while a query stands', () => {
    const { result } = renderHook(() => useSearch());
    type(result.current.setQuery, 'mairie');
    act(() => jest.advanceTimersByTime(100));
    act(() => useCommunityStore.setState({ currentCommunity: { ...community, id: 'c2' } }));
    act(() => jest.advanceTimersByTime(300));
    expect(searchPlaces).toHaveBeenCalledTimes(1);
    expect(searchPlaces).toHaveBeenCalledWith('c2', 'mairie');
  });
});
