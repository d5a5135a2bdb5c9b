/*
 * Answers sign-up, token, sign-out and current-user requests, with foreseen refusals returned as
 * replies rather than thrown. Sign-up, password sign-in and refresh all end in issueSession, which
 * stores the digest of a new refresh token and signs an access token naming a row of
 * auth.sessions. Requests that carry an access token pass through sessionOf, which checks the
 * token and then that row, so deleting the row ends a session before its token expires. Several
 * helpers return either a value or a Reply; callers test for a status key and return the Reply
 * before using the value. Sessions live in the database alone, with no copy in memory.
 */
import { createHash, randomBytes } from 'node:crypto';

import type { Database, Queryable } from '../database';
import { header, jsonReply, parseJsonBody, type Reply, type Request } from '../http';
import type { RateLimit, RateLimiter } from '../rateLimit';
import { signToken, verifyToken } from './jwt';
import type { PasswordHasher } from './passwordHasher';
import type { RecoveryContext } from './recovery';

/**
 * Feeds both the exp claim and the expires_in and expires_at of the answer, so the client's idea
 * of the expiry matches the token's.
 */
export const ACCESS_TOKEN_SECONDS = 3600;
/**
 * The two bounds use different units: this one counts UTF-16 units of the string, the next one
 * UTF-8 bytes.
 */
const MIN_PASSWORD = 6;
const MAX_PASSWORD = 72;

/** Sign-ups and password sign-ins per client address, as the hosted service's defaults. */
export const SIGN_IN_RATE_LIMIT: RateLimit = { capacity: 30, refillSeconds: 300 };

/** Token refreshes per client address, as the hosted service's defaults. */
export const REFRESH_RATE_LIMIT: RateLimit = { capacity: 150, refillSeconds: 300 };

/**
 * The most a user's own data (`user_metadata`) may hold, as JSON: it travels in every access
 * token and every answer about the user.
 */
export const MAX_USER_DATA_BYTES = 4096;

/**
 * Shared by the handlers of every request. The same secret signs in issueSession and verifies in
 * sessionOf, so another secret makes the access tokens already issued fail, while refresh tokens,
 * which are looked up in the database, do not depend on it.
 */
export type AuthContext = {
  db: Database;
  secret: string;
  issuer: string;
  hasher: PasswordHasher;
  /** Sign-ups and password sign-ins, per client address. */
  signInLimiter: RateLimiter;
  /** Token refreshes, per client address. */
  refreshLimiter: RateLimiter;
  recovery: RecoveryContext;
};

/**
 * A null encrypted_password means the user cannot sign in by password. The user_json field is the
 * text built by USER_JSON, still to be parsed when its fields are needed.
 */
export type UserRow = { id: string; encrypted_password: string | null; user_json: string };

/**
 * A select-list fragment, not a whole query: the statement around it must give the users row the
 * alias u. The cast to text makes the driver hand over a string, which currentUser and updateUser
 * send as the body without parsing it. Null metadata becomes an empty object, so clients always
 * find one there.
 */
export const USER_JSON = `json_build_object(
  'id', u.id, 'aud', 'authenticated', 'role', 'authenticated', 'email', u.email,
  'email_confirmed_at', u.email_confirmed_at, 'phone', '', 'confirmed_at', u.email_confirmed_at,
  'last_sign_in_at', u.last_sign_in_at, 'app_metadata', coalesce(u.raw_app_meta_data, '{}'::jsonb),
  'user_metadata', coalesce(u.raw_user_meta_data, '{}'::jsonb), 'identities', '[]'::json,
  'created_at', u.created_at, 'updated_at', u.updated_at, 'is_anonymous', false
)::text as user_json`;

export function authError(
  status: number,
  errorCode: string,
  msg: string,
  extra: Record<string, unknown> = {},
): Reply {
  // The status is repeated as code in the body. The extra fields are spread last, so one named
  // code, error_code or msg would replace the standard value.
  return jsonReply(status, { code: status, error_code: errorCode, msg, ...extra });
}

/**
 * Refresh tokens are stored and looked up by this value only. It has no salt, so the same token
 * gives the same 64 hex digits each time and the row can be found by equality; the 32 random bytes
 * in the token make guessing it from the digest impractical.
 */
export const digest = (token: string) => createHash('sha256').update(token).digest('hex');

