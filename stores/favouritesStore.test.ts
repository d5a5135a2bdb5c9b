/*
 * Plays the favourites store against an in-memory account that can be switched offline, with
 * device storage read through AsyncStorage. Records reach the store by toggling or from the
 * account, and a sync brings the two sides together, with `unsent` naming the changes the account
 * has not yet received. Signing in and out is done by setting the user in the auth store. Tests
 * hydrate first, then change things, then wait for a sync before comparing both sides.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { User } from '@supabase/supabase-js';

import { favouriteService } from '@/features/favourites/services/favouriteService';
import { FAVOURITES_STORAGE_KEY } from '@/features/favourites/services/favouriteStorage';
import type { FavouriteRecord, FavouriteRow } from '@/features/favourites/types';
import { fakeNetwork } from '@/testing/fakeConnectivity';

import { initialAuthState, useAuthStore } from './authStore';
import { resetFavouritesStore, useFavouritesStore } from './favouritesStore';

// Jest hoists these calls above the imports, so the factories load their fakes with require inside
// instead of using imported names.
jest.mock('@/features/map/view/nativeMapModule', () =>
  require('@/testing/fakeOfflineManager').fakeNativeMapModule(),
);
jest.mock('@/features/auth/services/authService', () =>
  require('@/testing/authServiceMock').authServiceModule(),
);
jest.mock('@/platform/connectivity', () =>
  require('@/testing/fakeConnectivity').fakeConnectivityModule(),
);
jest.mock('@/features/favourites/services/favouriteService', () => ({
  favouriteService: { list: jest.fn(), add: jest.fn(), remove: jest.fn() },
}));

/**
 * Only changes the type: it is the same mocked object the store calls.
 */
const service = jest.mocked(favouriteService);
const user = { id: 'user-1' } as User;

// The account as the backend holds it; `offline` makes every call fail as a lost network does.
let account: FavouriteRow[];
let offline: boolean;
/**
 * The fakes read `account` and `offline` at each call, so a test can reassign either one midway
 * and the next call sees it.
 */
function fakeAccount() {
  const fail = () => Promise.reject(new TypeError('Network request failed'));
  // Hands out a copy of the array, so a later push into `account` cannot change a list already
  // returned.
  service.list.mockImplementation(() => (offline ? fail() : Promise.resolve([...account])));
  service.add.mockImplementation((kind, id) => {
    if (offline) return fail();
    // Kind and id together identify a record; adding one already held succeeds without a second
    // row, so sending it twice does no harm.
    if (!account.some((r) => r.record_kind === kind && r.record_id === id))
      account.push({ record_kind: kind, record_id: id, created_at: new Date().toISOString() });
    return Promise.resolve();
  });
  service.remove.mockImplementation((kind, id) => {
    if (offline) return fail();
    // Removing a record that is not there also succeeds and changes nothing.
    account = account.filter((r) => !(r.record_kind === kind && r.record_id === id));
    return Promise.resolve();
  });
}

const place = (id: string): FavouriteRecord => ({
  kind: 'place',
  id,
  title: `Lieu ${id}`,
  startsAt: null,
  endsAt: null,
});
/**
 * An account row carries no title or dates, unlike a record saved on the device.
 */
const row = (id: string, kind: 'place' | 'event' = 'place'): FavouriteRow => ({
  record_kind: kind,
  record_id: id,
  created_at: '2026-01-01T00:00:00.000Z',
});
const state = () => useFavouritesStore.getState();
/**
 * Gives the same "kind:id" form as accountKeys and the `unsent` entries, sorted so that
 * comparisons do not depend on order.
 */
const keys = () =>
  state()
    .items.map((item) => `${item.kind}:${item.id}`)
    .sort();
const accountKeys = () => account.map((r) => `${r.record_kind}:${r.record_id}`).sort();
const settle = () => state().syncWithAccount();
const signIn = async () => {
  useAuthStore.setState({ user });
  await settle();
};

beforeEach(async () => {
  jest.clearAllMocks();
  resetFavouritesStore();
  useAuthStore.setState({ ...initialAuthState });
  await AsyncStorage.clear();
  // A fresh array each time, because the fake add pushes into it. Clearing the mocks keeps their
  // behaviour, and fakeAccount sets it again.
  account = [];
  offline = false;
  fakeAccount();
});

