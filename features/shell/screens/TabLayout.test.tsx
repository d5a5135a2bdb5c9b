/*
 * Checks, through the in-memory router, when the tabs give way to the community selection and how
 * the tab bar looks. The gate tests drive two fields of the shared store, currentCommunity and
 * hydrateStatus, either before rendering or inside act when the change comes later. The tab bar
 * tests start with a community already current, so that the gate lets them through, and vary only
 * the colour scheme. Store and scheme are reset before each test, since both outlive a render.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet, useColorScheme } from 'react-native';

import { type Community, getInitialState, useCommunityStore } from '@/stores/communityStore';
import { MAP_STAND_IN, SELECT_STAND_IN, shellRoutes } from '@/testing/testRoutes';

import { TabBarIcon } from '../widgets/TabBarIcon';

// The __esModule flag makes the default key act as the module's default export, which
// react-native's index reads.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));

const community: Community = {
  id: 'c1',
  name: 'Brécé',
  slug: 'brece',
  public: true,
  center_lat: 48.1,
  center_lng: -1.5,
};

// The tab icons load their font when they mount and redraw once it is there.
const settleIconFont = () => act(async () => undefined);

beforeEach(() => {
  jest.mocked(useColorScheme).mockReturnValue('light');
  useCommunityStore.setState(getInitialState());
});

describe('tab gate', () => {
  it('shows nothing and stays put while a restoration runs without a community', () => {
    // Set before rendering, so the gate's first look already finds a restoration under way; only
    // this status holds back the redirect.
    useCommunityStore.setState({ hydrateStatus: 'loading' });
    renderRouter(shellRoutes(), { initialUrl: '/map' });
    expect(screen.queryByText(MAP_STAND_IN)).toBeNull();
    expect(screen.queryByText(SELECT_STAND_IN)).toBeNull();
    expect(screen).toHavePathname('/map');
  });

  // "idle" belongs here too: without a community, a restoration that has not begun does not hold
  // the visitor back.
  it.each(['idle', 'success', 'error'] as const)(
    'opens the selection when no community is current and restoration is %s',
    (hydrateStatus) => {
      useCommunityStore.setState({ hydrateStatus });
      renderRouter(shellRoutes(), { initialUrl: '/map' });
      expect(screen).toHavePathname('/community/select');
      expect(screen.getByText(SELECT_STAND_IN)).toBeVisible();
    },
  );

  it('shows the tabs at once when a community is made current during a restoration', async () => {
    useCommunityStore.setState({ hydrateStatus: 'loading' });
    renderRouter(shellRoutes(), { initialUrl: '/map' });
    // The status stays "loading", which shows that a current community is enough by itself to open
    // the tabs.
    act(() => useCommunityStore.setState({ currentCommunity: community }));
    expect(screen.getByText(MAP_STAND_IN)).toBeVisible();
    expect(screen.getByLabelText('Carte, onglet')).toBeVisible();
    expect(screen).toHavePathname('/map');
    await settleIconFont();
  });

  it('gives way to the selection when the community becomes empty after start', () => {
    useCommunityStore.setState({ currentCommunity: community, hydrateStatus: 'success' });
    renderRouter(shellRoutes(), { initialUrl: '/map' });
    expect(screen.getByText(MAP_STAND_IN)).toBeVisible();
    // Inside act, so the store's subscribers have rendered again and the redirect has run before
    // the path is read.
    act(() => useCommunityStore.setState({ currentCommunity: null }));
    expect(screen).toHavePathname('/community/select');
  });
});

describe('tab bar', () => {
  // Runs after the outer beforeEach, which would otherwise wipe this community.
  beforeEach(() => {
    useCommunityStore.setState({ currentCommunity: community, hydrateStatus: 'success' });
  });

  async function renderTabs(scheme: 'light' | 'dark' | null) {
    // The cast only satisfies the type checker; null still reaches the component at run time.
    jest.mocked(useColorScheme).mockReturnValue(scheme as 'light');
    renderRouter(shellRoutes(), { initialUrl: '/' });
    await settleIconFont();
  }

  // The tab's label, not the header title of the same text.
  const labelColour = (title: string) => {
    const label = screen
      .getAllByText(title, { exact: true })
      .find((node) => node.props.role !== 'heading');
    return StyleSheet.flatten(label?.props.style).color;
  };

  it('opens on the map tab, with the three tabs in order, their icons and labels', async () => {
    await renderTabs('light');
    expect(screen).toHavePathname('/map');
    expect(screen.getByText(MAP_STAND_IN)).toBeVisible();
    // Buttons without a string label, or without the ", onglet" ending, drop out. The rest keep
    // tree order, so the comparison also checks the order of the tabs.
    const labels = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel)
      .filter((label) => typeof label === 'string' && label.endsWith(', onglet'));
    expect(labels).toEqual(['Carte, onglet', 'Actualités, onglet', 'Profil, onglet']);
    const icons = screen.UNSAFE_getAllByType(TabBarIcon).map((icon) => icon.props.name);
    // A Set keeps the first occurrence of each value in order, so an icon drawn twice counts once:
    // a, a, b gives a, b.
    expect([...new Set(icons)]).toEqual(['map-marker', 'newspaper-variant', 'account']);
  });

  // A null scheme must give the same three colours as light.
  it.each([
    // The selected label is a deep orange on the pale bar, where the brand orange would not read.
    ['light', 'light', '#9A5800', '#2E3642', '#E8EFF3'],
    ['no scheme', null, '#9A5800', '#2E3642', '#E8EFF3'],
    ['dark', 'dark', '#FF9F00', '#9CA3AF', '#2D3440'],
  ] as const)('follows the %s entry', async (_case, scheme, selected, inactive, background) => {
    await renderTabs(scheme);
    expect(labelColour('Carte')).toBe(selected);
    // The visible label is the short "Actus", while the accessibility label tested above says
    // "Actualités".
    expect(labelColour('Actus')).toBe(inactive);
    expect(labelColour('Profil')).toBe(inactive);
    // The bar is recognised by its height of 64, so a change of height must be made here too. The
    // string type keeps host nodes only, leaving out components that merely pass the style down.
    const bar = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.height === 64,
    );
    expect(StyleSheet.flatten(bar[0].props.style)).toMatchObject({
      backgroundColor: background,
      borderTopWidth: 0,
    });
  });
});