/**
 * Checks the shape only, in either letter case and whatever the UUID version.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The body as a JSON object, or null when it is another JSON value. */
export function bodyObject(request: Request): Record<string, unknown> | null {
  const body = parseJsonBody(request.body, {});
  // Arrays and null also have the type object in JavaScript, so both are excluded by name.
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : null;
}

export const notAnObject = () => authError(400, 'bad_json', 'Could not parse request body as JSON');

// The database refuses NUL in text; refused here before it gets there.
const hasNul = (text: string) => text.includes('\u0000');

/**
 * Shared by sign-up and password sign-in, so both read an address in the same way. It checks types
 * and NUL only; the address format and password length are left to signUp.
 */
function credentials(request: Request): { email: string; password: string } | Reply {
  const body = bodyObject(request);
  if (!body) return notAnObject();
  const { email, password } = body;
  if (typeof email !== 'string' || typeof password !== 'string') {
    return authError(400, 'validation_failed', 'Missing email or password');
  }
  if (hasNul(email) || hasNul(password)) {
    return authError(400, 'validation_failed', 'Unable to validate email address: invalid format');
  }
  return { email: email.trim().toLowerCase(), password };
}

/** A new session (or a new refresh token for `sessionId`), answered as the token endpoint does. */
export async function issueSession(
  ctx: AuthContext,
  tx: Queryable,
  user: UserRow,
  sessionId?: string,
  method: 'password' | 'recovery' = 'password',
): Promise<Reply> {
  // A refresh passes its session and keeps it; otherwise a row is created first, because both the
  // refresh token's row and the session_id claim need its id. Both inserts run on the caller's
  // transaction, so they stand or fall with the caller's own changes.
  const session =
    sessionId ??
    (
      await tx.query<{ id: string }>(
        'insert into auth.sessions (user_id) values ($1) returning id::text',
        [user.id],
      )
    )[0].id;
  // The raw token, 43 characters of base64url, leaves only in the answer; the table gets its
  // digest, so it cannot be read back later.
  const refreshToken = randomBytes(32).toString('base64url');
  await tx.query(
    'insert into auth.refresh_tokens (token_hash, session_id, user_id) values ($1, $2, $3)',
    [digest(refreshToken), session, user.id],
  );
  const userJson = JSON.parse(user.user_json) as Record<string, unknown>;
  // JWT times are whole seconds, while Date.now() counts milliseconds: 1700000000900 gives iat
  // 1700000000 and exp 1700003600.
  const now = Math.floor(Date.now() / 1000);
  const expiresAt = now + ACCESS_TOKEN_SECONDS;
  const accessToken = signToken(
    {
      aud: 'authenticated',
      exp: expiresAt,
      iat: now,
      iss: ctx.issuer,
      sub: user.id,
      email: userJson.email,
      phone: '',
      app_metadata: userJson.app_metadata,
      user_metadata: userJson.user_metadata,
      role: 'authenticated',
      aal: 'aal1',
      amr: [{ method, timestamp: now }],
      session_id: session,
      is_anonymous: false,
    },
    ctx.secret,
  );
  return jsonReply(200, {
    access_token: accessToken,
    token_type: 'bearer',
    expires_in: ACCESS_TOKEN_SECONDS,
    expires_at: expiresAt,
    refresh_token: refreshToken,
    user: userJson,
  });
}

function userDataTooLarge(): Reply {
  return authError(
    400,
    'validation_failed',
    `User data is too large: at most ${MAX_USER_DATA_BYTES} bytes of JSON`,
  );
}

/** The refusal of a password that the sign-up and the update both apply, or null. */
function passwordRefusal(password: string): Reply | null {
  // Tested first, so a short password gets the weak_password details that clients can read.
  if (password.length < MIN_PASSWORD) {
    return authError(
      422,
      'weak_password',
      `Password should be at least ${MIN_PASSWORD} characters.`,
      {
        weak_password: { reasons: ['length'] },
      },
    );
  }
  // Measured in bytes, so accented letters count for more than one: 40 times "é" is 80 bytes in
  // UTF-8 and is refused, although its length is 40.
  if (Buffer.byteLength(password) > MAX_PASSWORD) {
    return authError(
      422,
      'validation_failed',
      `Password cannot be longer than ${MAX_PASSWORD} characters`,
    );
  }
  return null;
}