describe('favourites on the device', () => {
  it('saves and unsaves signed out, keeps the list on the device and never calls the account', async () => {
    await state().hydrate();
    state().toggle(place('a'));
    state().toggle(place('b'));
    // The second toggle of a takes it off again, so only b is left.
    state().toggle(place('a'));
    await settle();
    expect(keys()).toEqual(['place:b']);
    const kept = JSON.parse((await AsyncStorage.getItem(FAVOURITES_STORAGE_KEY))!);
    expect(kept.items.map((i: { id: string }) => i.id)).toEqual(['b']);
    expect(service.list).not.toHaveBeenCalled();

    // A new run of the app reads the same list back.
    resetFavouritesStore();
    // The reset empties memory but not storage, so what comes back here, title included, was read
    // from the device.
    await state().hydrate();
    expect(state().items).toMatchObject([{ kind: 'place', id: 'b', title: 'Lieu b' }]);
  });

  it('reads a damaged copy as an empty list', async () => {
    // The text lacks its last brace and does not parse. `hydrated` must still become true, or a
    // damaged copy would look like a read that never ended.
    await AsyncStorage.setItem(FAVOURITES_STORAGE_KEY, '{"items":[{"kind":"x"}],"unsent":3');
    await state().hydrate();
    expect(state()).toMatchObject({ items: [], hydrated: true });
  });
});

describe('favourites and the account', () => {
  it('merges both sides at sign-in, each record once, and keeps both sides equal', async () => {
    account = [row('shared'), row('from-account'), row('e1', 'event')];
    await state().hydrate();
    state().toggle(place('from-device'));
    state().toggle(place('shared'));
    await signIn();
    // Three account rows and two device records share one, so 3 + 2 - 1 = 4 remain, listed in the
    // sorted order the helpers give.
    const expected = ['event:e1', 'place:from-account', 'place:from-device', 'place:shared'];
    expect(keys()).toEqual(expected);
    expect(accountKeys()).toEqual(expected);
    expect(state().unsent).toEqual([]);
    // The device's title is kept for a record both sides held.
    expect(state().items.find((i) => i.id === 'shared')?.title).toBe('Lieu shared');
  });

  it('saves offline while signed in, and the account gets it once the network is back', async () => {
    await state().hydrate();
    await signIn();
    offline = true;
    state().toggle(place('a'));
    await settle();
    expect(keys()).toEqual(['place:a']);
    expect(state().unsent).toEqual(['place:a']);
    // The network coming back is enough: nothing else has to ask.
    offline = false;
    fakeNetwork().set(false);
    fakeNetwork().set(true);
    // Waits for queued work without calling settle, which would ask for a sync itself and hide
    // whether the reconnection had started one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(accountKeys()).toEqual(['place:a']);
    expect(state().unsent).toEqual([]);
  });

  it('removes from the account what is unsaved while signed in, even offline at first', async () => {
    account = [row('a'), row('b')];
    await state().hydrate();
    await signIn();
    offline = true;
    state().toggle(place('a'));
    await settle();
    expect(keys()).toEqual(['place:b']);
    offline = false;
    // The account still lists a at this point. Taking its list as it stands would bring a back, so
    // the pending removal has to win.
    await settle();
    expect(accountKeys()).toEqual(['place:b']);
    expect(keys()).toEqual(['place:b']);
  });

  it('drops a record the account no longer holds (removed on another device)', async () => {
    account = [row('a'), row('b')];
    await state().hydrate();
    await signIn();
    // The device got a from the account, so its absence now means removal, not something to send.
    // A record held only by the device at sign-in is sent instead.
    account = [row('b')];
    await settle();
    expect(keys()).toEqual(['place:b']);
  });

  it("takes the account's records off the device at sign-out, keeping what it never received", async () => {
    account = [row('a')];
    await state().hydrate();
    await signIn();
    offline = true;
    state().toggle(place('offline'));
    await settle();
    useAuthStore.setState({ user: null });
    // Checked with no wait after the user is cleared, so the account's records must leave within
    // that same state change.
    expect(keys()).toEqual(['place:offline']);
    // Signed out, the account is left alone.
    offline = false;
    state().toggle(place('later'));
    await settle();
    expect(accountKeys()).toEqual(['place:a']);
    // The next sign-in sends both.
    await signIn();
    // Both kinds of device-only record arrive: the one saved offline while signed in and the one
    // saved after sign-out.
    expect(accountKeys()).toEqual(['place:a', 'place:later', 'place:offline']);
  });
});
