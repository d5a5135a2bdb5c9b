/*
 * Checks that opening a screen in place goes back to a copy already in the stack and does not add
 * another. The first group passes hand-built snapshots to inPlaceMethod and rootStackOf, with
 * nothing rendered. The second renders the shell's test routes, moves about by address, link or
 * store change, then counts the mounted screens. It works through the shared community store,
 * which is reset before each test and filled before rendering.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { type Community, getInitialState, useCommunityStore } from '@/stores/communityStore';
import { MAP_STAND_IN, SELECT_STAND_IN, shellRoutes } from '@/testing/testRoutes';

import { inPlaceMethod, rootStackOf, type StackSnapshot } from './openInPlace';

const community: Community = {
  id: 'c1',
  name: 'Brécé',
  slug: 'brece',
  public: true,
  center_lat: 48.1,
  center_lng: -1.5,
};

/**
 * Names run from the bottom of the stack to the top, and the top one is current unless an index is
 * given: two names give index 1. An empty list gives -1.
 */
const stack = (names: string[], index = names.length - 1): StackSnapshot => ({
  index,
  routes: names.map((name) => ({ name })),
});

describe('inPlaceMethod', () => {
  const tabsUnderAuth = stack(['(tabs)', '(auth)']);
  // Each row holds a case name, the expected method, the state and the address. 'dismissTo' is
  // expected when the address's group lies below the current route; 'replace' when that group is
  // the current route, lies above it or is absent.
  it.each([
    ['the tab group below an account screen', 'dismissTo', tabsUnderAuth, '/(tabs)/map'],
    [
      'the tab group below the selection',
      'dismissTo',
      stack(['(tabs)', 'community']),
      '/(tabs)/map',
    ],
    [
      'the tab group below the bare address',
      'dismissTo',
      stack(['(tabs)', 'index']),
      '/(tabs)/map',
    ],
    [
      'the selection below an account screen',
      'dismissTo',
      stack(['community', '(auth)']),
      '/community/select',
    ],
    ['an address object', 'dismissTo', stack(['(tabs)', 'post']), { pathname: '/(tabs)/feed' }],
    ['the gate, nothing below', 'replace', stack(['(tabs)']), '/community/select'],
    ['a choice with no tab group left', 'replace', stack(['community']), '/(tabs)/map'],
    ['an account link inside its own group', 'replace', tabsUnderAuth, '/(auth)/signup'],
    [
      'a group only above the current screen',
      'replace',
      stack(['(auth)', '(tabs)'], 0),
      '/(tabs)/map',
    ],
    ['a stack without routes', 'replace', stack([]), '/(tabs)/map'],
    ['no navigation state yet', 'replace', undefined, '/(tabs)/map'],
  ] as const)('%s: %s', (_case, method, state, href) => {
    expect(inPlaceMethod(state, href)).toBe(method);
  });

  it('reads the root stack inside the container state', () => {
    const inner = stack(['(tabs)', '(auth)']);
    // The root stack is nested under a '__root' route here. Searching this outer level would find
    // no '(tabs)', so rootStackOf has to step inside first.
    const container: StackSnapshot = { index: 0, routes: [{ name: '__root', state: inner }] };
    expect(rootStackOf(container)).toBe(inner);
    expect(inPlaceMethod(rootStackOf(container), '/(tabs)/map')).toBe('dismissTo');
    // A state without the wrapper must come back as the very same object, which toBe checks.
    expect(rootStackOf(inner)).toBe(inner);
  });
});

// Every tab group mounted, hidden ones included: exactly one is the whole point.
const mountedMaps = () => screen.queryAllByText(MAP_STAND_IN, { includeHiddenElements: true });
/**
 * Counts tab bars by a tab's label, apart from the map screens, so a second bar would show up too.
 */
const mountedTabLinks = () =>
  screen.queryAllByLabelText('Carte, onglet', { includeHiddenElements: true });
/**
 * An empty async act lets pending effects and promises finish, so redirects are done before
 * anything is asserted.
 */
const settle = () => act(async () => undefined);

describe('opening in place keeps one copy of each screen', () => {
  beforeEach(() => {
    // The store outlives each test, so a community set by one would leak into the next without
    // this. RootLayout counts 'success' as a finished load.
    useCommunityStore.setState({ ...getInitialState(), hydrateStatus: 'success' });
  });

  it.each([
    ['the bare address', '/'],
    ['the map address', '/map'],
  ])('a start on %s with a community shows one tab group', async (_case, url) => {
    useCommunityStore.setState({ currentCommunity: community });
    renderRouter(shellRoutes(), { initialUrl: url });
    await settle();
    expect(screen).toHavePathname('/map');
    expect(mountedMaps()).toHaveLength(1);
    expect(mountedTabLinks()).toHaveLength(1);
  });

  it('the not-found link goes down to the tab group beneath it', async () => {
    useCommunityStore.setState({ currentCommunity: community });
    // No route matches this address, so the run starts on the not-found screen.
    renderRouter(shellRoutes(), { initialUrl: '/nowhere/at-all' });
    fireEvent.press(screen.getByRole('link', { name: 'Retour à la carte' }));
    await settle();
    expect(screen).toHavePathname('/map');
    expect(screen.queryByText("Cette page n'existe pas.")).toBeNull();
    expect(mountedMaps()).toHaveLength(1);
  });

  it('the gate gives way to one selection screen and no tab group', async () => {
    useCommunityStore.setState({ currentCommunity: community });
    renderRouter(shellRoutes(), { initialUrl: '/' });
    await settle();
    // Dropping the community while the map is open makes the gate react to a store change, not to
    // a fresh start.
    act(() => useCommunityStore.setState({ currentCommunity: null }));
    await settle();
    expect(screen).toHavePathname('/community/select');
    expect(screen.getAllByText(SELECT_STAND_IN, { includeHiddenElements: true })).toHaveLength(1);
    // Hidden elements count as well, so a tab group left mounted under the selection would fail
    // here.
    expect(mountedMaps()).toHaveLength(0);
  });
});