/**
 * The checks run from cheap to costly: format, password, metadata, and only then the hash. The
 * transaction opens after the hash, so it is not held open during that work.
 */
export async function signUp(ctx: AuthContext, request: Request): Promise<Reply> {
  const given = credentials(request);
  if ('status' in given) return given;
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(given.email) || given.email.length > 254) {
    return authError(400, 'validation_failed', 'Unable to validate email address: invalid format');
  }
  const refusal = passwordRefusal(given.password);
  if (refusal) return refusal;
  // Parsed again because credentials returns only the address and the password. It has already
  // established that the body is an object, which the cast relies on.
  const body = parseJsonBody(request.body, {}) as { data?: unknown };
  // Metadata of another type is dropped without an error here, whereas updateUser refuses it.
  const metadata =
    typeof body.data === 'object' && body.data !== null && !Array.isArray(body.data)
      ? body.data
      : {};
  const metadataJson = JSON.stringify(metadata);
  // JSON.stringify writes a NUL character as this six-character escape, so one search of the text
  // covers nested values and keys alike.
  if (metadataJson.includes('\\u0000')) {
    return authError(400, 'validation_failed', 'User data cannot contain NUL characters');
  }
  if (Buffer.byteLength(metadataJson) > MAX_USER_DATA_BYTES) return userDataTooLarge();
  const hash = await ctx.hasher.hash(given.password);
  return ctx.db.transaction(async (tx) => {
    // The insert itself decides whether the address is free, without a lookup beforehand, so two
    // simultaneous sign-ups cannot both create it. On a conflict nothing is inserted, the CTE is
    // empty and the select returns no row.
    const rows = await tx.query<UserRow>(
      `with u as (
         insert into auth.users (email, encrypted_password, email_confirmed_at, last_sign_in_at, raw_user_meta_data)
         values ($1, $2, now(), now(), $3::jsonb)
         on conflict (email) do nothing
         returning *
       )
       select u.id::text as id, u.encrypted_password, ${USER_JSON} from u`,
      [given.email, hash, metadataJson],
    );
    if (rows.length === 0) return authError(422, 'user_already_exists', 'User already registered');
    return issueSession(ctx, tx, rows[0]);
  });
}

export async function passwordGrant(ctx: AuthContext, request: Request): Promise<Reply> {
  const given = credentials(request);
  if ('status' in given) return given;
  const rows = await ctx.db.query<UserRow>(
    `select u.id::text as id, u.encrypted_password, ${USER_JSON} from auth.users u where u.email = $1`,
    [given.email],
  );
  // Undefined when the address is unknown; the refusal waits until after the comparison below.
  const user = rows[0];
  // An unknown address costs a comparison too, so that both answers take as long.
  const matches = await ctx.hasher.verify(
    given.password,
    user?.encrypted_password ?? (await ctx.hasher.nobodysHash()),
  );
  if (!user || !user.encrypted_password || !matches) {
    return authError(400, 'invalid_credentials', 'Invalid login credentials');
  }
  // The sign-in time and the new session are written together, after the slow password comparison
  // has finished outside the transaction.
  return ctx.db.transaction(async (tx) => {
    await tx.query('update auth.users set last_sign_in_at = now() where id = $1', [user.id]);
    return issueSession(ctx, tx, user);
  });
}

/**
 * Each refresh token works once: using it revokes it and issues a successor in the same session.
 */
