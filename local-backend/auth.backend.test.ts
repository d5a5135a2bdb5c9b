// Accounts and tokens: what the client sends for sign-up, sign-in, refresh and sign-out, and
// how the data API treats the tokens it is given.
import { signToken } from './auth/jwt';
import { clientFor, rawFetch } from './testClient';
import type { TestBackend } from './testing';
import { testTargets } from './testTargets';

/**
 * The backend gets this same secret at start, so a token made here with signToken verifies unless
 * a test alters it on purpose.
 */
const SECRET = 'test-signing-secret-of-at-least-32-characters';

// The whole suite runs once per target. Its tests share one backend and depend on their order: the
// account registered in the first test is the one later tests sign in with, so that test cannot be
// skipped or moved.
describe.each(testTargets())('accounts on $name', (target) => {
  let backend: TestBackend;
  // Posts straight to the accounts endpoints without the client, so a test can see the raw status
  // and error body, or replay a refresh token the client has already replaced.
  const auth = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    rawFetch(`${backend.url}/auth/v1/${path}`, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json', ...headers },
    });

  beforeAll(async () => {
    backend = await target.start({ jwtSecret: SECRET });
  }, 60000);

  // When the start fails, backend is still undefined here, and the optional call keeps that first
  // error from being joined by a second one.
  afterAll(() => backend?.stop());

  describe('sign-up and sign-in', () => {
    it('confirms a new account at once and answers a full session', async () => {
      const { data, error } = await clientFor(backend.url).auth.signUp({
        email: 'Marie.Durand@example.fr',
        password: 'tournesol',
        options: { data: { display_name: 'Marie' } },
      });
      expect(error).toBeNull();
      // The address was sent with capitals and must come back in lower case, the form the later
      // tests use.
      expect(data.user).toMatchObject({ email: 'marie.durand@example.fr', aud: 'authenticated' });
      expect(data.session).toMatchObject({
        token_type: 'bearer',
        expires_in: 3600,
        access_token: expect.stringMatching(/^[\w-]+\.[\w-]+\.[\w-]+$/),
        refresh_token: expect.any(String),
      });
      // The claims are the middle of the three dot-separated parts. They are only decoded here,
      // not verified; without a session the empty fallback makes JSON.parse throw, which fails the
      // test.
      const claims = JSON.parse(
        Buffer.from(data.session?.access_token.split('.')[1] ?? '', 'base64url').toString(),
      );
      expect(claims).toMatchObject({
        sub: data.user?.id,
        role: 'authenticated',
        aud: 'authenticated',
        email: 'marie.durand@example.fr',
      });
      expect(typeof claims.session_id).toBe('string');
      // The token's own lifetime has to agree with the expires_in of 3600 announced beside it.
      expect(claims.exp - claims.iat).toBe(3600);
    });

    // The first row needs the account from the test above. '12345' has five characters, one below
    // the minimum of six. A row whose message is undefined checks only status and code.
    it.each([
      [
        'an address already registered',
        'marie.durand@example.fr',
        'autre-mot',
        422,
        'user_already_exists',
        'User already registered',
      ],
      [
        'a short password',
        'paul@example.fr',
        '12345',
        422,
        'weak_password',
        'Password should be at least 6 characters.',
      ],
      ['a malformed address', 'paul-at-example', 'tournesol', 400, 'validation_failed', undefined],
    ])('refuses a sign-up with %s', async (_label, email, password, status, code, message) => {
      const { data, error } = await clientFor(backend.url).auth.signUp({ email, password });
      expect(data.session).toBeNull();
      expect(error).toMatchObject({ status, code });
      if (message) expect(error?.message).toBe(message);
    });

    it('signs in with the right password only, the same way for an unknown address', async () => {
      const ok = await clientFor(backend.url).auth.signInWithPassword({
        email: 'marie.durand@example.fr',
        password: 'tournesol',
      });
      expect(ok.error).toBeNull();
      expect(ok.data.session?.user.email).toBe('marie.durand@example.fr');
      // A wrong password for a known address and any password for an unknown one must give the
      // same error, otherwise the reply would reveal which addresses have accounts.
      for (const email of ['marie.durand@example.fr', 'personne@example.fr']) {
        const refused = await clientFor(backend.url).auth.signInWithPassword({
          email,
          password: 'tournesoleil',
        });
        expect(refused.error).toMatchObject({
          status: 400,
          code: 'invalid_credentials',
          message: 'Invalid login credentials',
        });
      }
    });

    it('answers a body that is not JSON in the accounts error form', async () => {
      // The auth helper would run the body through JSON.stringify and make it valid, so the broken
      // text is sent directly.
      const reply = await rawFetch(`${backend.url}/auth/v1/signup`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"email":',
      });
      expect(reply.status).toBe(400);
      expect(await reply.json()).toMatchObject({ code: 400, error_code: 'validation_failed' });
    });

    it('refuses to sign in a demo author, who has no password', async () => {
      const reply = await auth('token?grant_type=password', {
        email: 'mairie.beaumont-sur-ouche@demo.invalid',
        password: 'whatever',
      });
      expect(reply.status).toBe(400);
      // toEqual matches the whole body, so an extra field that set this account apart from an
      // unknown address would fail the test.
      expect(await reply.json()).toEqual({
        code: 400,
        error_code: 'invalid_credentials',
        msg: 'Invalid login credentials',
      });
    });
  });

  describe('sessions', () => {
    it('rotates refresh tokens: a used one is refused and ends its session', async () => {
      const client = clientFor(backend.url);
      const first = await client.auth.signInWithPassword({
        email: 'marie.durand@example.fr',
        password: 'tournesol',
      });
      // Kept before the refresh, because the client then swaps its session for the new one.
      const oldToken = first.data.session?.refresh_token as string;
      const refreshed = await client.auth.refreshSession();
      expect(refreshed.error).toBeNull();
      const newToken = refreshed.data.session?.refresh_token as string;
      expect(newToken).not.toBe(oldToken);

      // The order matters: replaying the old token is what ends the session. The new token, never
      // used until then, is refused afterwards for that reason alone.
      const reused = await auth('token?grant_type=refresh_token', { refresh_token: oldToken });
      expect(reused.status).toBe(400);
      expect(await reused.json()).toMatchObject({ error_code: 'refresh_token_already_used' });
      const afterReuse = await auth('token?grant_type=refresh_token', { refresh_token: newToken });
      expect(afterReuse.status).toBe(400);
      const unknown = await auth('token?grant_type=refresh_token', { refresh_token: 'made-up' });
      expect(await unknown.json()).toMatchObject({ error_code: 'refresh_token_not_found' });
    });

    it('signs out: the user and refresh calls of that session are refused afterwards', async () => {
      const client = clientFor(backend.url);
      const { data } = await client.auth.signInWithPassword({
        email: 'marie.durand@example.fr',
        password: 'tournesol',
      });
      const session = data.session;
      if (!session) throw new Error('no session');
      // Shows that the access token works before sign-out, so the 403 below can be put down to the
      // sign-out.
      expect((await client.auth.getUser(session.access_token)).data.user?.id).toBe(session.user.id);

      expect((await client.auth.signOut()).error).toBeNull();
      // The token is sent by hand, since the client has dropped it. Its hour is far from over, so
      // the refusal comes from the ended session and not from expiry.
      const user = await rawFetch(`${backend.url}/auth/v1/user`, {
        headers: { Authorization: `Bearer ${session.access_token}` },
      });
      expect(user.status).toBe(403);
      expect(await user.json()).toMatchObject({ error_code: 'session_not_found' });
      const refresh = await auth('token?grant_type=refresh_token', {
        refresh_token: session.refresh_token,
      });
      expect(refresh.status).toBe(400);
      expect((await client.auth.getSession()).data.session).toBeNull();
    });
  });

  describe('tokens on the data API', () => {
    // Whole seconds, as exp is counted. This runs while the tests are being collected, before the
    // backend starts, so the 600 seconds below must also cover the start, which may take up to 60.
    const now = Math.floor(Date.now() / 1000);
    const claims = {
      sub: '00000000-0000-4000-8000-000000000001',
      role: 'authenticated',
      aud: 'authenticated',
      exp: now + 600,
    };
    // The trailing dot leaves an empty signature, so the token still has three parts and is not
    // refused merely for its shape.
    const unsigned = (payload: object) =>
      `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.`;
    const read = (token: string) =>
      rawFetch(`${backend.url}/rest/v1/communities?select=slug`, {
        headers: { Authorization: `Bearer ${token}` },
      });

    it('runs a valid access token as the signed-in role', async () => {
      const reply = await read(signToken(claims, SECRET));
      expect(reply.status).toBe(200);
      expect(await reply.json()).toHaveLength(2);
    });

    // These tokens are built at collection time, when backend is not yet set, so they may use only
    // now, claims and SECRET. A past or absent exp expects PGRST303, every other row PGRST301. The
    // altered payload keeps the signature of the original one, while the service_role row is
    // correctly signed and must be refused for its role.
    it.each([
      ['an expired token', signToken({ ...claims, exp: now - 10 }, SECRET), 'PGRST303'],
      [
        'a token signed with another secret',
        signToken(claims, 'another-secret-that-is-long-enough-too'),
        'PGRST301',
      ],
      ['an unsigned token', unsigned(claims), 'PGRST301'],
      [
        'a token with an altered payload',
        signToken(claims, SECRET).replace(
          /\.[^.]+\./,
          `.${Buffer.from(JSON.stringify({ ...claims, role: 'service_role' })).toString('base64url')}.`,
        ),
        'PGRST301',
      ],
      [
        'a token for another role',
        signToken({ ...claims, role: 'service_role' }, SECRET),
        'PGRST301',
      ],
      [
        'a token without expiry',
        signToken({ sub: claims.sub, role: 'authenticated' }, SECRET),
        'PGRST303',
      ],
      ['random text', 'not-a-token', 'PGRST301'],
    ])('refuses %s with 401', async (_label, token, code) => {
      const reply = await read(token);
      expect(reply.status).toBe(401);
      const body = (await reply.json()) as Record<string, unknown>;
      // Sorted so that key order does not matter; all four keys must be present and no others.
      expect(Object.keys(body).sort()).toEqual(['code', 'details', 'hint', 'message']);
      expect(body.code).toBe(code);
    });

    it('treats the public key as the anonymous role', async () => {
      // This key is not a three-part token either, yet it must be accepted where 'not-a-token' is
      // refused.
      const reply = await read('kelvo-local-development-anon-key');
      expect(reply.status).toBe(200);
    });
  });
});
