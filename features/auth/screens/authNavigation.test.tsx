import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { CommunitySelectScreen } from '@/features/community';
import {
  type Community,
  initialAuthState,
  useAuthStore,
  useCommunityStore,
  useUIStore,
} from '@/stores';
import { getInitialState } from '@/stores/communityStore';
import { getInitialState as getInitialUIState } from '@/stores/uiStore';
import { MAP_STAND_IN, PROFILE_STAND_IN, SELECT_STAND_IN, shellRoutes } from '@/testing/testRoutes';

import { authService } from '../services/authService';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { SignInScreen } from './SignInScreen';
import { SignUpScreen } from './SignUpScreen';

jest.mock('@/features/community/services/communityService', () => ({
  communityService: { getPublicCommunities: jest.fn(), getCommunityById: jest.fn() },
}));
// Jest hoists this call above the imports, so the factory loads its helper with `require` instead
// of using an imported binding.
jest.mock('../services/authService', () =>
  require('@/testing/authServiceMock').authServiceModule(),
);

const service = jest.mocked(authService);
/**
 * The same `jest.fn` the factory above created, so a value set here is what code importing that
 * service path receives.
 */
const getPublicCommunities = jest.requireMock('@/features/community/services/communityService')
  .communityService.getPublicCommunities as jest.Mock;
const user = { id: 'user-1' } as never;
const community: Community = {
  id: 'c1',
  name: 'Brécé',
  slug: 'brece',
  public: true,
  center_lat: 48.1,
  center_lng: -1.5,
};

const routes = (overrides: Record<string, unknown> = {}) =>
  shellRoutes({
    '(auth)/signin': SignInScreen,
    '(auth)/signup': SignUpScreen,
    '(auth)/forgot-password': ForgotPasswordScreen,
    ...overrides,
  });

// Mounted copies, hidden ones included: a screen opened by address sits on the initial tab group.
const mounted = (text: string) => screen.queryAllByText(text, { includeHiddenElements: true });
/**
 * An empty async `act` lets pending promises and the state updates they cause finish before the
 * next assertion.
 */
const settle = () => act(async () => undefined);

/**
 * Keys are testIDs; `getByTestId` throws when a field is absent, so a wrong screen fails here
 * rather than at a later assertion.
 */
function fill(fields: Record<string, string>) {
  for (const [testID, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByTestId(testID), text);
  }
}

/**
 * Needs the matching form on screen already. The password has six characters, exactly
 * `MIN_PASSWORD_LENGTH`, and the confirmation field is filled for sign-up alone.
 */
async function submit(prefix: 'signin' | 'signup') {
  fill({
    [`${prefix}-email-input`]: 'marie@kelvo.fr',
    [`${prefix}-password-input`]: 'secret',
    ...(prefix === 'signup' ? { 'signup-confirm-input': 'secret' } : {}),
  });
  const button = prefix === 'signin' ? 'SE CONNECTER' : "S'INSCRIRE";
  // The press is awaited in `act` so that the mocked service's promise settles, and the navigation
  // it triggers happens, before callers check the path.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: button }));
  });
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the successful results are set again
  // below; otherwise the rejection set by the failure test would carry over to later ones.
  jest.clearAllMocks();
  service.signIn.mockResolvedValue({ user, session: null } as never);
  service.signUp.mockResolvedValue({ user, session: null });
  useAuthStore.setState({ ...initialAuthState });
  useUIStore.setState(getInitialUIState());
  useCommunityStore.setState({ ...getInitialState(), hydrateStatus: 'success' });
});

