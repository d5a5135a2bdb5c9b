import AsyncStorage from '@react-native-async-storage/async-storage';
import { useFonts } from 'expo-font';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';

import { type Community, getInitialState, useCommunityStore } from '@/stores/communityStore';
import { MAP_STAND_IN, SELECT_STAND_IN, shellRoutes } from '@/testing/testRoutes';

import { startMapEarly } from '../startup/startMapEarly';
import { RootLayout } from './RootLayout';
import { StartupErrorScreen as ErrorBoundary } from './StartupErrorScreen';

// The rest of expo-font stays real; only the hook that reports the brand fonts is controlled.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));
jest.mock('../startup/startMapEarly', () => ({ startMapEarly: jest.fn(() => Promise.resolve()) }));
jest.mock('@/features/community/services/communityService', () => ({
  communityService: { lookupCommunityById: jest.fn(), getPublicCommunities: jest.fn() },
}));

/**
 * Returns the same object the store's lookup goes through, so answers set on it below reach the
 * code under test.
 */
const { communityService } = jest.requireMock('@/features/community/services/communityService');
const lookup = communityService.lookupCommunityById as jest.Mock;
const useFontsMock = jest.mocked(useFonts);

const KEY = '@kelvo/community_id';
const community: Community = {
  id: 'c1',
  name: 'Brécé',
  slug: 'brece',
  public: true,
  center_lat: 48.1,
  center_lng: -1.5,
};

// Read before any test clears the mocks: the call happens when RootLayout's module loads.
const splashHeldAtLoad = jest.mocked(SplashScreen.preventAutoHideAsync).mock.calls.length;

/**
 * These are the two exports expo-router reads from a layout module: the component, and what to
 * show when rendering throws.
 */
const routes = () => shellRoutes({ _layout: { default: RootLayout, ErrorBoundary } });
const settle = () => act(async () => undefined);

beforeEach(async () => {
  // This empties the recorded calls but keeps implementations, so the splash and map mocks still
  // return promises.
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  useCommunityStore.setState(getInitialState());
  useFontsMock.mockReturnValue([true, null]);
});

it('holds the splash screen from the moment the module loads', () => {
  expect(splashHeldAtLoad).toBe(1);
});

describe('start-up', () => {
  // Each pair is what useFonts returns: loaded, then error. Neither row reports loaded fonts, yet
  // the splash must go, since RootLayout's ready flag depends on hydrateStatus alone.
  it.each([
    ['still on their way', [false, null]],
    [
      'failed (a file missing, or a load that timed out)',
      [false, new Error('12000ms timeout exceeded')],
    ],
  ] as const)('starts without waiting for fonts %s', async (_case, fonts) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The spread turns the read-only row into the mutable tuple the mock's type asks for.
    useFontsMock.mockReturnValue([...fonts]);
    renderRouter(routes(), { initialUrl: '/' });
    await settle();
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    expect(screen.getByText(SELECT_STAND_IN)).toBeVisible();
    expect(screen.queryByText(/timeout|Something went wrong/)).toBeNull();
  });

  it('keeps the splash until the saved community has arrived, then opens the map tab', async () => {
    await AsyncStorage.setItem(KEY, 'c1');
    // A promise runs its executor at once, so arrive is set before the render below, which is what
    // the "!" promises the compiler.
    let arrive!: (c: Community) => void;
    lookup.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    renderRouter(routes(), { initialUrl: '/' });
    await settle();
    expect(screen.queryByText(MAP_STAND_IN)).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    await act(async () => arrive(community));
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    expect(screen.getByText(MAP_STAND_IN)).toBeVisible();
    expect(screen).toHavePathname('/map');
    expect(lookup).toHaveBeenCalledTimes(1);
  });

  it('starts the map early along with the lookup, not after it', async () => {
    await AsyncStorage.setItem(KEY, 'c1');
    // This promise never settles, so a map start that waited for the lookup would be counted zero
    // times.
    lookup.mockReturnValue(new Promise(() => undefined));
    renderRouter(routes(), { initialUrl: '/' });
    await settle();
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(startMapEarly).toHaveBeenCalledTimes(1);
  });

  // Columns are the case, the saved id, the lookup's answer and the expected status. A lookup that
  // resolves to null still counts as success; only the rejection gives "error". RootLayout treats
  // both as ready, so all three rows end at the selection.
  it.each([
    ['nothing is saved', null, undefined, 'success'],
    ['the saved community is gone', 'gone', () => Promise.resolve(null), 'success'],
    ['the lookup fails', 'c1', () => Promise.reject(new Error('réseau')), 'error'],
  ] as const)(
    'releases the splash and opens the selection when %s',
    async (_case, saved, answer, hydrateStatus) => {
      if (saved) await AsyncStorage.setItem(KEY, saved);
      if (answer) lookup.mockImplementation(answer);
      renderRouter(routes(), { initialUrl: '/' });
      await settle();
      expect(useCommunityStore.getState().hydrateStatus).toBe(hydrateStatus);
      expect(SplashScreen.hideAsync).toHaveBeenCalled();
      expect(screen).toHavePathname('/community/select');
      expect(screen.getByText(SELECT_STAND_IN)).toBeVisible();
    },
  );

  it('shows a real start-up fault in French, without its raw text, and retries', async () => {
    // Kept outside the component so that it survives the retry: the same component throws first
    // and renders RootLayout later.
    let fail = true;
    function Failing() {
      if (fail) throw new Error('Cannot read properties of undefined (reading "map")');
      return <RootLayout />;
    }
    renderRouter(shellRoutes({ _layout: { default: Failing, ErrorBoundary } }), {
      initialUrl: '/',
    });
    await settle();
    expect(screen.getByText('Kelvo n’a pas pu démarrer')).toBeVisible();
    expect(screen.getByText('Une erreur est survenue. Réessayez.')).toBeVisible();
    // The pattern covers part of the thrown message as well as English fallback wording.
    expect(screen.queryByText(/Cannot read|Something went wrong|Retry/)).toBeNull();

    // Must change before the press, because the retry renders Failing again.
    fail = false;
    // Found by its accessibility label, which is longer than the visible "Réessayer".
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer de démarrer' }));
    await settle();
    expect(screen.getByText(SELECT_STAND_IN)).toBeVisible();
  });
});
