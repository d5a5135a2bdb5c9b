/*
 * Drives both account forms through the real stores, with the auth service and the router mocked.
 * A test fills fields by identifier, presses the button or fires the return key, then looks at the
 * texts, the focused field, the service calls or the address opened. The stores outlive each
 * render, so they are reset before each test; two tests rely on that lifetime to carry an error or
 * a success into a form.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { type Community, initialAuthState, useAuthStore, useCommunityStore } from '@/stores';

import { authService } from '../services/authService';
import { SignInForm } from './SignInForm';
import { SignUpForm } from './SignUpForm';

const mockRouter = { replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn() };
// Without navigation state, opening in place is a plain replace: these tests read the address.
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useNavigationContainerRef: () => ({ isReady: () => false }),
  useLocalSearchParams: () => ({}),
}));
// The helper is required inside the factory because Jest hoists this call above the imports, where
// an imported helper would not be ready.
jest.mock('../services/authService', () =>
  require('@/testing/authServiceMock').authServiceModule(),
);

const service = jest.mocked(authService);
// Every mocked field shares one focus function; the instance it was called on tells which field.
const focus = TextInput.prototype.focus as unknown as jest.Mock;
/**
 * Gives the identifiers in the order in which the fields were focused. `mock.contexts` holds the
 * `this` of each call, here the input instance.
 */
const focusedFields = () =>
  focus.mock.contexts.map((field) => (field as { props: { testID?: string } }).props.testID);

const user = { id: 'user-1' } as never;
const community = { id: 'c-1', name: 'Saint-Lunaire' } as Community;

/**
 * A promise that stays pending holds the form in its loading state, and no late result updates it
 * after the test has ended.
 */
function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

/**
 * Sets the given fields and leaves the others as they are, so a test can also correct one field
 * later.
 */
function fill(fields: Record<string, string>) {
  for (const [testID, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByTestId(testID), text);
  }
}

// `resetAllMocks` drops return values as well as calls, so each test must say what the service
// answers. The focus calls have to start empty because the tests compare the whole list.
beforeEach(() => {
  jest.resetAllMocks();
  focus.mockClear();
  useAuthStore.setState({ ...initialAuthState });
  useCommunityStore.setState({ currentCommunity: null });
});

