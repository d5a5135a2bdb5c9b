// The two forms over the real backend client, whose session store refuses writes (a full disk):
// only the network answer is made up here.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { supabase } from '@/backend';
import { initialAuthState, useAuthStore, useCommunityStore } from '@/stores';

import { SignInForm } from './SignInForm';
import { SignUpForm } from './SignUpForm';

/**
 * Shared by all renders so that the tests can inspect its calls. The `mock` prefix is required:
 * Jest hoists the factory below and refuses other outside variables in it.
 */
const mockRouter = { replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn() };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useNavigationContainerRef: () => ({ isReady: () => false }),
  useLocalSearchParams: () => ({}),
}));

const EMAIL = 'marie@kelvo.fr';
const PASSWORD = 'bonjour-kelvo';
const USER = {
  id: '5d1c6f1e-8a53-4b0c-9f39-0c6d1e2a3b4c',
  aud: 'authenticated',
  role: 'authenticated',
  email: EMAIL,
  app_metadata: {},
  user_metadata: {},
  created_at: '2026-12-01T10:00:00Z',
};

/**
 * Built at each request so that the expiry is counted from now, in seconds: at 1,000,000 ms it
 * gives 1000 + 3600 = 4600. A fixed date would one day hand the client an expired session.
 */
function sessionBody() {
  return {
    access_token: 'header.payload.signature',
    token_type: 'bearer',
    expires_in: 3600,
    expires_at: Math.floor(Date.now() / 1000) + 3600,
    refresh_token: 'refresh-1',
    user: USER,
  };
}

const authRequests: string[] = [];
const realFetch = globalThis.fetch;

beforeAll(() => {
  // Answers each request with a valid session, whatever its address. The response is created anew
  // each time because a body can be read once.
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL) => {
    const url = new URL(String(input instanceof Request ? input.url : input));
    // The query is kept because the sign-in path includes its `grant_type`; the path alone would
    // not tell a password request from another kind of token request.
    authRequests.push(url.pathname + url.search);
    return new Response(JSON.stringify(sessionBody()), {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    });
  }) as typeof fetch;
});
afterAll(() => {
  globalThis.fetch = realFetch;
});

const diskFull = () => new Error('database or disk is full (code 13 SQLITE_FULL)');

// The order matters. Restoring the mocks first lifts the previous test's spies, so the sign-out
// that clears the client's leftover session runs against the real methods. Writes start failing
// after that, just before the test.
beforeEach(async () => {
  authRequests.length = 0;
  mockRouter.replace.mockReset();
  useAuthStore.setState({ ...initialAuthState });
  useCommunityStore.setState({ currentCommunity: null });
  jest.restoreAllMocks();
  await supabase.auth.signOut({ scope: 'local' });
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(diskFull());
});

/**
 * `path` is the request that the first test counts, `call` the client method that the second one
 * makes fail. `as const` keeps `call` a literal, which `spyOn` needs to accept it as a method
 * name.
 */
const forms = [
  {
    name: 'sign-up',
    form: () => <SignUpForm />,
    fields: {
      'signup-email-input': EMAIL,
      'signup-password-input': PASSWORD,
      'signup-confirm-input': PASSWORD,
    },
    button: "S'INSCRIRE",
    path: '/auth/v1/signup',
    call: 'signUp',
  },
  {
    name: 'sign-in',
    form: () => <SignInForm />,
    fields: { 'signin-email-input': EMAIL, 'signin-password-input': PASSWORD },
    button: 'SE CONNECTER',
    path: '/auth/v1/token?grant_type=password',
    call: 'signInWithPassword',
  },
] as const;

async function send(form: (typeof forms)[number]) {
  render(form.form());
  for (const [testID, text] of Object.entries(form.fields)) {
    fireEvent.changeText(screen.getByTestId(testID), text);
  }
  // The async `act` lets the promises started by the press settle, so the tests can read the final
  // state at once.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: form.button }));
  });
}

describe.each(forms)('the $name form when the session cannot be written', (form) => {
  it('signs the resident in for this run, once, with no error shown', async () => {
    await send(form);
    // Filtering by path keeps other client requests, such as one made by the sign-out in
    // `beforeEach`, out of the count.
    expect(authRequests.filter((request) => request === form.path)).toHaveLength(1);
    // Proves that a write was attempted; otherwise the test could pass without meeting the
    // failure.
    expect(AsyncStorage.setItem).toHaveBeenCalled();
    expect(useAuthStore.getState()).toMatchObject({ status: 'success', error: null });
    expect(useAuthStore.getState().session?.user.email).toBe(EMAIL);
    expect(mockRouter.replace).toHaveBeenCalledWith('/community/select');
    // The session is still at hand for the requests that follow.
    const { data } = await supabase.auth.getSession();
    expect(data.session?.refresh_token).toBe('refresh-1');
  });

  it('shows a French text, never what the client threw, when the client throws', async () => {
    const thrown = new Error(
      "Failed to execute 'setItem' on 'Storage': Setting the value of 'sb-127-auth-token' exceeded the quota.",
    );
    thrown.name = 'QuotaExceededError';
    // Rejects instead of resolving with an `error` field, so the failure takes the path of an
    // unexpected exception.
    jest.spyOn(supabase.auth, form.call).mockRejectedValue(thrown);
    await send(form);
    expect(
      screen.getByText(
        "Enregistrement impossible sur cet appareil. Vérifiez l'espace de stockage.",
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/Failed to execute|quota/)).toBeNull();
    expect(useAuthStore.getState().status).toBe('error');
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});