export async function refreshGrant(ctx: AuthContext, request: Request): Promise<Reply> {
  const body = bodyObject(request);
  if (!body) return notAnObject();
  if (typeof body.refresh_token !== 'string' || body.refresh_token === '') {
    return authError(400, 'validation_failed', 'Refresh token is required');
  }
  const token = body.refresh_token;
  return ctx.db.transaction(async (tx) => {
    // The row lock makes two simultaneous uses of one token take turns. The second waits for the
    // first to commit, then reads revoked as true and is treated as a reuse; without the lock both
    // could obtain a successor.
    const rows = await tx.query<{ session_id: string; user_id: string; revoked: boolean }>(
      `select session_id::text, user_id::text, revoked from auth.refresh_tokens where token_hash = $1 for update`,
      [digest(token)],
    );
    const found = rows[0];
    if (!found)
      return authError(
        400,
        'refresh_token_not_found',
        'Invalid Refresh Token: Refresh Token Not Found',
      );
    // Revoked rows are kept rather than deleted, which is what lets a reuse be told from an
    // unknown token.
    if (found.revoked) {
      // A used token coming back means it leaked: end that session.
      await tx.query('delete from auth.sessions where id = $1', [found.session_id]);
      // Returned, not thrown, so the transaction's callback completes normally after the deletion
      // above; an exception is what would normally roll it back.
      return authError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
    }
    await tx.query('update auth.refresh_tokens set revoked = true where token_hash = $1', [
      digest(token),
    ]);
    await tx.query(
      'update auth.sessions set refreshed_at = now(), updated_at = now() where id = $1',
      [found.session_id],
    );
    const users = await tx.query<UserRow>(
      `select u.id::text as id, u.encrypted_password, ${USER_JSON} from auth.users u where u.id = $1`,
      [found.user_id],
    );
    // Passing the session id keeps the same session row, so access tokens issued earlier for it
    // remain usable until they expire.
    return issueSession(ctx, tx, users[0], found.session_id);
  });
}

/** The caller's claims from a bearer access token whose session still exists. */
export async function sessionOf(
  ctx: AuthContext,
  request: Request,
): Promise<{ sub: string; session: string } | Reply> {
  // The scheme is matched with its capital and one space, seven characters in all, which slice(7)
  // removes. Any other form is treated like a missing header.
  const authorization = header(request.headers, 'authorization') ?? '';
  const token = authorization.startsWith('Bearer ') ? authorization.slice(7) : '';
  // The signature is checked before any claim is read, and the claims before the database is
  // queried.
  const checked = verifyToken(token, ctx.secret);
  if (
    !checked.ok ||
    // Only a user's own token: not the public key's, nor any other role's.
    checked.claims.role !== 'authenticated' ||
    typeof checked.claims.sub !== 'string' ||
    typeof checked.claims.session_id !== 'string' ||
    !UUID.test(checked.claims.sub) ||
    !UUID.test(checked.claims.session_id)
  ) {
    // Only an expired token gets its own message. One that verifies but has the wrong role or
    // malformed ids has checked.ok true and so falls under the general one.
    return authError(
      403,
      'bad_jwt',
      checked.ok || checked.reason !== 'expired'
        ? 'invalid JWT: unable to parse or verify signature'
        : 'invalid JWT: token is expired',
    );
  }
  // A signed token stays valid by itself until exp, so this lookup is what makes a sign-out take
  // effect at once. It also requires the session to belong to the user named in the token.
  const rows = await ctx.db.query('select 1 from auth.sessions where id = $1 and user_id = $2', [
    checked.claims.session_id,
    checked.claims.sub,
  ]);
  if (rows.length === 0) {
    return authError(
      403,
      'session_not_found',
      'Session from session_id claim in JWT does not exist',
    );
  }
  return { sub: checked.claims.sub, session: checked.claims.session_id };
}

const LOGOUT_SCOPES = new Set(['global', 'local', 'others']);

/** Ends sessions, and so their refresh tokens: the caller's, all of the user's, or the others. */
export async function logout(ctx: AuthContext, request: Request): Promise<Reply> {
  const caller = await sessionOf(ctx, request);
  if ('status' in caller) return caller;
  // Without a scope the widest one applies, ending every session of the user.
  const scope = request.query.get('scope') ?? 'global';
  // Unknown scopes must stop here, because the last branch below deletes everything without
  // checking the name again.
  if (!LOGOUT_SCOPES.has(scope)) {
    return authError(400, 'validation_failed', `Unsupported logout scope "${scope}"`);
  }
  if (scope === 'local') {
    await ctx.db.query('delete from auth.sessions where id = $1', [caller.session]);
  } else if (scope === 'others') {
    await ctx.db.query('delete from auth.sessions where user_id = $1 and id <> $2', [
      caller.sub,
      caller.session,
    ]);
  } else {
    await ctx.db.query('delete from auth.sessions where user_id = $1', [caller.sub]);
  }
  return { status: 204 };
}

