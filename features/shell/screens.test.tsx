/*
 * Renders the shell's routes in memory at a chosen address and checks what two screens draw and
 * where their links lead. Before each test the colour scheme and the community store go back to a
 * known state; a test then renders, presses a text and reads the path or the styles. The browser
 * module is replaced, so a press on the help link leaves only a recorded call.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { openBrowserAsync } from 'expo-web-browser';
import { StyleSheet, useColorScheme } from 'react-native';

import { getInitialState, useCommunityStore } from '@/stores/communityStore';
import { HELP_URL } from '@/widgets/EditScreenInfo';

import { SELECT_STAND_IN, shellRoutes } from './testRoutes';

// react-native's index takes useColorScheme from this module's default export, so replacing it
// here also changes what the import above returns.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve({})) }));

/**
 * Flattening merges nested style arrays, later entries winning, so this is the colour in effect.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

beforeEach(() => {
  // A mocked return value outlives its test: without this the dark row would carry over.
  jest.mocked(useColorScheme).mockReturnValue('light');
  // Restoration is over with no community current, the state in which the tab gate opens the
  // selection.
  useCommunityStore.setState({ ...getInitialState(), hydrateStatus: 'success' });
});

describe('not-found screen', () => {
  it('is titled "Oops!" and its link leads, through the gate, to the selection', async () => {
    renderRouter(shellRoutes(), { initialUrl: '/nowhere/at-all' });
    expect(screen.getByText("This screen doesn't exist.")).toBeVisible();
    expect(screen.UNSAFE_getAllByProps({ title: 'Oops!' }).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByText('Go to home screen!'));
    // An empty async act lets pending promises, and the updates they cause, finish before the
    // checks.
    await act(async () => undefined);
    expect(screen).toHavePathname('/community/select');
    expect(screen.getByText(SELECT_STAND_IN)).toBeVisible();
  });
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
    // Any host passes; the path and the anchor are fixed.
    expect(HELP_URL).toMatch(
      /^https:\/\/[^/]+\/get-started\/create-a-new-app\/#opening-the-app-on-your-phonetablet$/,
    );
    expect(screen).toHavePathname('/modal');
    expect(screen.getByText('app/modal')).toBeVisible();
  });

  // The first column only fills the test's title; the second drives the mock.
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
