import { createHash, randomBytes } from 'node:crypto';

import type { Database, Queryable } from '../database';
import { header, jsonReply, parseJsonBody, type Reply, type Request } from '../http';
import type { RateLimit, RateLimiter } from '../rateLimit';
import { ApiError, isPgError } from '../rest/errors';
import { signToken, verifyToken } from './jwt';
import type { PasswordHasher } from './passwordHasher';

export const ACCESS_TOKEN_SECONDS = 3600;
const MIN_PASSWORD = 6;
const MAX_PASSWORD = 72;

/** Sign-ups and password sign-ins per client address, as the hosted service's defaults. */
export const SIGN_IN_RATE_LIMIT: RateLimit = { capacity: 30, refillSeconds: 300 };

export type AuthContext = {
  db: Database;
  secret: string;
  issuer: string;
  hasher: PasswordHasher;
  /** Sign-ups and password sign-ins, per client address. */
  signInLimiter: RateLimiter;
};

type UserRow = { id: string; encrypted_password: string | null; user_json: string };

const USER_JSON = `json_build_object(
  'id', u.id, 'aud', 'authenticated', 'role', 'authenticated', 'email', u.email,
  'email_confirmed_at', u.email_confirmed_at, 'phone', '', 'confirmed_at', u.email_confirmed_at,
  'last_sign_in_at', u.last_sign_in_at, 'app_metadata', coalesce(u.raw_app_meta_data, '{}'::jsonb),
  'user_metadata', coalesce(u.raw_user_meta_data, '{}'::jsonb), 'identities', '[]'::json,
  'created_at', u.created_at, 'updated_at', u.updated_at, 'is_anonymous', false
)::text as user_json`;

function authError(
  status: number,
  errorCode: string,
  msg: string,
  extra: Record<string, unknown> = {},
): Reply {
  return jsonReply(status, { code: status, error_code: errorCode, msg, ...extra });
}

const digest = (token: string) => createHash('sha256').update(token).digest('hex');

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The body as a JSON object, or null when it is another JSON value. */
function bodyObject(request: Request): Record<string, unknown> | null {
  const body = parseJsonBody(request.body, {});
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : null;
}

const notAnObject = () => authError(400, 'bad_json', 'Could not parse request body as JSON');

// The database refuses NUL in text; refused here before it gets there.
const hasNul = (text: string) => text.includes('\u0000');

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