describe('SignInForm', () => {
  it('refuses a malformed e-mail locally and focuses its field', () => {
    render(<SignInForm />);
    fill({ 'signin-email-input': 'marie@kelvo', 'signin-password-input': 'secret' });
    fireEvent.press(screen.getByRole('button', { name: 'SE CONNECTER' }));

    expect(screen.getByText('Adresse email invalide')).toBeOnTheScreen();
    // Comparing the full list also shows that no second field took the focus.
    expect(focusedFields()).toEqual(['signin-email-input']);
    expect(service.signIn).not.toHaveBeenCalled();
  });

  it('sends a valid e-mail with an empty password as typed', () => {
    service.signIn.mockReturnValue(never());
    render(<SignInForm />);
    fill({ 'signin-email-input': 'marie@kelvo.fr' });
    fireEvent.press(screen.getByRole('button', { name: 'SE CONNECTER' }));
    // The empty string reaches the service: an empty password is no reason to stop the request
    // locally.
    expect(service.signIn).toHaveBeenCalledWith('marie@kelvo.fr', '');
  });

  // The disabled button does not block the return key. The first 'done' starts a request that
  // stays pending, the second starts another, hence two calls.
  it('moves from e-mail to password on "next" and submits on "done", even while loading', () => {
    service.signIn.mockReturnValue(never());
    render(<SignInForm />);
    fill({ 'signin-email-input': 'marie@kelvo.fr', 'signin-password-input': 'secret' });

    fireEvent(screen.getByTestId('signin-email-input'), 'submitEditing');
    expect(focusedFields()).toEqual(['signin-password-input']);

    fireEvent(screen.getByTestId('signin-password-input'), 'submitEditing');
    expect(screen.getByRole('button', { name: 'SE CONNECTER' })).toBeDisabled();
    fireEvent(screen.getByTestId('signin-password-input'), 'submitEditing');
    expect(service.signIn).toHaveBeenCalledTimes(2);
  });

  it('keeps a field error until the next submission', () => {
    service.signIn.mockReturnValue(never());
    render(<SignInForm />);
    fill({ 'signin-email-input': 'marie' });
    fireEvent.press(screen.getByRole('button', { name: 'SE CONNECTER' }));
    // Correcting the text leaves the message in place, because the errors are recomputed in
    // `submit` and not on change.
    fill({ 'signin-email-input': 'marie@kelvo.fr' });
    expect(screen.getByText('Adresse email invalide')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'SE CONNECTER' }));
    expect(screen.queryByText('Adresse email invalide')).toBeNull();
  });

  // The request error lives in the auth store, not in the form, so it survives the unmount and
  // appears on the next form to open.
  it('shows its failure on the sign-up form too, until that form submits', async () => {
    service.signIn.mockRejectedValue(new Error('Email ou mot de passe incorrect.'));
    const signIn = render(<SignInForm />);
    fill({ 'signin-email-input': 'marie@kelvo.fr', 'signin-password-input': 'wrong!' });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'SE CONNECTER' }));
    });
    expect(screen.getByText('Email ou mot de passe incorrect.')).toBeOnTheScreen();
    // The first form has to go, or its own message would also match the queries below.
    signIn.unmount();

    render(<SignUpForm />);
    expect(screen.getByText('Email ou mot de passe incorrect.')).toBeOnTheScreen();
    // With the answer pending, the message can disappear just because the submission started, not
    // because it succeeded.
    service.signUp.mockReturnValue(never());
    fill({
      'signup-email-input': 'marie@kelvo.fr',
      'signup-password-input': 'secret',
      'signup-confirm-input': 'secret',
    });
    fireEvent.press(screen.getByRole('button', { name: "S'INSCRIRE" }));
    expect(screen.queryByText('Email ou mot de passe incorrect.')).toBeNull();
  });
});

describe('SignUpForm', () => {
  const EMAIL = 'Adresse email invalide';
  const SHORT = 'Le mot de passe doit contenir au moins 6 caractères';
  const MISMATCH = 'Les mots de passe ne correspondent pas';

  // Columns: case, e-mail, password, confirmation, expected messages, focused field. In the first
  // row 'abc' is both too short, 3 of 6 characters, and different from 'abd', so both messages
  // show. The last row differs by case alone.
  it.each([
    [
      'all three fields wrong',
      'marie',
      'abc',
      'abd',
      [EMAIL, SHORT, MISMATCH],
      'signup-email-input',
    ],
    [
      'a matching five-character password',
      'marie@kelvo.fr',
      'abcde',
      'abcde',
      [SHORT],
      'signup-password-input',
    ],
    [
      'a confirmation that differs',
      'marie@kelvo.fr',
      'abcdef',
      'abcdeF',
      [MISMATCH],
      'signup-confirm-input',
    ],
  ])(
    'on %s shows each error and focuses the first field in error',
    (_case, email, password, confirm, errors, focused) => {
      render(<SignUpForm />);
      fill({
        'signup-email-input': email,
        'signup-password-input': password,
        'signup-confirm-input': confirm,
      });
      fireEvent.press(screen.getByRole('button', { name: "S'INSCRIRE" }));

      // Goes through all three messages, so an unexpected one fails the test just as a missing one
      // does. In the second row only `SHORT` may be present.
      for (const text of [EMAIL, SHORT, MISMATCH]) {
        expect(screen.queryByText(text) !== null).toBe(errors.includes(text));
      }
      expect(focusedFields()).toEqual([focused]);
      expect(service.signUp).not.toHaveBeenCalled();
    },
  );

  it('hides the password hint while the password shows an error', () => {
    render(<SignUpForm />);
    expect(screen.getByText('Min. 6 caractères')).toBeOnTheScreen();
    fill({ 'signup-password-input': 'abc' });
    fireEvent.press(screen.getByRole('button', { name: "S'INSCRIRE" }));
    expect(screen.queryByText('Min. 6 caractères')).toBeNull();
  });

  it('walks e-mail, password, confirmation with "next", then sends on "done"', () => {
    service.signUp.mockReturnValue(never());
    render(<SignUpForm />);
    // Three characters outside the basic plane count six.
    fill({
      'signup-email-input': 'marie@kelvo.fr',
      'signup-password-input': '🌳🌳🌳',
      'signup-confirm-input': '🌳🌳🌳',
    });

    fireEvent(screen.getByTestId('signup-email-input'), 'submitEditing');
    fireEvent(screen.getByTestId('signup-password-input'), 'submitEditing');
    // Return moves one field at a time and the service has not been needed yet; the third return,
    // in the confirmation, sends the form.
    expect(focusedFields()).toEqual(['signup-password-input', 'signup-confirm-input']);
    fireEvent(screen.getByTestId('signup-confirm-input'), 'submitEditing');
    expect(service.signUp).toHaveBeenCalledWith('marie@kelvo.fr', '🌳🌳🌳');
  });
});

