/*
 * Runs the real store through its actions, with the community service replaced by mocks and the
 * saved id written and read directly in AsyncStorage. Many tests hold a request open with a
 * deferred promise, look at the state in between, then settle it to see what the store does with
 * the answer. The store is one module-wide object, so its data is put back before each test.
 * Writes the store starts without awaiting need a flush before storage is checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Polygon } from 'geojson';

import type { Community } from '@/features/community/types';
import { deferred } from '@/testing/deferred';

import {
  getInitialState,
  SAVED_ID_READ_BOUND_MS,
  SAVED_LOOKUP_BOUND_MS,
  useCommunityStore,
} from './communityStore';

// Jest hoists this call above the imports, so the store receives these mocks when it loads. Each
// function returns undefined until a test gives it an answer.
jest.mock('@/features/community/services/communityService', () => ({
  communityService: {
    getPublicCommunities: jest.fn(),
    getCommunityById: jest.fn(),
    lookupCommunityById: jest.fn(),
  },
}));

/**
 * Takes the same mocked object the store imports, so an answer set here is the one the store's
 * actions receive.
 */
const { communityService } = jest.requireMock('@/features/community/services/communityService');
const service = communityService as {
  getPublicCommunities: jest.Mock;
  getCommunityById: jest.Mock;
  lookupCommunityById: jest.Mock;
};

/**
 * Has to equal the key the store's storage helpers use: the tests seed and read it without going
 * through them.
 */
const KEY = '@kelvo/community_id';
/**
 * The ring ends on the point it starts from, as GeoJSON requires of a polygon.
 */
const boundary: Polygon = {
  type: 'Polygon',
  coordinates: [
    [
      [0, 0],
      [1, 0],
      [1, 1],
      [0, 0],
    ],
  ],
};
/**
 * Has both a centre and a boundary, so setCurrentCommunity can use it without asking the service.
 */
const full: Community = {
  id: 'c1',
  name: 'Saint-Aubin',
  slug: 'saint-aubin',
  public: true,
  center_lat: 48.1,
  center_lng: -1.6,
  bounds_geojson: boundary,
};
/**
 * Has no centre, so setCurrentCommunity must fetch the full record before anything becomes
 * current.
 */
const bare: Community = { id: 'c1', name: 'Saint-Aubin', slug: 'saint-aubin', public: true };

/**
 * Resolves after the promise callbacks already queued, which lets storage writes the store started
 * with `void` finish. It would hang under fake timers, where setImmediate does not fire by itself;
 * those tests advance the clock instead.
 */
const flush = () => new Promise((r) => setImmediate(r));
const saved = () => AsyncStorage.getItem(KEY);

beforeEach(async () => {
  // Forgets recorded calls but not answers: one set with mockReturnValue or mockResolvedValue
  // lasts into later tests until it is replaced.
  jest.clearAllMocks();
  // Keeps the output quiet and also records the calls, so tests can check at which level a failure
  // was logged.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  // setState merges, so the data fields go back to their start values while the actions stay in
  // place. The store's list generation counter is not reset, which does no harm because it is only
  // compared for equality.
  useCommunityStore.setState(getInitialState());
});

describe('fetchCommunities', () => {
  it('shows loading, then the list', async () => {
    const pending = deferred<Community[]>();
    service.getPublicCommunities.mockReturnValue(pending.promise);
    // An old error is planted so that the check below proves a new load clears it.
    useCommunityStore.setState({ error: 'old' });
    const run = useCommunityStore.getState().fetchCommunities();
    // Needs no wait: the action sets 'loading' before its first await, so the state has changed by
    // the time the call returns.
    expect(useCommunityStore.getState()).toMatchObject({ status: 'loading', error: null });
    pending.resolve([full]);
    await run;
    expect(useCommunityStore.getState()).toMatchObject({ status: 'success', communities: [full] });
  });

  // An Error's own message reaches the user, while a rejected plain string gives no message to
  // show and falls back to the store's general text.
  it.each([
    ['an error with a user text', new Error('Contenu introuvable.'), 'Contenu introuvable.'],
    ['a value that is not an error', 'boom', 'Impossible de charger les communautés.'],
  ])('keeps the earlier list on %s', async (_case, failure, text) => {
    useCommunityStore.setState({ communities: [full], status: 'success' });
    service.getPublicCommunities.mockRejectedValue(failure);
    await useCommunityStore.getState().fetchCommunities();
    expect(useCommunityStore.getState()).toMatchObject({
      status: 'error',
      error: text,
      communities: [full],
    });
    expect(console.error).toHaveBeenCalledWith('fetchCommunities error:', failure);
  });
});

