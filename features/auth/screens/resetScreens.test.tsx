/*
 * Drives the two password-reset screens through the router as a user would, typing, pressing and
 * reading the French texts, while a mocked auth service lets each test decide how the backend
 * answers. The reset link is not given to a screen: it sits in `mockIncoming`, which the mocked
 * platform module reads, so a test that wants another one must set it before `renderRouter`.
 * `beforeEach` puts back the link, both stores and the mocks' call records. Replies arrive through
 * promises, so they are flushed with `act` or `settle` before the screen is read.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { UserTextError } from '@/backend';
import { type Community, initialAuthState, useAuthStore, useCommunityStore } from '@/stores';
import { getInitialState } from '@/stores/communityStore';
import { deferred } from '@/testing/deferred';
import { MAP_STAND_IN, shellRoutes } from '@/testing/testRoutes';

import { authService, ExpiredLinkError } from '../services/authService';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { ResetPasswordScreen } from './ResetPasswordScreen';

// Jest lifts this call above the imports, so the factory fetches its helper with `require`: an
// imported name would not be ready yet.
jest.mock('../services/authService', () =>
  require('@/testing/authServiceMock').authServiceModule(),
);
/**
 * The `mock` prefix lets a lifted factory refer to a variable outside it, and an object lets tests
 * change the address without mocking again.
 */
const mockIncoming = { address: null as string | null };
jest.mock('@/platform', () => ({
  // Read when a component renders, not when the factory runs: the factory can run while the
  // imports load, before `mockIncoming` has its value.
  useIncomingAddress: () => mockIncoming.address,
  forgetIncomingAddress: jest.fn(),
  // The tabs behind these screens watch the network for their notice count.
  useIsOnline: () => true,
}));

const service = jest.mocked(authService);
const community: Community = {
  id: 'c1',
  name: 'Brécé',
  slug: 'brece',
  public: true,
  center_lat: 48.1,
  center_lng: -1.5,
};
/**
 * The tokens travel in the fragment: this address must come out as a 'session' link with access
 * token 'a.b.c' and refresh token 'r1'.
 */
const LINK =
  'http://127.0.0.1:8081/reset-password#access_token=a.b.c&refresh_token=r1&token_type=bearer&type=recovery';
/**
 * An empty async `act` lets promises that are already settled run their handlers and React apply
 * the new state. It does not wait for a promise still held open.
 */
const settle = () => act(async () => undefined);
/**
 * The `(auth)` group is left out of the URL, so these screens answer to '/forgot-password' and
 * '/reset-password'.
 */
const routes = () =>
  shellRoutes({
    '(auth)/forgot-password': ForgotPasswordScreen,
    '(auth)/reset-password': ResetPasswordScreen,
  });

beforeEach(() => {
  // Clears the recorded calls but keeps the replies: a `mockResolvedValue` from one test outlives
  // it, so each test sets the replies it depends on.
  jest.clearAllMocks();
  mockIncoming.address = LINK;
  useAuthStore.setState({ ...initialAuthState });
  // The starting state is spread first so that the chosen community and the finished loading
  // override it.
  useCommunityStore.setState({
    ...getInitialState(),
    currentCommunity: community,
    hydrateStatus: 'success',
  });
});

describe('forgotten password', () => {
  it('checks the address first, then says the same thing whatever the answer', async () => {
    service.requestPasswordReset.mockResolvedValue(undefined);
    renderRouter(routes(), { initialUrl: '/forgot-password' });
    // Without a dot after the @ the address is refused on the screen, and the service is not
    // reached.
    fireEvent.changeText(screen.getByTestId('forgot-email-input'), 'marie@kelvo');
    fireEvent.press(screen.getByRole('button', { name: 'ENVOYER LE LIEN' }));
    expect(screen.getByText('Adresse email invalide')).toBeOnTheScreen();
    expect(service.requestPasswordReset).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('forgot-email-input'), 'marie@kelvo.fr');
    // Submitting from the keyboard must do the same as pressing the button.
    await act(async () => fireEvent(screen.getByTestId('forgot-email-input'), 'submitEditing'));
    expect(service.requestPasswordReset).toHaveBeenCalledWith('marie@kelvo.fr');
    expect(screen.getByTestId('forgot-password-sent')).toHaveTextContent(
      'Si un compte existe pour cette adresse, un e-mail vous a été envoyé.',
    );
    expect(screen.queryByTestId('forgot-email-input')).toBeNull();
  });

  it('shows a refusal above the button, and sends again from there', async () => {
    // Used up by the first press; the lasting reply set further down serves the second.
    service.requestPasswordReset.mockRejectedValueOnce(
      new Error('Trop de tentatives. Réessayez dans quelques minutes.'),
    );
    renderRouter(routes(), { initialUrl: '/forgot-password' });
    fireEvent.changeText(screen.getByTestId('forgot-email-input'), 'marie@kelvo.fr');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ENVOYER LE LIEN' })));
    expect(
      screen.getByText('Trop de tentatives. Réessayez dans quelques minutes.'),
    ).toBeOnTheScreen();
    service.requestPasswordReset.mockResolvedValue(undefined);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ENVOYER LE LIEN' })));
    expect(screen.getByTestId('forgot-password-sent')).toBeOnTheScreen();
  });
});