describe('leaving after success', () => {
  const forms = {
    'sign-in': { form: () => <SignInForm />, prefix: 'signin', button: 'SE CONNECTER' },
    'sign-up': { form: () => <SignUpForm />, prefix: 'signup', button: "S'INSCRIRE" },
  } as const;

  // Each form runs with and without a current community, since that decides the address: the
  // selection without one, the map with one.
  it.each([
    { name: 'sign-in', current: null, label: 'no community', address: '/community/select' },
    { name: 'sign-in', current: community, label: 'a community', address: '/(tabs)/map' },
    { name: 'sign-up', current: null, label: 'no community', address: '/community/select' },
    { name: 'sign-up', current: community, label: 'a community', address: '/(tabs)/map' },
  ] as const)('$name with $label opens $address', async ({ name, current, address }) => {
    const { form, prefix, button } = forms[name];
    // Both services answer, so the same body works for either form. The null session does not
    // prevent leaving.
    service.signIn.mockResolvedValue({ user, session: null } as never);
    service.signUp.mockResolvedValue({ user, session: null });
    // Set before the render, so the form sees the community from its first pass.
    useCommunityStore.setState({ currentCommunity: current });
    render(form());
    fill({
      [`${prefix}-email-input`]: 'marie@kelvo.fr',
      [`${prefix}-password-input`]: 'secret',
      ...(prefix === 'signup' ? { 'signup-confirm-input': 'secret' } : {}),
    });
    // Filling the fields must not open anything; the navigation has to come from the submission.
    expect(mockRouter.replace).not.toHaveBeenCalled();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: button }));
    });
    // Also guards against a double navigation, which checking the address alone would miss.
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).toHaveBeenCalledWith(address);
  });

  // A success already in the store when the form mounts must not make it leave. It would otherwise
  // close itself on opening, before the resident typed anything.
  it('stays when a success came before it was shown, and leaves after its own', async () => {
    useAuthStore.setState({ status: 'success' });
    useCommunityStore.setState({ currentCommunity: community });
    render(<SignInForm />);
    // Changing the community makes a mounted form reconsider its destination, and even then the
    // old success must not count.
    act(() => useCommunityStore.setState({ currentCommunity: null }));
    expect(mockRouter.replace).not.toHaveBeenCalled();

    service.signIn.mockResolvedValue({ user, session: null } as never);
    fill({ 'signin-email-input': 'marie@kelvo.fr', 'signin-password-input': 'secret' });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'SE CONNECTER' }));
    });
    expect(mockRouter.replace).toHaveBeenLastCalledWith('/community/select');
    // After its own success the form still follows the community: a change from none to one sends
    // it on to the map.
    act(() => useCommunityStore.setState({ currentCommunity: community }));
    expect(mockRouter.replace).toHaveBeenLastCalledWith('/(tabs)/map');
  });
});