async function issueSession(
  ctx: AuthContext,
  tx: Queryable,
  user: UserRow,
  sessionId?: string,
): Promise<Reply> {
  const session =
    sessionId ??
    (
      await tx.query<{ id: string }>(
        'insert into auth.sessions (user_id) values ($1) returning id::text',
        [user.id],
      )
    )[0].id;
  const refreshToken = randomBytes(32).toString('base64url');
  await tx.query(
    'insert into auth.refresh_tokens (token_hash, session_id, user_id) values ($1, $2, $3)',
    [digest(refreshToken), session, user.id],
  );
  const userJson = JSON.parse(user.user_json) as Record<string, unknown>;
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
      amr: [{ method: 'password', timestamp: now }],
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

async function signUp(ctx: AuthContext, request: Request): Promise<Reply> {
  const given = credentials(request);
  if ('status' in given) return given;
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(given.email) || given.email.length > 254) {
    return authError(400, 'validation_failed', 'Unable to validate email address: invalid format');
  }
  if (given.password.length < MIN_PASSWORD) {
    return authError(
      422,
      'weak_password',
      `Password should be at least ${MIN_PASSWORD} characters.`,
      {
        weak_password: { reasons: ['length'] },
      },
    );
  }
  if (Buffer.byteLength(given.password) > MAX_PASSWORD) {
    return authError(
      422,
      'validation_failed',
      `Password cannot be longer than ${MAX_PASSWORD} characters`,
    );
  }
  const body = parseJsonBody(request.body, {}) as { data?: unknown };
  const metadata =
    typeof body.data === 'object' && body.data !== null && !Array.isArray(body.data)
      ? body.data
      : {};
  const metadataJson = JSON.stringify(metadata);
  if (metadataJson.includes('\\u0000')) {
    return authError(400, 'validation_failed', 'User data cannot contain NUL characters');
  }
  const hash = await ctx.hasher.hash(given.password);
  return ctx.db.transaction(async (tx) => {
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

async function passwordGrant(ctx: AuthContext, request: Request): Promise<Reply> {
  const given = credentials(request);
  if ('status' in given) return given;
  const rows = await ctx.db.query<UserRow>(
    `select u.id::text as id, u.encrypted_password, ${USER_JSON} from auth.users u where u.email = $1`,
    [given.email],
  );
  const user = rows[0];
  // An unknown address costs a comparison too, so that both answers take as long.
  const matches = await ctx.hasher.verify(
    given.password,
    user?.encrypted_password ?? (await ctx.hasher.nobodysHash()),
  );
  if (!user || !user.encrypted_password || !matches) {
    return authError(400, 'invalid_credentials', 'Invalid login credentials');
  }
  return ctx.db.transaction(async (tx) => {
    await tx.query('update auth.users set last_sign_in_at = now() where id = $1', [user.id]);
    return issueSession(ctx, tx, user);
  });
}

async function refreshGrant(ctx: AuthContext, request: Request): Promise<Reply> {
  const body = bodyObject(request);
  if (!body) return notAnObject();
  if (typeof body.refresh_token !== 'string' || body.refresh_token === '') {
    return authError(400, 'validation_failed', 'Refresh token is required');
  }
  const token = body.refresh_token;
  return ctx.db.transaction(async (tx) => {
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
    if (found.revoked) {
      // A used token coming back means it leaked: end that session.
      await tx.query('delete from auth.sessions where id = $1', [found.session_id]);
      return authError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
    }
    await tx.query('update auth.refresh_tokens set revoked = true where token_hash = $1', [
      digest(token),
    ]);
    const users = await tx.query<UserRow>(
      `select u.id::text as id, u.encrypted_password, ${USER_JSON} from auth.users u where u.id = $1`,
      [found.user_id],
    );
    return issueSession(ctx, tx, users[0], found.session_id);
  });
}

/** The caller's claims from a bearer access token whose session still exists. */
async function sessionOf(
  ctx: AuthContext,
  request: Request,
): Promise<{ sub: string; session: string } | Reply> {
  const authorization = header(request.headers, 'authorization') ?? '';
  const token = authorization.startsWith('Bearer ') ? authorization.slice(7) : '';
  const checked = verifyToken(token, ctx.secret);
  if (
    !checked.ok ||
    typeof checked.claims.sub !== 'string' ||
    typeof checked.claims.session_id !== 'string' ||
    !UUID.test(checked.claims.sub) ||
    !UUID.test(checked.claims.session_id)
  ) {
    return authError(
      403,
      'bad_jwt',
      checked.ok || checked.reason !== 'expired'
        ? 'invalid JWT: unable to parse or verify signature'
        : 'invalid JWT: token is expired',
    );
  }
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

async function logout(ctx: AuthContext, request: Request): Promise<Reply> {
  const caller = await sessionOf(ctx, request);
  if ('status' in caller) return caller;
  const scope = request.query.get('scope') ?? 'global';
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

async function currentUser(ctx: AuthContext, request: Request): Promise<Reply> {
  const caller = await sessionOf(ctx, request);
  if ('status' in caller) return caller;
  const rows = await ctx.db.query<{ user_json: string }>(
    `select ${USER_JSON} from auth.users u where u.id = $1`,
    [caller.sub],
  );
  if (rows.length === 0) return authError(404, 'user_not_found', 'User not found');
  return {
    status: 200,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: rows[0].user_json,
  };
}

/** `/auth/v1/...`: sign-up, the two token grants, sign-out and the current user. */
export async function handleAuth(ctx: AuthContext, request: Request, path: string): Promise<Reply> {
  try {
    return await routeAuth(ctx, request, path);
  } catch (error) {
    // Bodies that are not JSON, or too large: answered in this API's own error form.
    if (error instanceof ApiError)
      return authError(error.status, 'validation_failed', error.message);
    // Data the database cannot take (an invalid value or encoding) is the caller's fault.
    if (isPgError(error) && error.code.startsWith('22'))
      return authError(400, 'validation_failed', 'Invalid input');
    throw error;
  }
}

/** The hosted service's answer past a rate limit. */
export function overRateLimit(retryAfterSeconds: number): Reply {
  const reply = authError(429, 'over_request_rate_limit', 'Request rate limit reached');
  return { ...reply, headers: { ...reply.headers, 'Retry-After': String(retryAfterSeconds) } };
}

const LIMITED = new Set(['POST /signup', 'POST /token?password']);

async function routeAuth(ctx: AuthContext, request: Request, path: string): Promise<Reply> {
  const route = `${request.method} ${path}`;
  const grant = path === '/token' ? `?${request.query.get('grant_type')}` : '';
  if (LIMITED.has(route + grant)) {
    const decision = ctx.signInLimiter.take(request.clientAddress);
    if (!decision.allowed) return overRateLimit(decision.retryAfterSeconds);
  }
  if (route === 'POST /signup') return signUp(ctx, request);
  if (route === 'POST /token') {
    const grant = request.query.get('grant_type');
    if (grant === 'password') return passwordGrant(ctx, request);
    if (grant === 'refresh_token') return refreshGrant(ctx, request);
    return authError(400, 'unsupported_grant_type', 'unsupported_grant_type');
  }
  if (route === 'POST /logout') return logout(ctx, request);
  if (route === 'GET /user') return currentUser(ctx, request);
  return authError(404, 'not_found', 'Not found');
}
