/*
 * Checks what the auth service sends and how it words each outcome, with the Supabase client
 * replaced by bare mocks. A test sets the client's reply, calls the service, then looks at the
 * arguments sent or at the French text thrown. The error texts come from the real module, so the
 * wording is tested along with the service. Mocks are reset before each test: a client method that
 * was given no reply answers undefined.
 */
import { supabase } from '@/backend';

import { authService, ExpiredLinkError } from './authService';

// The error module stays real because `ExpiredLinkError` extends its `UserTextError` as the
// service loads: without that class the import itself would fail.
jest.mock('@/backend', () => ({
  ...jest.requireActual('@/backend/errorMessages'),
  supabase: {
    auth: {
      signUp: jest.fn(),
      signInWithPassword: jest.fn(),
      signOut: jest.fn(),
      getSession: jest.fn(),
      resetPasswordForEmail: jest.fn(),
      setSession: jest.fn(),
      verifyOtp: jest.fn(),
      updateUser: jest.fn(),
      forgetEndedSession: jest.fn(),
    },
    rpc: jest.fn(),
  },
}));
// A plain function rather than a `jest.fn`, whose reply `resetAllMocks` would remove before the
// first test.
jest.mock('@/platform', () => ({ passwordResetAddress: () => 'kelvo://reset-password' }));

const auth = jest.mocked(supabase.auth);
const user = { id: 'user-1' };

// Resetting drops the replies as well as the recorded calls, so no test can pass on a reply left
// by another.
beforeEach(() => jest.resetAllMocks());

describe('authService', () => {
  // One address has a space before the @, the other no dot after it.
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

  // With no error to throw, the service's check on `data.user` is all that keeps a null user from
  // being returned as a success.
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
      // The client reports a failure in `error` instead of throwing, so the mock resolves even
      // here. A thrown failure takes another path, through `answerOf`.
      call().mockResolvedValue({
        data: { user: null, session: null },
        error: { message: raw },
      } as never);
      await expect(run()).rejects.toThrow(text);
    },
  );

  it('sends the e-mail and password exactly as typed', async () => {
    auth.signInWithPassword.mockResolvedValue({
      data: { user, session: null },
      error: null,
    } as never);
    // The spaces belong to the password: trimming would turn these seven characters into four and
    // send a different password.
    await authService.signIn('marie@kelvo.fr', '  pass ');
    expect(auth.signInWithPassword).toHaveBeenCalledWith({
      email: 'marie@kelvo.fr',
      password: '  pass ',
    });
  });
});