export async function currentUser(ctx: AuthContext, request: Request): Promise<Reply> {
  const caller = await sessionOf(ctx, request);
  if ('status' in caller) return caller;
  const rows = await ctx.db.query<{ user_json: string }>(
    `select ${USER_JSON} from auth.users u where u.id = $1`,
    [caller.sub],
  );
  // The user row is read separately from the session check, so it can be gone by now.
  if (rows.length === 0) return authError(404, 'user_not_found', 'User not found');
  return {
    status: 200,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: rows[0].user_json,
  };
}

/**
 * `PUT /user`: a new password (or new metadata) for the caller. A new password ends the user's
 * other sessions, so that whoever knew the old one is signed out everywhere else.
 */
export async function updateUser(ctx: AuthContext, request: Request): Promise<Reply> {
  const caller = await sessionOf(ctx, request);
  if ('status' in caller) return caller;
  const body = bodyObject(request);
  if (!body) return notAnObject();
  const { password, data, email } = body;
  // Any email key is refused, even null or the current address, rather than ignored, so a client
  // is not led to believe it changed.
  if (email !== undefined) {
    return authError(400, 'validation_failed', 'Changing the email address is not supported');
  }
  if (password !== undefined && (typeof password !== 'string' || hasNul(password))) {
    return authError(400, 'validation_failed', 'Password must be a string');
  }
  if (data !== undefined && (typeof data !== 'object' || data === null || Array.isArray(data))) {
    return authError(400, 'validation_failed', 'User data must be an object');
  }
  // Null stands for metadata that was not sent; an empty object is sent as such, and both leave
  // the stored data as it is.
  const dataJson = data === undefined ? null : JSON.stringify(data);
  if (dataJson?.includes('\\u0000')) {
    return authError(400, 'validation_failed', 'User data cannot contain NUL characters');
  }
  if (dataJson !== null && Buffer.byteLength(dataJson) > MAX_USER_DATA_BYTES) {
    return userDataTooLarge();
  }
  // Stays null when no password is sent. The update then keeps the stored one through coalesce,
  // and no session is ended.
  let hash: string | null = null;
  if (typeof password === 'string') {
    const refusal = passwordRefusal(password);
    if (refusal) return refusal;
    const rows = await ctx.db.query<{ encrypted_password: string | null }>(
      'select encrypted_password from auth.users where id = $1',
      [caller.sub],
    );
    const current = rows[0]?.encrypted_password;
    // Hashes are compared through the hasher, not as strings, since the stored value is made for
    // verify. An account without a password skips this and may set its first one.
    if (current && (await ctx.hasher.verify(password, current))) {
      return authError(
        422,
        'same_password',
        'New password should be different from the old password.',
      );
    }
    hash = await ctx.hasher.hash(password);
  }
  return ctx.db.transaction(async (tx) => {
    // The merge works on top-level keys: stored {"a":1,"b":2} with {"b":3} sent gives
    // {"a":1,"b":3}. A nested object is replaced whole, and a key sent as null is stored as null,
    // not removed.
    const rows = await tx.query<{ user_json: string }>(
      `with u as (
         update auth.users
            set encrypted_password = coalesce($2, encrypted_password),
                raw_user_meta_data = coalesce(raw_user_meta_data, '{}'::jsonb) || coalesce($3::jsonb, '{}'::jsonb),
                updated_at = now()
          where id = $1
            -- The data once merged, not only the part sent, stays within the bound.
            and octet_length((coalesce(raw_user_meta_data, '{}'::jsonb) || coalesce($3::jsonb, '{}'::jsonb))::text) <= $4
         returning *
       )
       select ${USER_JSON} from u`,
      [caller.sub, hash, dataJson, MAX_USER_DATA_BYTES],
    );
    // No row has two possible causes, a missing user or merged data past the bound, so a second
    // query tells them apart.
    if (rows.length === 0) {
      const [exists] = await tx.query('select 1 from auth.users where id = $1', [caller.sub]);
      return exists ? userDataTooLarge() : authError(404, 'user_not_found', 'User not found');
    }
    // Done in the transaction of the password change, so the new password and the end of the other
    // sessions take effect together. The caller's own session is spared.
    if (hash) {
      await tx.query('delete from auth.sessions where user_id = $1 and id <> $2', [
        caller.sub,
        caller.session,
      ]);
    }
    return {
      status: 200,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: rows[0].user_json,
    };
  });
}
