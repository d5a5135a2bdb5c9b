/*
 * Renders the profile screen inside a test router and checks its town, account, about and colour
 * scheme behaviour. The community and auth stores are the real ones, filled by showProfile just
 * before rendering, while the auth service, the report service and the colour scheme hook are
 * mocked. A test sets the service's reply, presses buttons by their French names, then reads the
 * screen or the current path. The captured session listener is shared by the whole run.
 */
import type { Session, User } from '@supabase/supabase-js';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { StyleSheet, useColorScheme } from 'react-native';

import { type Community, initialAuthState, useAuthStore, useCommunityStore } from '@/stores';
import { getInitialState } from '@/stores/communityStore';
import { deferred } from '@/testing/deferred';
import { SELECT_STAND_IN, shellRoutes } from '@/testing/testRoutes';

import { ProfileScreen } from './ProfileScreen';

// Jest hoists these calls above the imports, so each factory requires its helper itself instead of
// using an imported name.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () =>
  require('@/testing/colorScheme').colorSchemeModule(),
);
jest.mock('@/features/auth/services/authService', () =>
  require('@/testing/authServiceMock').authServiceModule(),
);
// The resident's reports have tests of their own: signed in, they stay loading here.
jest.mock('@/features/filing/services/reportFilingService', () => ({
  reportFilingService: { getMyReports: () => new Promise(() => undefined) },
}));

/**
 * This is the same mocked module the code under test receives, so replies set here reach it. The
 * cast lists just the methods the tests drive.
 */
const service = (
  jest.requireMock('@/features/auth/services/authService') as {
    authService: Record<'signOut' | 'deleteAccount' | 'watchSession', jest.Mock>;
  }
).authService;
const community: Community = {
  id: 'c1',
  name: 'Brécé',
  slug: 'brece',
  public: true,
  description: 'Commune d’Ille-et-Vilaine',
  center_lat: 48.1,
  center_lng: -1.5,
};
const user = { id: 'u1', email: 'marie@kelvo.fr' } as User;
/**
 * The session carries the same user, so the e-mail shown is the same whether it arrives through
 * the store or through the listener.
 */
const session = { access_token: 'a', refresh_token: 'r', user } as Session;

// The store follows the session from the first screen that needs it, once per run.
let sessionListener: ((session: Session | null) => void) | undefined;
// Set once at module level: clearing mocks between tests erases recorded calls but keeps
// implementations, and the variable keeps the listener for later tests.
service.watchSession.mockImplementation((listener) => {
  sessionListener = listener;
  return () => undefined;
});

/**
 * An empty async act lets pending promises and the updates they cause finish, as after a
 * navigation.
 */
const settle = () => act(async () => undefined);
const routes = () => shellRoutes({ '(tabs)/profile': ProfileScreen });

/**
 * The stores outlive a test, so both are put back to their initial state before each render. The
 * cast widens the type so that a caller may also pass null.
 */
function showProfile({ signedIn = false, town = community as Community | null } = {}) {
  useCommunityStore.setState({
    ...getInitialState(),
    currentCommunity: town,
    hydrateStatus: 'success',
  });
  useAuthStore.setState({ ...initialAuthState, ...(signedIn ? { user, session } : {}) });
  return renderRouter(routes(), { initialUrl: '/profile' });
}

beforeEach(() => {
  // Call counts start from zero for each test, which the toHaveBeenCalledTimes checks rely on.
  // Return values survive this clearing, so the light scheme is set again or the dark case would
  // leak into later tests.
  jest.clearAllMocks();
  jest.mocked(useColorScheme).mockReturnValue('light');
});

describe('my town', () => {
  it('shows the current town and opens the selection over the profile', async () => {
    showProfile();
    const section = within(screen.getByTestId('profile-community'));
    expect(section.getByText('Brécé')).toBeOnTheScreen();
    expect(section.getByText('Commune d’Ille-et-Vilaine')).toBeOnTheScreen();
    expect(section.getByTestId('community-avatar')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Changer de commune' }));
    await settle();
    expect(screen).toHavePathname('/community/select');
    expect(screen.getByText(SELECT_STAND_IN)).toBeOnTheScreen();
  });

  it('without a town, offers to choose one', () => {
    useCommunityStore.setState({ ...getInitialState(), hydrateStatus: 'success' });
    // The tab gate sends a resident without a town to the selection; the tab itself still copes.
    renderRouter({ index: ProfileScreen, 'community/select': () => null }, { initialUrl: '/' });
    expect(screen.getByText('Aucune commune choisie.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Choisir une commune' })).toBeOnTheScreen();
  });
});

