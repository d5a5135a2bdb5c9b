// Password recovery, password update, sign-out and account deletion, as the app's client sends
// them, and the outbox the recovery e-mails land in.
import { get } from 'node:http';

import type { SupabaseClient } from '@supabase/supabase-js';

import { clientFor, rawFetch } from './testClient';
import type { TestBackend } from './testing';
import { testTargets } from './testTargets';

// Each test makes accounts and hashes passwords: time to spare on a loaded machine.
jest.setTimeout(30_000);

const PASSWORD = 'tournesol';
const APP = 'http://127.0.0.1:8081/reset-password';

type Mail = { to: string; subject: string; text: string };

/**
 * Reads the outbox as JSON with a plain request, without key or session. The callers rely on its
 * order: they take the first entry for the newest e-mail.
 */
async function outbox(backend: TestBackend): Promise<Mail[]> {
  const reply = await fetch(`${backend.url}/outbox.json`);
  expect(reply.status).toBe(200);
  return (await reply.json()) as Mail[];
}

/**
 * Finds the verification link in the plain text of the e-mail. The match runs to the next white
 * space, so the link must not be followed directly by punctuation. The error quotes the whole
 * text, which shows at once what was sent instead.
 */
const linkIn = (mail: Mail) => {
  const link = /https?:\/\/\S+\/auth\/v1\/verify\?\S+/.exec(mail.text)?.[0];
  if (!link) throw new Error(`no link in ${mail.text}`);
  return new URL(link);
};

/** Follows an e-mailed link as a browser would, up to the app's address. */
async function follow(link: URL): Promise<URL> {
  // As a browser opens it from the e-mail: without the public key.
  const reply = await fetch(link.toString(), { redirect: 'manual' });
  // The manual redirect mode leaves the 303 unfollowed, so its Location can be read and nothing
  // has to listen at the app's address.
  expect(reply.status).toBe(303);
  return new URL(reply.headers.get('location') ?? '');
}

/**
 * The server hands its result over behind the # of the address, either a session or an error.
 * Every value read this way is a string, numbers included; an address without that part gives an
 * empty object.
 */
const fragment = (url: URL) => Object.fromEntries(new URLSearchParams(url.hash.slice(1)));

/**
 * Signs in with a client of its own, so each call opens a separate session. The error is returned
 * rather than checked, because the tests use this both for sign-ins that must work and for those
 * that must fail.
 */
async function signedIn(backend: TestBackend, email: string, password = PASSWORD) {
  const client = clientFor(backend.url);
  const { data, error } = await client.auth.signInWithPassword({ email, password });
  return { client, session: data.session, error };
}

/**
 * Signs up and fails the test at once if that is refused, so later failures are not mistaken for a
 * missing account.
 */
async function newAccount(backend: TestBackend, email: string): Promise<SupabaseClient> {
  const client = clientFor(backend.url);
  const { error } = await client.auth.signUp({ email, password: PASSWORD });
  expect(error).toBeNull();
  return client;
}

/** Asks for a recovery e-mail and gives the link it carries. */
async function recoveryLink(backend: TestBackend, email: string, redirectTo = APP): Promise<URL> {
  // Counting before and after proves that exactly this request wrote one e-mail. It holds because
  // the tests of a file run one after another; a second request to the same backend in the
  // meantime would break the count.
  const before = (await outbox(backend)).length;
  const { error } = await clientFor(backend.url).auth.resetPasswordForEmail(email, { redirectTo });
  expect(error).toBeNull();
  const mails = await outbox(backend);
  expect(mails).toHaveLength(before + 1);
  expect(mails[0].to).toBe(email);
  return linkIn(mails[0]);
}

