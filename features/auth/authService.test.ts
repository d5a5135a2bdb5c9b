/*
 * Checks authService against a mocked Supabase client: malformed addresses are stopped before any
 * call, backend errors come out as French text, and credentials are passed on unchanged. Each test
 * sets the reply it needs, and the reset before each test removes it again.
 */
import { supabase } from '@/backend';

import { authService } from './authService';

// The real error-message module is spread in, so the French texts are the application's own; only
// the four auth methods are replaced.
jest.mock('@/backend', () => ({
  ...jest.requireActual('@/backend/errorMessages'),
  supabase: {
    auth: {
      signUp: jest.fn(),
      signInWithPassword: jest.fn(),
      signOut: jest.fn(),
      getSession: jest.fn(),
    },
  },
}));

const auth = jest.mocked(supabase.auth);
const user = { id: 'user-1' };

beforeEach(() => jest.resetAllMocks());

describe('authService', () => {
  // The first address has a space before the "@", the second has no "." after it. Asserting that
  // the mock was not called shows that the refusal is local.
  it.each([
    ['signUp', () => authService.signUp('marie @kelvo.fr', 'secret'), () => auth.signUp],
    ['signIn', () => authService.signIn('marie@kelvo', 'secret'), () => auth.signInWithPassword],
  ] as const)(
    '%s refuses a malformed e-mail before calling the backend',
    async (_name, run, call) => {
      await expect(run()).rejects.toThrow('Adresse email invalide.');
      expect(call()).not.toHaveBeenCalled();
    },
  );

  // Neither an error nor a user comes back here, so only the explicit check on data.user can make
  // the call fail.
  it('fails with the default text when the sign-up reply has no user', async () => {
    auth.signUp.mockResolvedValue({ data: { user: null, session: null }, error: null } as never);
    await expect(authService.signUp('marie@kelvo.fr', 'secret')).rejects.toThrow(
      'Une erreur est survenue. Réessayez.',
    );
  });

  // Refusals the local backend can give are covered against it in authService.backend.test.ts.
  it.each([
    [
      'signOut',
      () => authService.signOut(),
      () => auth.signOut,
      'Failed to fetch',
      'Connexion impossible. Vérifiez votre réseau.',
    ],
    [
      'getSession',
      () => authService.getSession(),
      () => auth.getSession,
      'Invalid JWT',
      'Session expirée. Reconnectez-vous.',
    ],
  ] as const)(
    '%s turns a backend error into its French text',
    async (_name, run, call, raw, text) => {
      // The error arrives inside a resolved reply, not as a rejection, so the service must inspect
      // it and throw by itself.
      call().mockResolvedValue({
        data: { user: null, session: null },
        error: { message: raw },
      } as never);
      await expect(run()).rejects.toThrow(text);
    },
  );

  // The spaces around "pass" must survive, since trimming would send a different password.
  it('sends the e-mail and password exactly as typed', async () => {
    auth.signInWithPassword.mockResolvedValue({
      data: { user, session: null },
      error: null,
    } as never);
    await authService.signIn('marie@kelvo.fr', '  pass ');
    expect(auth.signInWithPassword).toHaveBeenCalledWith({
      email: 'marie@kelvo.fr',
      password: '  pass ',
    });
  });
});
