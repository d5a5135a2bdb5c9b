/*
 * Runs the real auth service against a local backend started for these tests, from sign-up to
 * deletion. The tests tell one story and must run in order: the account made first is signed in
 * again, signed out, given a new password and finally deleted, with `email`, `userId` and
 * `accessToken` shared along the way. The service is loaded only once the backend's address and an
 * in-memory local storage are in place. Console output is collected from the setup on, so that the
 * last test can search it.
 */
import { parseRecoveryLink } from '../recovery/recoveryLink';
import type { authService as AuthService } from './authService';

// The web build's own address, where the e-mail's link leads back to.
const RESET_ADDRESS = 'http://127.0.0.1:8081/reset-password';
// The service sends this as `redirectTo`, and the reset test checks that the e-mail's link lands
// there.
jest.mock('@/platform', () => ({ passwordResetAddress: () => RESET_ADDRESS }));

/**
 * Declared by hand because the `require` in `beforeAll` gives an untyped value.
 */
type TestBackend = { url: string; stop(): Promise<void> };

// The web's local storage, so that the client keeps its session between calls as in a browser.
function memoryStorage(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  const items = new Map<string, string>();
  return {
    // Web storage answers null for a missing key, where a `Map` gives undefined.
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

// Each test makes accounts and hashes passwords: time to spare on a loaded machine.
jest.setTimeout(30_000);

let backend: TestBackend;
let authService: typeof AuthService;
const output: string[] = [];

beforeAll(async () => {
  const { startTestBackend } = require('@/local-backend/testing');
  backend = await startTestBackend();
  process.env.EXPO_PUBLIC_LOCAL_SUPABASE_URL = backend.url;
  (globalThis as { window?: unknown }).window = { localStorage: memoryStorage() };
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      // Objects are written out as JSON, so a token nested in one can still be found by the search
      // at the end.
      output.push(
        args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '),
      );
    });
  }
  // Empties the module registry so that the `require` below loads the service and its client
  // afresh, after the address and `window` have been set. A copy loaded earlier could have been
  // built without them.
  jest.resetModules();
  ({ authService } = require('./authService'));
}, 60_000);

afterAll(async () => {
  // The optional calls let the clean-up go on when the setup stopped half-way, and a failed
  // sign-out is ignored so that the backend is still stopped.
  await authService?.signOut().catch(() => undefined);
  delete (globalThis as { window?: unknown }).window;
  jest.restoreAllMocks();
  await backend?.stop();
});

describe('authService against the local backend', () => {
  const email = `resident-${Date.now()}@kelvo.test`;
  const password = 'bonjour-kelvo';
  let userId: string;
  let accessToken: string;

  it('signs up a new address and keeps the session', async () => {
    const { user, session } = await authService.signUp(email, password);
    expect(user.email).toBe(email);
    expect(session?.user.id).toBe(user.id);
    userId = user.id;
    accessToken = session!.access_token;

    const kept = await authService.getSession();
    expect(kept?.user.id).toBe(userId);
  });

  // The calls are wrapped in functions because this table is built while tests are collected,
  // before `beforeAll` has set `authService`. A wrong password and an unknown address share one
  // text, so the answer does not tell which addresses have an account.
  it.each([
    [
      'an address already registered',
      () => authService.signUp(email, 'autre-mot'),
      'Cette adresse email est déjà utilisée.',
    ],
    [
      'a password shorter than six characters',
      () => authService.signUp(`court-${Date.now()}@kelvo.test`, 'abc'),
      'Le mot de passe doit contenir au moins 6 caractères.',
    ],
    [
      'a wrong password',
      () => authService.signIn(email, 'mauvais-mot'),
      'Email ou mot de passe incorrect.',
    ],
    [
      'an unknown address',
      () => authService.signIn(`inconnu-${Date.now()}@kelvo.test`, password),
      'Email ou mot de passe incorrect.',
    ],
  ])('refuses %s', async (_case, run, text) => {
    await expect(run()).rejects.toThrow(text);
  });

  it('signs in the same user again with the right password', async () => {
    const { user, session } = await authService.signIn(email, password);
    expect(user.id).toBe(userId);
    expect(session.access_token).toEqual(expect.any(String));
    // The log search at the end looks for this newer token.
    accessToken = session.access_token;
  });

  it('forgets the session on sign-out', async () => {
    await authService.signOut();
    await expect(authService.getSession()).resolves.toBeNull();
  });

  it('resets a forgotten password through the e-mail, answering an unknown address alike', async () => {
    await expect(
      authService.requestPasswordReset(`inconnu-${Date.now()}@kelvo.test`),
    ).resolves.toBeUndefined();
    await authService.requestPasswordReset(email);
    const mails = (await (await fetch(`${backend.url}/outbox.json`)).json()) as {
      to: string;
      text: string;
    }[];
    // Only the registered address got an e-mail, though both requests resolved alike.
    expect(mails.map((mail) => mail.to)).toEqual([email]);
    const link = /http\S+\/auth\/v1\/verify\S+/.exec(mails[0].text)?.[0] ?? '';
    // The redirect is read rather than followed, because the session's tokens are in the fragment
    // of the `location` header.
    const landing = (await fetch(link, { redirect: 'manual' })).headers.get('location') ?? '';
    expect(landing.startsWith(`${RESET_ADDRESS}#`)).toBe(true);

    await authService.openRecoveryLink(parseRecoveryLink(landing));
    // Tried before the real change: this refusal must leave the recovery session usable for the
    // next call.
    await expect(authService.updatePassword(password)).rejects.toThrow(
      "Choisissez un mot de passe différent de l'ancien.",
    );
    await authService.updatePassword('nouveau-kelvo');
    await authService.signOut();
    await expect(authService.signIn(email, password)).rejects.toThrow(
      'Email ou mot de passe incorrect.',
    );
    await authService.signIn(email, 'nouveau-kelvo');

    // The link served once: opened again, it is told apart from a network failure.
    await expect(
      authService.openRecoveryLink(
        parseRecoveryLink((await fetch(link, { redirect: 'manual' })).headers.get('location')),
      ),
    ).rejects.toThrow('Ce lien a expiré ou a déjà servi.');
    // Refused because of the request already made for this address above, so it has to come after
    // it.
    await expect(authService.requestPasswordReset(email)).rejects.toThrow(
      'Trop de tentatives. Réessayez dans quelques minutes.',
    );
  });

  it('deletes the account: the session is gone and the password no longer signs in', async () => {
    // Without an implementation the spy only records, and the requests still reach the backend.
    const requests = jest.spyOn(globalThis, 'fetch');
    await authService.deleteAccount();
    await expect(authService.getSession()).resolves.toBeNull();
    // The deletion ended the session: nothing asks the backend to end it again.
    const addresses = requests.mock.calls.map(([input]) =>
      String(input instanceof Request ? input.url : input),
    );
    // Shows that the spy does see the client's requests; otherwise the check for '/logout' would
    // pass on an empty list.
    expect(addresses.some((address) => address.includes('delete_own_account'))).toBe(true);
    expect(addresses.filter((address) => address.includes('/logout'))).toEqual([]);
    requests.mockRestore();
    await expect(authService.signIn(email, 'nouveau-kelvo')).rejects.toThrow(
      'Email ou mot de passe incorrect.',
    );
  });

  // Has to stay last: `output` holds only what was written before this point.
  it('wrote neither the password nor a token to the log', () => {
    const log = output.join('\n');
    expect(log).not.toContain(password);
    expect(log).not.toContain(accessToken);
  });
});