describe('paging the alphabetical list', () => {
  // Numbers the ids from `from`, so page(50, 7) gives c50 to c56 and shares none with page(0, 50).
  // Overlapping ids would be filtered out by fetchMoreCommunities and change the expected lengths.
  const page = (from: number, count: number): Community[] =>
    Array.from({ length: count }, (_, i) => ({
      ...bare,
      id: `c${from + i}`,
      name: `N${from + i}`,
    }));

  it('asks for the first page, then each next one at the end of the list until a short page', async () => {
    // 50 rows fill the page size exactly, which the store takes as a sign that more may follow.
    service.getPublicCommunities.mockResolvedValueOnce(page(0, 50));
    await useCommunityStore.getState().fetchCommunities();
    expect(service.getPublicCommunities).toHaveBeenLastCalledWith(0, 50);
    expect(useCommunityStore.getState().hasMoreCommunities).toBe(true);

    // The offset is the length of the list so far, 50. Seven rows are fewer than 50, so this is
    // the last page and the list ends at 50 + 7 = 57.
    service.getPublicCommunities.mockResolvedValueOnce(page(50, 7));
    await useCommunityStore.getState().fetchMoreCommunities();
    expect(service.getPublicCommunities).toHaveBeenLastCalledWith(50, 50);
    expect(useCommunityStore.getState()).toMatchObject({
      hasMoreCommunities: false,
      moreStatus: 'success',
    });
    expect(useCommunityStore.getState().communities).toHaveLength(57);

    // Returns before asking, because hasMoreCommunities is now false; the call count stays at 2.
    await useCommunityStore.getState().fetchMoreCommunities();
    expect(service.getPublicCommunities).toHaveBeenCalledTimes(2);
  });

  it('asks for one next page at a time, and keeps the list when one fails', async () => {
    // fetchMoreCommunities returns at once unless the first page succeeded and more may follow, so
    // both must be seeded here.
    useCommunityStore.setState({
      communities: page(0, 50),
      status: 'success',
      hasMoreCommunities: true,
    });
    const pending = deferred<Community[]>();
    service.getPublicCommunities.mockReturnValueOnce(pending.promise);
    const first = useCommunityStore.getState().fetchMoreCommunities();
    // The first call set moreStatus to 'loading' before it waited, so this one returns
    // immediately. If it asked too, both would request offset 50.
    await useCommunityStore.getState().fetchMoreCommunities();
    expect(service.getPublicCommunities).toHaveBeenCalledTimes(1);
    const failure = new Error('Connexion impossible. Vérifiez votre réseau.');
    pending.reject(failure);
    await first;
    // Only moreStatus records the failure. Since status stays 'success' and hasMoreCommunities
    // stays true, a later call may try the same page again.
    expect(useCommunityStore.getState()).toMatchObject({ moreStatus: 'error', status: 'success' });
    expect(useCommunityStore.getState().communities).toHaveLength(50);
    // Expected offline: logged quietly.
    expect(console.debug).toHaveBeenCalledWith('fetchMoreCommunities failed offline:', failure);
    expect(console.error).not.toHaveBeenCalled();
  });

  it('drops a next page that arrives after the list was loaded again', async () => {
    useCommunityStore.setState({
      communities: page(0, 50),
      status: 'success',
      hasMoreCommunities: true,
    });
    // The order matters: the next page is requested first and answered last, with a full reload in
    // between. The reload raises the list generation, so the late page no longer matches the one
    // it was asked for.
    const late = deferred<Community[]>();
    service.getPublicCommunities.mockReturnValueOnce(late.promise);
    const more = useCommunityStore.getState().fetchMoreCommunities();
    service.getPublicCommunities.mockResolvedValueOnce(page(0, 3));
    await useCommunityStore.getState().fetchCommunities();
    late.resolve(page(50, 50));
    await more;
    // Without the generation check the late answer would rebuild the list from the 50 rows it
    // started with plus its own 50, giving 100, and set hasMoreCommunities back to true.
    expect(useCommunityStore.getState().communities.map((c) => c.id)).toEqual(['c0', 'c1', 'c2']);
    expect(useCommunityStore.getState().hasMoreCommunities).toBe(false);
  });
});

