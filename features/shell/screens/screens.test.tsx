import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { openBrowserAsync } from 'expo-web-browser';
import { useColorScheme } from 'react-native';

import { getInitialState, useCommunityStore } from '@/stores/communityStore';
import { POST_STAND_IN, SELECT_STAND_IN, shellRoutes } from '@/testing/testRoutes';

// The hook's own module is replaced, with a `jest.fn` as its default export, so that a test can
// choose the colour scheme.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));
// A fixed version, which the information page must print as "Version 2.4.1".
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '2.4.1' } },
}));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve({})) }));

beforeEach(() => {
  jest.mocked(useColorScheme).mockReturnValue('light');
  // With the load marked finished and no community current, the tab gate redirects; left at
  // 'loading' it would draw nothing.
  useCommunityStore.setState({ ...getInitialState(), hydrateStatus: 'success' });
});

describe('not-found screen', () => {
  it('is titled in French and its link, named as it reads, leads through the gate to the selection', async () => {
    renderRouter(shellRoutes(), { initialUrl: '/nowhere/at-all' });
    expect(screen.getByText("Cette page n'existe pas.")).toBeVisible();
    expect(screen.UNSAFE_getAllByProps({ title: 'Page introuvable' }).length).toBeGreaterThan(0);
    const link = screen.getByRole('link', { name: 'Retour à la carte' });
    expect(link).toHaveTextContent('Retour à la carte');
    fireEvent.press(link);
    // Lets the navigation and the redirect's focus effect run before the path is read.
    await act(async () => undefined);
    // The link aims at the map, but the gate finds no community and replaces it with the
    // selection.
    expect(screen).toHavePathname('/community/select');
    expect(screen.getByText(SELECT_STAND_IN)).toBeVisible();
  });
});

describe('post stack', () => {
  it('draws one header, never titled with the route names, before the post is there', () => {
    renderRouter(shellRoutes(), { initialUrl: '/post/p1' });
    expect(screen.getByText(POST_STAND_IN)).toBeVisible();
    // The native stack hands each header to the platform as one configuration element.
    const shownHeaders = screen
      .UNSAFE_queryAllByType('RNSScreenStackHeaderConfig' as never)
      .filter((header) => header.props.hidden !== true)
      .map((header) => header.props.title);
    // Comparing the whole list catches both a second visible header and a wrong title: two headers
    // would give two entries.
    expect(shownHeaders).toEqual(['Publication']);
  });
});

describe('information page', () => {
  it('says what the app is, its version and the map credits, each opened in the in-app browser', async () => {
    renderRouter(shellRoutes(), { initialUrl: '/modal' });
    expect(screen.UNSAFE_getAllByProps({ title: 'À propos' }).length).toBeGreaterThan(0);
    expect(screen.getByTestId('about-version')).toHaveTextContent('Version 2.4.1');
    const credit = screen.getByRole('link', { name: '© les contributeurs OpenStreetMap' });
    fireEvent.press(credit, { preventDefault: jest.fn() });
    await act(async () => undefined);
    expect(openBrowserAsync).toHaveBeenCalledWith('https://www.openstreetmap.org/copyright');
    // The path is unchanged, so the credit opened over the page and the router did not follow it.
    expect(screen).toHavePathname('/modal');
  });
});