describe('password reset and account deletion', () => {
  const ok = { data: {}, error: null } as never;
  // A refusal in the client's own shape; when no message is given, it repeats the code.
  const refusal = (status: number, code: string, message = code) =>
    ({ data: {}, error: { status, code, message } }) as never;

  it('asks for the e-mail with the address the link leads back to', async () => {
    auth.resetPasswordForEmail.mockResolvedValue(ok);
    await authService.requestPasswordReset('marie@kelvo.fr');
    expect(auth.resetPasswordForEmail).toHaveBeenCalledWith('marie@kelvo.fr', {
      redirectTo: 'kelvo://reset-password',
    });
  });

  // Both limits carry status 429, which is enough for `isRateLimited`, and their codes also fit
  // its `over_…_rate_limit` pattern. A null reply marks a case that must stop before the client is
  // called.
  it.each([
    ['a malformed address, without a call', null, 'marie@kelvo', 'Adresse email invalide.'],
    [
      'the e-mail limit',
      refusal(429, 'over_email_send_rate_limit'),
      'marie@kelvo.fr',
      'Trop de tentatives. Réessayez dans quelques minutes.',
    ],
    [
      'the general request limit',
      refusal(429, 'over_request_rate_limit'),
      'marie@kelvo.fr',
      'Trop de tentatives. Réessayez dans quelques minutes.',
    ],
    [
      'no network',
      refusal(0, '', 'Failed to fetch'),
      'marie@kelvo.fr',
      'Connexion impossible. Vérifiez votre réseau.',
    ],
  ])('refuses a reset request on %s', async (_label, reply, email, text) => {
    if (reply) auth.resetPasswordForEmail.mockResolvedValue(reply);
    await expect(authService.requestPasswordReset(email)).rejects.toThrow(text);
    if (!reply) expect(auth.resetPasswordForEmail).not.toHaveBeenCalled();
  });

  // Each kind of link has its own client call: a pair of tokens is set as the session, while a
  // token hash is exchanged for one, with the type 'recovery' added by the service.
  it('opens a link by the form it came in', async () => {
    auth.setSession.mockResolvedValue(ok);
    auth.verifyOtp.mockResolvedValue(ok);
    await authService.openRecoveryLink({ kind: 'session', accessToken: 'a', refreshToken: 'r' });
    expect(auth.setSession).toHaveBeenCalledWith({ access_token: 'a', refresh_token: 'r' });
    await authService.openRecoveryLink({ kind: 'tokenHash', tokenHash: 'h' });
    expect(auth.verifyOtp).toHaveBeenCalledWith({ token_hash: 'h', type: 'recovery' });
  });

  // The last column says whether the failure must be an `ExpiredLinkError`. 'session_not_found' is
  // not among the codes `isLinkRefusal` names, so its status 403 is what decides. A network
  // failure must stay apart, since the same link may still work on another try.
  it.each([
    ['a refused link, without a call', { kind: 'refused', code: 'otp_expired' }, null, true],
    ['no link at all', { kind: 'none' }, null, true],
    ['a used token', { kind: 'tokenHash', tokenHash: 'h' }, refusal(403, 'otp_expired'), true],
    [
      'a session already ended',
      { kind: 'session', accessToken: 'a', refreshToken: 'r' },
      refusal(403, 'session_not_found'),
      true,
    ],
    ['no network', { kind: 'tokenHash', tokenHash: 'h' }, refusal(0, '', 'Failed to fetch'), false],
  ] as const)('tells %s apart', async (_label, link, reply, expired) => {
    // Both methods get the reply because the link's kind decides which one is called.
    if (reply) {
      auth.verifyOtp.mockResolvedValue(reply);
      auth.setSession.mockResolvedValue(reply);
    }
    // Kept as a value so that its class and its text can both be checked. Should the opening
    // succeed, this would be undefined and reading the message below would fail the test.
    const failure = await authService.openRecoveryLink(link).catch((error: unknown) => error);
    expect(failure instanceof ExpiredLinkError).toBe(expired);
    expect((failure as Error).message).toBe(
      expired
        ? 'Ce lien a expiré ou a déjà servi. Demandez un nouveau lien pour réinitialiser votre mot de passe.'
        : 'Connexion impossible. Vérifiez votre réseau.',
    );
    if (!reply) expect(auth.verifyOtp).not.toHaveBeenCalled();
  });

  // `updatePassword` picks out 'same_password' itself; 'weak_password' gets its text from the
  // shared error wording.
  it.each([
    ['same_password', "Choisissez un mot de passe différent de l'ancien."],
    ['weak_password', 'Le mot de passe doit contenir au moins 6 caractères.'],
  ])('turns the password refusal %s into its French text', async (code, text) => {
    auth.updateUser.mockResolvedValue(refusal(422, code));
    await expect(authService.updatePassword('secret')).rejects.toThrow(text);
  });

  it("deletes the account, then forgets this device's session", async () => {
    jest.mocked(supabase.rpc).mockResolvedValue({ data: null, error: null } as never);
    auth.forgetEndedSession.mockResolvedValue();
    await authService.deleteAccount();
    expect(supabase.rpc).toHaveBeenCalledWith('delete_own_account');
    // The deletion ended the session: no sign-out is sent after it.
    expect(auth.forgetEndedSession).toHaveBeenCalled();
    expect(auth.signOut).not.toHaveBeenCalled();
  });

  // A failed deletion leaves the account in place, so the service must throw before it reaches
  // `forgetEndedSession`: forgetting the session here would sign the user out of an account that
  // still exists.
  it('keeps the session when the deletion fails', async () => {
    jest.mocked(supabase.rpc).mockResolvedValue({
      data: null,
      error: { message: 'Failed to fetch' },
    } as never);
    await expect(authService.deleteAccount()).rejects.toThrow(
      'Connexion impossible. Vérifiez votre réseau.',
    );
    expect(auth.signOut).not.toHaveBeenCalled();
    expect(auth.forgetEndedSession).not.toHaveBeenCalled();
  });
});