describe('setCurrentCommunity', () => {
  it('makes a light list row current at once, then takes its boundary from the full record', async () => {
    // Takes the boundary off but leaves the centre, the shape for which the store sets the row
    // first and looks up the rest afterwards.
    const { bounds_geojson: _left, ...light } = full;
    const lookup = deferred<Community | null>();
    service.getCommunityById.mockReturnValueOnce(lookup.promise);
    const run = useCommunityStore.getState().setCurrentCommunity(light);
    // Checked while the lookup is still open: a screen can already use the row, and the boundary
    // is null rather than one left from another community.
    expect(useCommunityStore.getState()).toMatchObject({
      currentCommunity: light,
      boundaryGeoJSON: null,
    });
    lookup.resolve(full);
    await run;
    expect(service.getCommunityById).toHaveBeenCalledWith('c1');
    expect(useCommunityStore.getState()).toMatchObject({
      currentCommunity: full,
      boundaryGeoJSON: boundary,
    });
  });

  it('keeps another community chosen while the boundary was on its way', async () => {
    const { bounds_geojson: _left, ...light } = full;
    // Differs from `full` only by id. With centre and boundary present it becomes current without
    // a lookup of its own, so the one pending answer belongs to c1.
    const other = { ...full, id: 'c2' };
    const lookup = deferred<Community | null>();
    service.getCommunityById.mockReturnValueOnce(lookup.promise);
    const run = useCommunityStore.getState().setCurrentCommunity(light);
    await useCommunityStore.getState().setCurrentCommunity(other);
    lookup.resolve(full);
    await run;
    // The answer for c1 is dropped because the current id is c2 when it arrives. toBe also shows
    // that the store holds the very object it was given.
    expect(useCommunityStore.getState().currentCommunity).toBe(other);
  });

  it('makes a complete record current before it first waits, and saves it', async () => {
    const run = useCommunityStore.getState().setCurrentCommunity(full);
    expect(useCommunityStore.getState()).toMatchObject({
      currentCommunity: full,
      boundaryGeoJSON: boundary,
    });
    await run;
    // The action does not await the saving of the id, so its own promise may end before the write
    // does.
    await flush();
    expect(await saved()).toBe('c1');
    expect(service.getCommunityById).not.toHaveBeenCalled();
  });

  it('leaves the boundary empty for a record without one', async () => {
    // Starts with a boundary in place to show it is replaced, not merely left unset. The store
    // turns undefined into null, which toBeNull insists on.
    useCommunityStore.setState({ boundaryGeoJSON: boundary });
    await useCommunityStore.getState().setCurrentCommunity({ ...full, bounds_geojson: undefined });
    expect(useCommunityStore.getState().boundaryGeoJSON).toBeNull();
  });

  it.each([
    ['absent', undefined],
    ['not a number', '48.1' as unknown as number],
  ])('looks up a record whose centre is %s', async (_case, center_lat) => {
    // Without usable centre coordinates the row never becomes current itself; the store waits for
    // this record, then saves the id found in it.
    service.getCommunityById.mockResolvedValue(full);
    await useCommunityStore.getState().setCurrentCommunity({ ...bare, center_lat });
    await flush();
    expect(service.getCommunityById).toHaveBeenCalledWith('c1');
    expect(useCommunityStore.getState()).toMatchObject({
      currentCommunity: full,
      boundaryGeoJSON: boundary,
    });
    expect(await saved()).toBe('c1');
  });

  it('empties the current community but keeps the saved one when the lookup gives nothing', async () => {
    // The id is saved only after a successful lookup, so 'previous' must outlive the failed choice
    // even though the state is emptied.
    await AsyncStorage.setItem(KEY, 'previous');
    useCommunityStore.setState({ currentCommunity: full, boundaryGeoJSON: boundary });
    service.getCommunityById.mockResolvedValue(null);
    await useCommunityStore.getState().setCurrentCommunity({ ...bare, id: 'other' });
    await flush();
    expect(useCommunityStore.getState()).toMatchObject({
      currentCommunity: null,
      boundaryGeoJSON: null,
    });
    expect(await saved()).toBe('previous');
    expect(console.warn).toHaveBeenCalledWith(
      'setCurrentCommunity: failed to fetch full community data',
    );
  });

  it('clears the current and saved community when given none', async () => {
    await AsyncStorage.setItem(KEY, 'c1');
    useCommunityStore.setState({ currentCommunity: full, boundaryGeoJSON: boundary });
    await useCommunityStore.getState().setCurrentCommunity(null);
    await flush();
    expect(useCommunityStore.getState().currentCommunity).toBeNull();
    expect(await saved()).toBeNull();
  });
});

