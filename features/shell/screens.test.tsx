import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { openBrowserAsync } from 'expo-web-browser';
import { StyleSheet, useColorScheme } from 'react-native';

import { getInitialState, useCommunityStore } from '@/stores/communityStore';
import { HELP_URL } from '@/widgets/EditScreenInfo';

import { ProfileScreen } from './ProfileScreen';
import { POST_STAND_IN, SELECT_STAND_IN, shellRoutes } from './testRoutes';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve({})) }));

const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

beforeEach(() => {
  jest.mocked(useColorScheme).mockReturnValue('light');
  useCommunityStore.setState({ ...getInitialState(), hydrateStatus: 'success' });
});

describe('not-found screen', () => {
  it('is titled "Oops!" and its link leads, through the gate, to the selection', async () => {
    renderRouter(shellRoutes(), { initialUrl: '/nowhere/at-all' });
    expect(screen.getByText("This screen doesn't exist.")).toBeVisible();
    expect(screen.UNSAFE_getAllByProps({ title: 'Oops!' }).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByText('Go to home screen!'));
    await act(async () => undefined);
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
    expect(shownHeaders).toEqual(['Publication']);
  });
});

describe('profile screen', () => {
  it.each([
    ['light', 'light', '#2E3642', '#E8EFF3'],
    ['no', null, '#2E3642', '#E8EFF3'],
    ['dark', 'dark', '#FFFFFF', '#2D3440'],
  ] as const)(
    'uses the %s scheme colours, the second line staying grey',
    (_c, scheme, text, bg) => {
      jest.mocked(useColorScheme).mockReturnValue(scheme as 'light');
      renderRouter(shellRoutes({ _layout: ProfileScreen }), { initialUrl: '/' });
      const title = screen.getByText('Profil');
      expect(StyleSheet.flatten(title.props.style).color).toBe(text);
      expect(StyleSheet.flatten(title.parent?.parent?.props.style)?.backgroundColor).toBe(bg);
      expect(colourOf("Fonctionnalité à venir dans l'Epic 8")).toBe('#7B8595');
    },
  );
});

describe('information modal', () => {
  it('shows its path and opens the help link in the in-app browser without leaving the page', async () => {
    renderRouter(shellRoutes(), { initialUrl: '/modal' });
    expect(screen.getByText('app/modal')).toBeVisible();
    // The monospaced font is loaded by the page itself, once shown.
    await waitFor(() =>
      expect(StyleSheet.flatten(screen.getByText('app/modal').props.style).fontFamily).toBe(
        'SpaceMono',
      ),
    );
    fireEvent.press(
      screen.getByText("Tap here if your app doesn't automatically update after making changes"),
      { preventDefault: jest.fn() },
    );
    await act(async () => undefined);
    expect(openBrowserAsync).toHaveBeenCalledWith(HELP_URL);
    expect(HELP_URL).toMatch(
      /^https:\/\/[^/]+\/get-started\/create-a-new-app\/#opening-the-app-on-your-phonetablet$/,
    );
    expect(screen).toHavePathname('/modal');
    expect(screen.getByText('app/modal')).toBeVisible();
  });

  it.each([
    ['light', 'light', 'rgba(0,0,0,0.8)', '#FF9F00'],
    ['dark', 'dark', 'rgba(255,255,255,0.8)', '#FFFFFF'],
  ] as const)('draws its texts for the %s scheme', (_c, scheme, body, link) => {
    jest.mocked(useColorScheme).mockReturnValue(scheme);
    renderRouter(shellRoutes(), { initialUrl: '/modal' });
    expect(colourOf('Open up the code for this screen:')).toBe(body);
    const linkText = "Tap here if your app doesn't automatically update after making changes";
    expect(colourOf(linkText)).toBe(link);
  });
});