describe('my account', () => {
  it.each([
    ['Se connecter', '/signin'],
    ['Créer un compte', '/signup'],
  ])('signed out, "%s" opens its screen, to come back here', async (name, pathname) => {
    showProfile();
    expect(screen.getByText("Vous n'êtes pas connecté.")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name }));
    await settle();
    expect(screen).toHavePathname(pathname);
    // The parameter carries the way back; the return itself is not exercised here.
    expect(screen).toHaveSearchParams({ from: 'profile' });
  });

  it('follows the kept session from the start', () => {
    showProfile();
    // The subscription may date from an earlier test, since the store makes it once. The state was
    // reset to signed out just above, so the e-mail can only come from the call to the listener.
    expect(sessionListener).toBeDefined();
    act(() => sessionListener?.(session));
    expect(screen.getByText('Connecté en tant que marie@kelvo.fr')).toBeOnTheScreen();
  });

  it('signed in, signs out only once confirmed', async () => {
    service.signOut.mockResolvedValue(undefined);
    showProfile({ signedIn: true });
    expect(screen.getByText('Connecté en tant que marie@kelvo.fr')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Se déconnecter' }));
    // The screen's button and the dialog's confirmation have the same name, so the search is
    // limited to the dialog.
    const dialog = within(screen.getByTestId('sign-out-dialog'));
    fireEvent.press(dialog.getByRole('button', { name: 'Annuler' }));
    expect(screen.queryByTestId('sign-out-dialog')).toBeNull();
    expect(service.signOut).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Se déconnecter' }));
    await act(async () => {
      fireEvent.press(
        within(screen.getByTestId('sign-out-dialog')).getByRole('button', {
          name: 'Se déconnecter',
        }),
      );
    });
    expect(service.signOut).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('sign-out-dialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'Se connecter' })).toBeOnTheScreen();
  });

  it('deletes the account after the second step, showing the work in progress', async () => {
    // The reply is held back so that the dialog can be observed while the deletion is still
    // running.
    const reply = deferred<void>();
    service.deleteAccount.mockReturnValue(reply.promise);
    showProfile({ signedIn: true });
    fireEvent.press(screen.getByRole('button', { name: 'Supprimer mon compte' }));
    expect(service.deleteAccount).not.toHaveBeenCalled();
    const dialog = within(screen.getByTestId('delete-account-dialog'));
    expect(
      dialog.getByText(/Votre compte marie@kelvo\.fr sera supprimé définitivement/),
    ).toBeOnTheScreen();
    // What the backend does with them: kept on the map, their author removed.
    expect(
      dialog.getByText(
        /Les signalements que vous avez envoyés restent visibles sur la carte de la commune, avec leurs photos, mais sans lien avec vous/,
      ),
    ).toBeOnTheScreen();

    fireEvent.press(dialog.getByRole('button', { name: 'Supprimer définitivement' }));
    expect(service.deleteAccount).toHaveBeenCalledTimes(1);
    // Both buttons are locked while the request is pending, so it can be neither sent twice nor
    // dismissed halfway.
    expect(dialog.getByTestId('delete-account-dialog-confirm')).toBeDisabled();
    expect(dialog.getByRole('button', { name: 'Annuler' })).toBeDisabled();
    await act(async () => reply.resolve());

    expect(screen.queryByTestId('delete-account-dialog')).toBeNull();
    expect(screen.getByText('Votre compte a été supprimé.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Se connecter' })).toBeOnTheScreen();
  });

  // One scenario covers both dialogs. The last column is a function, so the mock is looked up when
  // the case runs.
  it.each([
    [
      'the deletion',
      'Supprimer mon compte',
      'delete-account-dialog',
      'Supprimer définitivement',
      () => service.deleteAccount,
    ],
    ['the sign-out', 'Se déconnecter', 'sign-out-dialog', 'Se déconnecter', () => service.signOut],
  ])(
    'keeps the account and says why when %s fails',
    async (_label, open, dialogId, confirm, call) => {
      // This rejection stays in place after the test, so a later test that uses the same method
      // has to set its own reply.
      call().mockRejectedValue(new Error('Connexion impossible. Vérifiez votre réseau.'));
      showProfile({ signedIn: true });
      fireEvent.press(screen.getByRole('button', { name: open }));
      await act(async () => {
        fireEvent.press(
          within(screen.getByTestId(dialogId)).getByRole('button', { name: confirm }),
        );
      });
      const dialog = within(screen.getByTestId(dialogId));
      expect(dialog.getByText('Connexion impossible. Vérifiez votre réseau.')).toBeOnTheScreen();
      // After a failure the dialog stays open with its confirm button enabled again, so the
      // resident can retry or cancel.
      expect(dialog.getByRole('button', { name: confirm })).toBeEnabled();
      fireEvent.press(dialog.getByRole('button', { name: 'Annuler' }));
      expect(screen.getByText('Connecté en tant que marie@kelvo.fr')).toBeOnTheScreen();
    },
  );
});

it('opens the page about the app', async () => {
  showProfile();
  fireEvent.press(screen.getByRole('button', { name: "À propos de l'application" }));
  await settle();
  expect(screen).toHavePathname('/modal');
});

// The columns are the test's label, the scheme, the page background and the card background. The
// const assertion keeps the scheme a literal type that the mocked hook accepts.
it.each([
  ['light', 'light', '#E8EFF3', '#FFFFFF'],
  ['dark', 'dark', '#2D3440', '#3A4250'],
] as const)('draws on the %s scheme', (_label, scheme, background, card) => {
  // This replaces the light default from beforeEach and must come before the render that reads it.
  jest.mocked(useColorScheme).mockReturnValue(scheme);
  showProfile();
  // A style prop may be a nested array, so it is flattened before a single colour is read.
  expect(StyleSheet.flatten(screen.getByTestId('profile-screen').props.style).backgroundColor).toBe(
    background,
  );
  const title = screen.getByRole('header', { name: 'Ma commune' });
  expect(StyleSheet.flatten(title.props.style).color).toBe(
    scheme === 'dark' ? '#FFFFFF' : '#2E3642',
  );
  expect(StyleSheet.flatten(screen.getByText('Brécé').props.style).color).toBe(
    scheme === 'dark' ? '#FFFFFF' : '#2E3642',
  );
  // A partial match, so the card's other style properties can change freely.
  expect(
    StyleSheet.flatten(screen.getByTestId('profile-community-card').props.style),
  ).toMatchObject({
    backgroundColor: card,
  });
});