describe.each(testTargets())('accounts on $name', (target) => {
  // Three backends with different settings: the first for the bulk of the tests, `quick` with
  // tokens that live one second and wide e-mail limits, `limited` with limits small enough to
  // reach. A test has to pick the one whose settings it depends on.
  let backend: TestBackend;
  let quick: TestBackend;
  let limited: TestBackend;

  beforeAll(async () => {
    [backend, quick, limited] = await Promise.all([
      // Many accounts are made here: more sign-ins than one client may make in five minutes.
      target.start({ signInLimit: { capacity: 1000, refillSeconds: 1 } }),
      target.start({
        recovery: {
          tokenSeconds: 1,
          limits: {
            perAddress: { capacity: 100, refillSeconds: 1 },
            perClient: { capacity: 100, refillSeconds: 1 },
          },
        },
      }),
      target.start({
        recovery: {
          limits: {
            perAddress: { capacity: 1, refillSeconds: 60 },
            perClient: { capacity: 5, refillSeconds: 600 },
          },
        },
      }),
    ]);
  }, 90_000);

  // When one start fails, the assignment above never happens and all three are undefined; the
  // optional calls keep that first error from being followed by a second one here.
  afterAll(() => Promise.all([backend?.stop(), quick?.stop(), limited?.stop()]));

  describe('the recovery e-mail', () => {
    it('answers a known and an unknown address alike, and writes to the known one only', async () => {
      await newAccount(backend, 'claire@example.fr');
      const before = (await outbox(backend)).length;
      // The capitals are on purpose: the account was made in lower case, and must still be found
      // and written to in that form.
      const known = await clientFor(backend.url).auth.resetPasswordForEmail('Claire@Example.fr', {
        redirectTo: APP,
      });
      const unknown = await clientFor(backend.url).auth.resetPasswordForEmail(
        'personne@example.fr',
        { redirectTo: APP },
      );
      // Equal answers keep the caller from learning which addresses have an account.
      expect(known).toEqual(unknown);
      expect(known).toEqual({ data: {}, error: null });
      const mails = await outbox(backend);
      // One e-mail more after two requests: the unknown address got none.
      expect(mails).toHaveLength(before + 1);
      expect(mails[0]).toMatchObject({
        to: 'claire@example.fr',
        subject: 'Réinitialisation de votre mot de passe Kelvo',
      });
      expect(linkIn(mails[0]).searchParams.get('redirect_to')).toBe(APP);
    });

    it.each([
      [
        'a malformed address',
        'claire-at-example',
        'Unable to validate email address: invalid format',
      ],
      ['an empty address', '', 'Password recovery requires an email'],
    ])('refuses %s with 400', async (_label, email, message) => {
      const { error } = await clientFor(backend.url).auth.resetPasswordForEmail(email);
      expect(error).toMatchObject({ status: 400, code: 'validation_failed', message });
    });

    it.each([
      ['an outside site', 'https://attacker.example/steal'],
      ['a script address', 'javascript:alert(1)'],
    ])('sends a link asking for %s back to the app instead', async (_label, redirectTo) => {
      // The length of the requested address, 30 or 19 characters, gives each case an account of
      // its own.
      await newAccount(backend, `redirect-${redirectTo.length}@example.fr`);
      const link = await recoveryLink(
        backend,
        `redirect-${redirectTo.length}@example.fr`,
        redirectTo,
      );
      // The request itself succeeds; only the target is exchanged, for the bare origin of the app
      // without the reset path.
      expect(link.searchParams.get('redirect_to')).toBe('http://127.0.0.1:8081');
    });

    it('keeps the app scheme that phones open', async () => {
      await newAccount(backend, 'phone@example.fr');
      const link = await recoveryLink(backend, 'phone@example.fr', 'kelvo://reset-password');
      // An address with the app's own scheme is kept whole, and the session is appended to it just
      // as for a web address.
      expect((await follow(link)).toString()).toMatch(/^kelvo:\/\/reset-password#access_token=/);
    });
  });

  describe('the link', () => {
    it('signs in once with its token, then answers every later use as expired', async () => {
      await newAccount(backend, 'jules@example.fr');
      const link = await recoveryLink(backend, 'jules@example.fr');
      const landing = await follow(link);
      expect(`${landing.origin}${landing.pathname}`).toBe(APP);
      const session = fragment(landing);
      // expires_in is compared as text because it travelled inside an address.
      expect(session).toMatchObject({ type: 'recovery', token_type: 'bearer', expires_in: '3600' });
      const client = clientFor(backend.url);
      // This client has no session, so the token from the link is passed by hand; the answer shows
      // whose token it is.
      const { data } = await client.auth.getUser(session.access_token);
      expect(data.user?.email).toBe('jules@example.fr');

      // A spent link still redirects to the app, as follow insists on a 303; the refusal travels
      // in the fragment, where the app would otherwise find its session.
      expect(fragment(await follow(link))).toEqual({
        error: 'access_denied',
        error_code: 'otp_expired',
        error_description: 'Email link is invalid or has expired',
      });
      // The same token sent through the client's form is spent too: opening the link and posting
      // the token draw on one single use.
      const again = await client.auth.verifyOtp({
        token_hash: link.searchParams.get('token') ?? '',
        type: 'recovery',
      });
      expect(again.error).toMatchObject({ status: 403, code: 'otp_expired' });
    });

    it('is replaced by a newer e-mail', async () => {
      // The quick backend allows 100 e-mails per address, so two can be asked for in a row. Its
      // tokens live only one second, so the newer link has to be followed without delay.
      await newAccount(quick, 'lea@example.fr');
      const older = await recoveryLink(quick, 'lea@example.fr');
      const newer = await recoveryLink(quick, 'lea@example.fr');
      expect(fragment(await follow(older))).toMatchObject({ error_code: 'otp_expired' });
      expect(fragment(await follow(newer))).toMatchObject({ type: 'recovery' });
    });

    it('verifies by the form the client posts, once', async () => {
      await newAccount(backend, 'form@example.fr');
      // The link is not opened here, only read: following it would use up the token before the
      // form is tried.
      const token =
        (await recoveryLink(backend, 'form@example.fr')).searchParams.get('token') ?? '';
      const client = clientFor(backend.url);
      const first = await client.auth.verifyOtp({ token_hash: token, type: 'recovery' });
      expect(first.error).toBeNull();
      expect(first.data.user?.email).toBe('form@example.fr');
      expect(first.data.session?.refresh_token).toEqual(expect.any(String));
      // A fresh client makes the second attempt, so the refusal comes from the server and not from
      // anything the first client remembers.
      const second = await clientFor(backend.url).auth.verifyOtp({
        token_hash: token,
        type: 'recovery',
      });
      expect(second.error).toMatchObject({ status: 403, code: 'otp_expired' });
    });

    // Two kinds of refusal: a request that is complete but matches no valid token gets 403 and
    // reads as expired, while an unknown type or a missing token gets 400 as invalid input.
    it.each([
      [
        'a forged token',
        { type: 'recovery', token_hash: 'bm90LWEtcmVhbC10b2tlbg' },
        403,
        'otp_expired',
      ],
      [
        'a six-digit code',
        { type: 'recovery', email: 'form@example.fr', token: '123456' },
        403,
        'otp_expired',
      ],
      ['another kind of token', { type: 'signup', token_hash: 'abc' }, 403, 'otp_expired'],
      ['an unknown kind', { type: 'password', token_hash: 'abc' }, 400, 'validation_failed'],
      ['no token', { type: 'recovery' }, 400, 'validation_failed'],
    ])('refuses %s', async (_label, body, status, code) => {
      const reply = await rawFetch(`${backend.url}/auth/v1/verify`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      expect(reply.status).toBe(status);
      // The body repeats the HTTP status as a number in `code`; the name of the error is in
      // `error_code`.
      expect(await reply.json()).toMatchObject({ code: status, error_code: code });
    });

    it('sends a forged link back to the app with the refusal', async () => {
      const link = new URL(`${backend.url}/auth/v1/verify`);
      link.search = new URLSearchParams({
        token: 'forged',
        type: 'recovery',
        redirect_to: APP,
      }).toString();
      // Unlike the posted form above, which answers a bad token with 403 and JSON, an opened link
      // always needs somewhere to land: the refusal comes as a redirect.
      expect(fragment(await follow(link))).toMatchObject({ error_code: 'otp_expired' });
    });

    it('expires', async () => {
      await newAccount(quick, 'late@example.fr');
      const link = await recoveryLink(quick, 'late@example.fr');
      // 1.5 seconds is half a second more than the life of a token on this backend. The wait is
      // real time, so a longer token life there needs a longer wait here.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      expect(fragment(await follow(link))).toMatchObject({ error_code: 'otp_expired' });
    });
  });

  describe('the new password', () => {
    it('replaces the old one and ends the sessions opened with it', async () => {
      await newAccount(backend, 'noe@example.fr');
      // Opened before the recovery with the old password: this is the session that has to end
      // further down.
      const elsewhere = await signedIn(backend, 'noe@example.fr');
      const link = await recoveryLink(backend, 'noe@example.fr');
      const session = fragment(await follow(link));
      const client = clientFor(backend.url);
      // Takes over both tokens from the link, as the app does on landing; without a session
      // updateUser would be refused.
      await client.auth.setSession({
        access_token: session.access_token,
        refresh_token: session.refresh_token,
      });

      // The two refusals come before the accepted change: the second needs the old password still
      // in force, and both show that a refused attempt leaves the recovery session usable.
      const weak = await client.auth.updateUser({ password: '12345' });
      expect(weak.error).toMatchObject({ status: 422, code: 'weak_password' });
      const same = await client.auth.updateUser({ password: PASSWORD });
      expect(same.error).toMatchObject({ status: 422, code: 'same_password' });
      const updated = await client.auth.updateUser({ password: 'nouveau-mot' });
      expect(updated.error).toBeNull();
      expect(updated.data.user?.email).toBe('noe@example.fr');

      // From here on the old password must fail and the new one work, each tried with a fresh
      // client.
      expect((await signedIn(backend, 'noe@example.fr')).error).toMatchObject({
        code: 'invalid_credentials',
      });
      expect((await signedIn(backend, 'noe@example.fr', 'nouveau-mot')).error).toBeNull();
      // The end of the older session shows when it tries to renew itself: its refresh token is no
      // longer accepted.
      const refresh = await elsewhere.client.auth.refreshSession();
      expect(refresh.error).toMatchObject({ status: 400 });
      // The session that set it carries on.
      expect((await client.auth.getUser()).data.user?.email).toBe('noe@example.fr');
    });

    it('is refused without a session', async () => {
      const reply = await rawFetch(`${backend.url}/auth/v1/user`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ password: 'nouveau-mot' }),
      });
      // A missing session is answered like a bad token, with 403 rather than 401.
      expect(reply.status).toBe(403);
      expect(await reply.json()).toMatchObject({ error_code: 'bad_jwt' });
    });
  });

  describe('signing out', () => {
    // Each row gives the scope, the sessions it ends and those it keeps, seen from `this`, the one
    // that signs out. With `others`, for example, `other` ends and `this` carries on. The constant
    // assertion keeps the names as literal types, so they can index the tokens below.
    it.each([
      ['global', ['this', 'other'], []],
      ['local', ['this'], ['other']],
      ['others', ['other'], ['this']],
    ] as const)(
      'with scope %s revokes the refresh tokens of those sessions',
      async (scope, ended, kept) => {
        const email = `out-${scope}@example.fr`;
        await newAccount(backend, email);
        const sessions = {
          this: await signedIn(backend, email),
          other: await signedIn(backend, email),
        };
        const tokens = {
          this: sessions.this.session?.refresh_token,
          other: sessions.other.session?.refresh_token,
        };
        expect((await sessions.this.client.auth.signOut({ scope })).error).toBeNull();
        // Sends the refresh token to the server directly, so the status tells what the server
        // still accepts, whatever the client keeps of its session.
        const refresh = (token?: string) =>
          rawFetch(`${backend.url}/auth/v1/token?grant_type=refresh_token`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ refresh_token: token }),
          }).then((reply) => reply.status);
        for (const name of ended) expect(await refresh(tokens[name])).toBe(400);
        for (const name of kept) expect(await refresh(tokens[name])).toBe(200);
      },
    );

    it('refuses an unknown scope', async () => {
      // Uses the account made by the first test of this group, so this test cannot run on its own.
      const { session } = await signedIn(backend, 'claire@example.fr');
      const reply = await rawFetch(`${backend.url}/auth/v1/logout?scope=everyone`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${session?.access_token}` },
      });
      expect(reply.status).toBe(400);
      expect(await reply.json()).toMatchObject({ error_code: 'validation_failed' });
    });
  });

  describe('deleting an account', () => {
    it('removes the caller only, with its sessions, and lets the client sign out after', async () => {
      await newAccount(backend, 'owner@example.fr');
      await newAccount(backend, 'neighbour@example.fr');
      const owner = await signedIn(backend, 'owner@example.fr');
      const neighbour = await signedIn(backend, 'neighbour@example.fr');

      const { error } = await owner.client.rpc('delete_own_account');
      expect(error).toBeNull();
      // The client still holds a session for an account that is gone; signing out must end quietly
      // all the same, or the app would show an error after a successful deletion.
      expect((await owner.client.auth.signOut()).error).toBeNull();
      expect((await signedIn(backend, 'owner@example.fr')).error).toMatchObject({
        code: 'invalid_credentials',
      });
      // The refresh token was handed out before the deletion and must have gone with the account.
      const stale = await rawFetch(`${backend.url}/auth/v1/token?grant_type=refresh_token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ refresh_token: owner.session?.refresh_token }),
      });
      expect(stale.status).toBe(400);
      // The neighbour is untouched, and the address is free for a new account.
      expect((await neighbour.client.auth.getUser()).data.user?.email).toBe('neighbour@example.fr');
      // A new sign-in shows that the neighbour's password works too, not just the session that was
      // already open.
      expect((await signedIn(backend, 'neighbour@example.fr')).error).toBeNull();
      await newAccount(backend, 'owner@example.fr');
    });

    it("cannot reach another user's account: the procedure takes no argument", async () => {
      await newAccount(backend, 'target@example.fr');
      const other = await signedIn(backend, 'claire@example.fr');
      const { data } = await clientFor(backend.url).auth.signInWithPassword({
        email: 'target@example.fr',
        password: PASSWORD,
      });
      // PGRST202 is PostgREST's answer when no function fits the given arguments: the call fails
      // at the lookup and nothing is deleted, neither the named account nor the caller's.
      const { error } = await other.client.rpc('delete_own_account', { user_id: data.user?.id });
      expect(error).toMatchObject({ code: 'PGRST202' });
      expect((await signedIn(backend, 'target@example.fr')).error).toBeNull();
    });

    it('is refused to the anonymous role', async () => {
      const { error, status } = await clientFor(backend.url).rpc('delete_own_account');
      // 42501 is PostgreSQL's code for a missing privilege; for a caller who is not signed in it
      // arrives as 401.
      expect(status).toBe(401);
      expect(error).toMatchObject({ code: '42501' });
    });
  });

  describe('limits', () => {
    it('allows one e-mail a minute per address, known or not, then limits the client', async () => {
      await newAccount(limited, 'busy@example.fr');
      // The bucket of each address holds one token and takes 60 seconds to refill, so the first
      // request passes and the one right after it is refused. The address without an account
      // behaves the same, so the limit does not give away which one exists.
      for (const email of ['busy@example.fr', 'nobody@example.fr']) {
        const client = clientFor(limited.url);
        expect((await client.auth.resetPasswordForEmail(email)).error).toBeNull();
        const { error } = await client.auth.resetPasswordForEmail(email);
        expect(error).toMatchObject({ status: 429, code: 'over_email_send_rate_limit' });
        expect(error?.message).toMatch(
          /^For security purposes, you can only request this after \d+ seconds\.$/,
        );
      }
      // Four requests counted, refused ones included; the client may make five.
      expect(
        (await clientFor(limited.url).auth.resetPasswordForEmail('n1@example.fr')).error,
      ).toBeNull();
      // The sixth request from this client. Its address is new, so the refusal comes from the
      // client's own bucket: 5 tokens in 600 seconds, or one every two minutes. The message
      // differs from the one for an address and names no wait.
      const { error } = await clientFor(limited.url).auth.resetPasswordForEmail('n2@example.fr');
      expect(error).toMatchObject({
        status: 429,
        code: 'over_email_send_rate_limit',
        message: 'email rate limit exceeded',
      });
    });
  });

  describe('the outbox page', () => {
    it('lists the e-mails with their links, for this machine only and without CORS', async () => {
      const page = await fetch(`${backend.url}/outbox`, {
        headers: { Origin: 'https://attacker.example' },
      });
      expect(page.status).toBe(200);
      // Without this header a browser does not let a script from another origin read the page.
      expect(page.headers.get('access-control-allow-origin')).toBeNull();
      const html = await page.text();
      // Relies on the e-mail written in the first test; the outbox keeps what earlier tests sent.
      expect(html).toContain('claire@example.fr');
      expect(html).toMatch(/<a href="http:\/\/127\.0\.0\.1:\d+\/auth\/v1\/verify\?token=/);

      // A page of another site whose name was pointed at this machine.
      const rebound = await new Promise<number>((resolve, reject) => {
        // The request comes from this machine but names another host. node:http is used because it
        // sends the Host header as given.
        get(`${backend.url}/outbox.json`, { headers: { Host: 'attacker.example' } }, (reply) => {
          // Only the status counts; draining the unread body frees the connection.
          reply.resume();
          resolve(reply.statusCode ?? 0);
        }).on('error', reject);
      });
      // The server has to judge by the Host header here, as the connection itself looks local.
      expect(rebound).toBe(403);
    });
  });
});