describe('leaving an account screen opened by its address', () => {
  // `with` only completes the title. `maps` and `selects` are the expected mounted copies, hidden
  // ones included: with a community, the path is /map with one map and no selection screen;
  // without one, the reverse at /community/select.
  it.each([
    { prefix: 'signin', with: 'a', current: community, pathname: '/map', maps: 1, selects: 0 },
    { prefix: 'signup', with: 'a', current: community, pathname: '/map', maps: 1, selects: 0 },
    {
      prefix: 'signin',
      with: 'no',
      current: null,
      pathname: '/community/select',
      maps: 0,
      selects: 1,
    },
    {
      prefix: 'signup',
      with: 'no',
      current: null,
      pathname: '/community/select',
      maps: 0,
      selects: 1,
    },
  ] as const)(
    '/$prefix with $with community lands on $pathname with one copy of it',
    async ({ prefix, current, pathname, maps, selects }) => {
      useCommunityStore.setState({ currentCommunity: current });
      renderRouter(routes(), { initialUrl: `/${prefix}` });
      await submit(prefix);
      expect(screen).toHavePathname(pathname);
      expect(mounted(MAP_STAND_IN)).toHaveLength(maps);
      expect(mounted(SELECT_STAND_IN)).toHaveLength(selects);
      expect(screen.queryByTestId(`${prefix}-email-input`)).toBeNull();
      expect(screen.getByTestId('app-toast')).toHaveTextContent(
        prefix === 'signin' ? 'Vous êtes connecté.' : 'Compte créé.',
      );
      // The toast on screen shows the text; the store's count proves that a second one was not
      // queued behind it.
      expect(useUIStore.getState().toasts).toHaveLength(1);
    },
  );

  it('says nothing when the account operation fails', async () => {
    service.signIn.mockRejectedValue(new Error('Email ou mot de passe incorrect.'));
    renderRouter(routes(), { initialUrl: '/signin' });
    await submit('signin');
    expect(screen).toHavePathname('/signin');
    expect(screen.queryByTestId('app-toast')).toBeNull();
  });

  it('after a sign-up without a community, the choice goes down to the one tab group', async () => {
    getPublicCommunities.mockResolvedValue([community]);
    renderRouter(routes({ 'community/select': CommunitySelectScreen }), { initialUrl: '/signup' });
    await submit('signup');
    expect(screen).toHavePathname('/community/select');
    fireEvent.press(screen.getByRole('button', { name: 'Sélectionner Brécé' }));
    await settle();
    expect(screen).toHavePathname('/map');
    expect(mounted(MAP_STAND_IN)).toHaveLength(1);
    // Hidden copies count too, so zero means the selection screen was unmounted, not merely
    // covered by the map.
    expect(mounted('Sélectionner Brécé')).toHaveLength(0);
  });
});

describe('account links', () => {
  it('replace sign-in by sign-up, whose success leaves one tab group', async () => {
    useCommunityStore.setState({ currentCommunity: community });
    renderRouter(routes(), { initialUrl: '/signin' });
    fill({ 'signin-email-input': 'typed@kelvo.fr' });
    fireEvent.press(screen.getByRole('link', { name: "S'inscrire" }));
    await settle();
    expect(screen).toHavePathname('/signup');
    expect(screen.queryByTestId('signin-email-input')).toBeNull();
    // The address typed on the sign-in form is not carried over: sign-up starts with an empty
    // field.
    expect(screen.getByTestId('signup-email-input').props.value).toBe('');

    await submit('signup');
    expect(screen).toHavePathname('/map');
    expect(mounted(MAP_STAND_IN)).toHaveLength(1);
  });

  // The last column lists the links to press first. The empty list starts on the reset screen
  // itself; the other goes from /signin through "Réinitialiser". Both must end on /map, so
  // "Retour" does not go back to sign-in.
  it.each([
    ['opened by its address', '/forgot-password', []],
    ['reached from sign-in', '/signin', ['Réinitialiser']],
  ])('"Retour" on the reset screen %s leads to the tab group below', async (_c, url, links) => {
    useCommunityStore.setState({ currentCommunity: community });
    renderRouter(routes(), { initialUrl: url });
    for (const name of links) fireEvent.press(screen.getByRole('link', { name }));
    await settle();
    expect(screen).toHavePathname('/forgot-password');
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    await settle();
    expect(screen).toHavePathname('/map');
    expect(mounted(MAP_STAND_IN)).toHaveLength(1);
    expect(mounted('Mot de passe oublié')).toHaveLength(0);
  });
});