describe('resetCommunity', () => {
  it('returns to the initial state but keeps a running restoration', async () => {
    await AsyncStorage.setItem(KEY, 'c1');
    // Every field set here differs from its start value, so a reset that skipped one of them would
    // show.
    useCommunityStore.setState({
      currentCommunity: full,
      communities: [full],
      status: 'error',
      error: 'x',
      hydrateStatus: 'loading',
    });
    useCommunityStore.getState().resetCommunity();
    await flush();
    // 'loading' is spread last to override 'idle'. If the reset cleared it, hydrateCommunity's
    // guard would let a second restoration start beside the first.
    expect(useCommunityStore.getState()).toMatchObject({
      ...getInitialState(),
      hydrateStatus: 'loading',
    });
    expect(await saved()).toBeNull();
  });
});

describe('hydrateCommunity', () => {
  it('restores the saved community with its boundary', async () => {
    await AsyncStorage.setItem(KEY, 'c1');
    service.lookupCommunityById.mockResolvedValue(full);
    await useCommunityStore.getState().hydrateCommunity();
    expect(service.lookupCommunityById).toHaveBeenCalledWith('c1');
    expect(useCommunityStore.getState()).toMatchObject({
      currentCommunity: full,
      boundaryGeoJSON: boundary,
      hydrateStatus: 'success',
    });
    expect(await saved()).toBe('c1');
  });

  it.each([
    ['nothing saved', null],
    ['an empty text saved', ''],
  ])('ends "success" with no community for %s', async (_case, value) => {
    // The null case writes nothing, as the storage was emptied before the test.
    if (value !== null) await AsyncStorage.setItem(KEY, value);
    await useCommunityStore.getState().hydrateCommunity();
    expect(service.lookupCommunityById).not.toHaveBeenCalled();
    expect(useCommunityStore.getState()).toMatchObject({
      currentCommunity: null,
      hydrateStatus: 'success',
    });
  });

  it('forgets a community that no longer exists', async () => {
    await AsyncStorage.setItem(KEY, 'gone');
    // A null answer means the backend was asked and has no such community, unlike a rejection,
    // which says nothing about it. Only the null answer removes the saved id.
    service.lookupCommunityById.mockResolvedValue(null);
    await useCommunityStore.getState().hydrateCommunity();
    // Needs no flush, because this path awaits the removal before it ends.
    expect(await saved()).toBeNull();
    expect(useCommunityStore.getState()).toMatchObject({
      currentCommunity: null,
      hydrateStatus: 'success',
    });
  });

  it('keeps the saved community when the lookup fails, and restores it on the next start', async () => {
    await AsyncStorage.setItem(KEY, 'c1');
    const failure = new Error('Connexion impossible. Vérifiez votre réseau.');
    // Rejects once only, leaving the second start free to succeed. The 'error' outcome also
    // depends on the device cache having no copy of c1, since the store tries that before giving
    // up.
    service.lookupCommunityById.mockRejectedValueOnce(failure);
    await useCommunityStore.getState().hydrateCommunity();
    expect(useCommunityStore.getState()).toMatchObject({
      currentCommunity: null,
      hydrateStatus: 'error',
    });
    expect(await saved()).toBe('c1');
    expect(console.debug).toHaveBeenCalledWith('hydrateCommunity failed offline:', failure);

    // Stands in for a new start of the app: the state in memory is lost while the saved id stays
    // in storage.
    useCommunityStore.setState(getInitialState());
    service.lookupCommunityById.mockResolvedValueOnce(full);
    await useCommunityStore.getState().hydrateCommunity();
    expect(useCommunityStore.getState()).toMatchObject({
      currentCommunity: full,
      hydrateStatus: 'success',
    });
  });

  it('gives up on a lookup that outlasts its bound, keeping the saved community', async () => {
    jest.useFakeTimers();
    try {
      await AsyncStorage.setItem(KEY, 'c1');
      const pending = deferred<Community | null>();
      service.lookupCommunityById.mockReturnValue(pending.promise);
      const hydrating = useCommunityStore.getState().hydrateCommunity();
      // Advancing the clock also lets promises settle, so the id is read and the lookup begins. At
      // 7,999 ms the store still waits; one more millisecond reaches the 8,000 ms bound.
      await jest.advanceTimersByTimeAsync(SAVED_LOOKUP_BOUND_MS - 1);
      expect(useCommunityStore.getState().hydrateStatus).toBe('loading');
      await jest.advanceTimersByTimeAsync(1);
      await hydrating;
      expect(useCommunityStore.getState()).toMatchObject({
        currentCommunity: null,
        hydrateStatus: 'error',
      });
      // A late answer changes nothing: the start has moved on.
      pending.resolve(full);
      // Moves no time but runs the waiting promise callbacks, so a late answer would have had its
      // chance to alter the state.
      await jest.advanceTimersByTimeAsync(0);
      expect(useCommunityStore.getState().currentCommunity).toBeNull();
      expect(await saved()).toBe('c1');
    } finally {
      // Restored even when an assertion fails; otherwise later tests that flush would wait
      // forever.
      jest.useRealTimers();
    }
  });

  it('counts a storage that does not answer as nothing saved', async () => {
    jest.useFakeTimers();
    try {
      // A promise that never settles. After 1,000 ms the bounded read gives null instead, and the
      // restoration ends without a lookup.
      jest.spyOn(AsyncStorage, 'getItem').mockReturnValueOnce(new Promise(() => undefined));
      const hydrating = useCommunityStore.getState().hydrateCommunity();
      await jest.advanceTimersByTimeAsync(SAVED_ID_READ_BOUND_MS);
      await hydrating;
      expect(useCommunityStore.getState().hydrateStatus).toBe('success');
      expect(service.lookupCommunityById).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('treats a failed storage read as nothing saved', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await useCommunityStore.getState().hydrateCommunity();
    // A rejection reaching hydrateCommunity's own catch would give 'error', so 'success' shows
    // that it became "no id" earlier.
    expect(useCommunityStore.getState().hydrateStatus).toBe('success');
    expect(service.lookupCommunityById).not.toHaveBeenCalled();
  });

  it('does not start while a restoration runs', async () => {
    await AsyncStorage.setItem(KEY, 'c1');
    const pending = deferred<Community | null>();
    service.lookupCommunityById.mockReturnValue(pending.promise);
    const first = useCommunityStore.getState().hydrateCommunity();
    // Lets the id read finish, so the first run is already waiting on its lookup when the second
    // call comes.
    await flush();
    // Can be awaited while the lookup is open only because the guard returns at once; a second run
    // would wait on the same unanswered promise.
    await useCommunityStore.getState().hydrateCommunity();
    expect(useCommunityStore.getState().hydrateStatus).toBe('loading');
    pending.resolve(full);
    await first;
    expect(service.lookupCommunityById).toHaveBeenCalledTimes(1);
    expect(useCommunityStore.getState().hydrateStatus).toBe('success');
  });
});