describe('new password', () => {
  it('opens the link once, checks the two fields, saves and signs in', async () => {
    // Held open so that the checking state can be seen before the link is accepted.
    const opening = deferred<void>();
    service.openRecoveryLink.mockReturnValue(opening.promise);
    service.updatePassword.mockResolvedValue(undefined);
    renderRouter(routes(), { initialUrl: '/reset-password' });
    expect(screen.getByTestId('reset-password-checking')).toBeOnTheScreen();
    expect(service.openRecoveryLink).toHaveBeenCalledWith({
      kind: 'session',
      accessToken: 'a.b.c',
      refreshToken: 'r1',
    });
    await act(async () => opening.resolve());

    // 'court' has five characters, one short of the minimum, and differs from 'autre', so both
    // messages must appear after a single press.
    fireEvent.changeText(screen.getByTestId('reset-password-input'), 'court');
    fireEvent.changeText(screen.getByTestId('reset-confirm-input'), 'autre');
    fireEvent.press(screen.getByRole('button', { name: 'ENREGISTRER' }));
    expect(
      screen.getByText('Le mot de passe doit contenir au moins 6 caractères'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Les mots de passe ne correspondent pas')).toBeOnTheScreen();
    expect(service.updatePassword).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('reset-password-input'), 'nouveau-mot');
    fireEvent.changeText(screen.getByTestId('reset-confirm-input'), 'nouveau-mot');
    // The mocked service signs nobody in, so the user is put in the store by hand for the final
    // text to name the address.
    act(() => useAuthStore.setState({ user: { id: 'u1', email: 'marie@kelvo.fr' } as never }));
    await act(async () => fireEvent(screen.getByTestId('reset-confirm-input'), 'submitEditing'));
    expect(service.updatePassword).toHaveBeenCalledWith('nouveau-mot');
    expect(screen.getByTestId('reset-password-done')).toHaveTextContent(
      'Votre mot de passe a été modifié. Vous êtes connecté en tant que marie@kelvo.fr.',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Continuer' }));
    await settle();
    expect(screen).toHavePathname('/map');
    expect(screen.getByText(MAP_STAND_IN)).toBeOnTheScreen();
    // Counted at the end, after the typing and saving have redrawn the screen: none of those
    // renders may open the link again.
    expect(service.openRecoveryLink).toHaveBeenCalledTimes(1);
  });

  it('keeps the form and says why when the password is refused', async () => {
    service.openRecoveryLink.mockResolvedValue(undefined);
    service.updatePassword.mockRejectedValue(
      new UserTextError("Choisissez un mot de passe différent de l'ancien."),
    );
    renderRouter(routes(), { initialUrl: '/reset-password' });
    await settle();
    fireEvent.changeText(screen.getByTestId('reset-password-input'), 'tournesol');
    fireEvent.changeText(screen.getByTestId('reset-confirm-input'), 'tournesol');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ENREGISTRER' })));
    expect(screen.getByText("Choisissez un mot de passe différent de l'ancien.")).toBeOnTheScreen();
    expect(screen.getByTestId('reset-password-input')).toBeOnTheScreen();
  });

  // Both cases get the same rejection because the real service also throws `ExpiredLinkError` for
  // a link of kind 'none'. The class is what counts: `useRecoveryLink` turns it into 'expired',
  // and other failures into 'error'.
  it.each([
    ['an expired or reused link', LINK],
    ['the screen opened without a link', null],
  ])('for %s, says so and leads to a new request', async (_label, address) => {
    mockIncoming.address = address;
    service.openRecoveryLink.mockRejectedValue(new ExpiredLinkError());
    renderRouter(routes(), { initialUrl: '/reset-password' });
    await settle();
    expect(
      screen.getByText(
        'Ce lien a expiré ou a déjà servi. Demandez un nouveau lien pour réinitialiser votre mot de passe.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('reset-password-input')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Demander un nouveau lien' }));
    await settle();
    expect(screen).toHavePathname('/forgot-password');
  });

  it('offers to try again when the network failed, without calling the link spent', async () => {
    // A plain `Error` leaves the link usable. Trying again raises the attempt number in
    // `useRecoveryLink`, so its key goes from `0:` to `1:` before the same address and the service
    // is called a second time.
    service.openRecoveryLink
      .mockRejectedValueOnce(new Error('Connexion impossible. Vérifiez votre réseau.'))
      .mockResolvedValue(undefined);
    renderRouter(routes(), { initialUrl: '/reset-password' });
    await settle();
    expect(screen.getByText('Connexion impossible. Vérifiez votre réseau.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Demander un nouveau lien' })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' })));
    expect(service.openRecoveryLink).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('reset-password-input')).toBeOnTheScreen();
  });
});