describe('the back control of sign-in and sign-up', () => {
  it.each([
    ['sign-in opened from the profile', '/signin', '/profile'],
    ['sign-up opened from the profile', '/signup', '/profile'],
  ])('%s goes back to it', async (_case, screenPath, below) => {
    useCommunityStore.setState({ currentCommunity: community });
    renderRouter(routes(), { initialUrl: below });
    // `(auth)` is a route group, so it is left out of the pathname: this push shows as /signin or
    // /signup.
    act(() => router.push(`/(auth)${screenPath}?from=profile`));
    await settle();
    const back = screen.getByRole('button', { name: 'Retour' });
    expect(back).toHaveStyle({ minHeight: 44, minWidth: 44 });
    fireEvent.press(back);
    await settle();
    expect(screen).toHavePathname(below);
    // One copy means that going back uncovered the profile already there instead of opening
    // another over it.
    expect(mounted(PROFILE_STAND_IN)).toHaveLength(1);
    expect(screen.queryByTestId(`${screenPath.slice(1)}-email-input`)).toBeNull();
  });

  it.each(['/signin', '/signup'])('%s opened by its address leads to the map', async (url) => {
    useCommunityStore.setState({ currentCommunity: community });
    renderRouter(routes(), { initialUrl: url });
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    await settle();
    expect(screen).toHavePathname('/map');
    expect(mounted(MAP_STAND_IN)).toHaveLength(1);
  });
});

describe('from the profile', () => {
  it('returns to the profile after a sign-in reached through the sign-up link', async () => {
    useCommunityStore.setState({ currentCommunity: community });
    renderRouter(routes(), { initialUrl: '/profile' });
    act(() => router.push('/(auth)/signup?from=profile'));
    await settle();
    fireEvent.press(screen.getByRole('link', { name: 'Se connecter' }));
    await settle();
    expect(screen).toHavePathname('/signin');
    // `from` has to survive the link from sign-up to sign-in, since the sign-in that follows
    // relies on it to return to /profile.
    expect(screen).toHaveSearchParams({ from: 'profile' });
    await submit('signin');
    expect(screen).toHavePathname('/profile');
    expect(mounted(PROFILE_STAND_IN)).toHaveLength(1);
    expect(screen.queryByTestId('signin-email-input')).toBeNull();
  });

  // An unrecognised `from` value is treated like a missing one: both cases end on /map.
  it.each([
    ['a name it does not know', '/signin?from=https://example.com'],
    ['no name', '/signin'],
  ])('with %s, leaves for the map as usual', async (_label, url) => {
    useCommunityStore.setState({ currentCommunity: community });
    renderRouter(routes(), { initialUrl: url });
    await submit('signin');
    expect(screen).toHavePathname('/map');
  });
});

describe('signed in already', () => {
  it.each(['/signin', '/signup'])(
    '%s says who is signed in, and offers to sign out instead',
    async (url) => {
      service.signOut.mockResolvedValue(undefined);
      // Set before rendering, so the screen opens with a user present and shows the account's
      // address in place of the form.
      useAuthStore.setState({ user: { id: 'u1', email: 'marie@kelvo.fr' } as never });
      renderRouter(routes(), { initialUrl: url });
      expect(screen.getByText('Connecté en tant que marie@kelvo.fr')).toBeOnTheScreen();
      expect(screen.queryByTestId(`${url.slice(1)}-email-input`)).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Se déconnecter' }));
      // The first press opens the dialog; confirming calls the asynchronous `signOut`, hence the
      // awaited `act`.
      await act(async () => {
        fireEvent.press(screen.getByTestId('sign-out-dialog-confirm'));
      });
      expect(service.signOut).toHaveBeenCalledTimes(1);
      // The form appears at the same address: signing out changes what the screen shows without
      // navigating away.
      expect(screen.getByTestId(`${url.slice(1)}-email-input`)).toBeOnTheScreen();
      expect(screen).toHavePathname(url);
    },
  );

  it('goes on to the map without signing out', async () => {
    useAuthStore.setState({ user: { id: 'u1', email: 'marie@kelvo.fr' } as never });
    useCommunityStore.setState({ currentCommunity: community });
    renderRouter(routes(), { initialUrl: '/signin' });
    fireEvent.press(screen.getByRole('button', { name: 'Continuer' }));
    await settle();
    expect(screen).toHavePathname('/map');
    // Relies on the calls being cleared before each test, as the preceding cases do call
    // `signOut`.
    expect(service.signOut).not.toHaveBeenCalled();
  });
});
