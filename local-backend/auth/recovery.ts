// Password recovery: an e-mail with a single-use link, then the link's verification, which opens
// a session in which the resident sets a new password. Only a digest of each link's token is
// kept; a new e-mail replaces the previous link.
import { randomBytes } from 'node:crypto';

import type { Queryable } from '../database';
import { jsonReply, parseJsonBody, type Reply, type Request } from '../http';
import type { Outbox } from './outbox';
import type { RecoveryLimiter } from './recoveryLimits';
import {
  type AuthContext,
  authError,
  digest,
  issueSession,
  USER_JSON,
  type UserRow,
} from './routes';

export type RecoveryContext = {
  outbox: Outbox;
  limiter: RecoveryLimiter;
  /** How long a link stays valid. */
  tokenSeconds: number;
  /** Where links lead when the app names no allowed address. */
  siteUrl: string;
};

/** The hosted service's default lifetime of an e-mailed link: one hour. */
export const DEFAULT_RECOVERY_TOKEN_SECONDS = 3600;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const TOKEN_TYPE = 'recovery_token';
const VERIFY_TYPES = new Set([
  'signup',
  'invite',
  'magiclink',
  'recovery',
  'email_change',
  'email',
]);
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
const APP_SCHEMES = new Set(['kelvo:', 'exp:']);

/**
 * The address a link may send the resident back to: the app's web build on this machine or the
 * app itself; anything else falls back to the site address, so no link can lead elsewhere.
 */
export function allowedRedirect(requested: string | null, siteUrl: string): string {
  if (!requested) return siteUrl;
  let url: URL;
  try {
    url = new URL(requested);
  } catch {
    return siteUrl;
  }
  const web = (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK.has(url.hostname);
  if (!web && !APP_SCHEMES.has(url.protocol)) return siteUrl;
  url.hash = '';
  return url.toString();
}

function recoveryMail(to: string, link: string, minutes: number) {
  return {
    to,
    subject: 'Réinitialisation de votre mot de passe Kelvo',
    text: [
      'Bonjour,',
      '',
      `Pour choisir un nouveau mot de passe pour votre compte Kelvo (${to}), ouvrez ce lien :`,
      '',
      link,
      '',
      `Ce lien est valable ${minutes} minutes et ne sert qu'une fois. Si vous n'avez rien demandé, ignorez cet e-mail : votre mot de passe reste le même.`,
    ].join('\n'),
  };
}

/** `POST /recover`: the same empty answer whether or not the address has an account. */
export async function recover(ctx: AuthContext, request: Request): Promise<Reply> {
  const body = parseJsonBody(request.body, {});
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return authError(400, 'bad_json', 'Could not parse request body as JSON');
  }
  const given = (body as { email?: unknown }).email;
  const email = typeof given === 'string' ? given.trim().toLowerCase() : '';
  if (email === '')
    return authError(400, 'validation_failed', 'Password recovery requires an email');
  if (email.length > 254 || !EMAIL.test(email)) {
    return authError(400, 'validation_failed', 'Unable to validate email address: invalid format');
  }
  const verdict = ctx.recovery.limiter.check(email, request.clientAddress);
  if (!verdict.ok) {
    return authError(
      429,
      'over_email_send_rate_limit',
      verdict.scope === 'address'
        ? `For security purposes, you can only request this after ${verdict.retryAfterSeconds} seconds.`
        : 'email rate limit exceeded',
    );
  }
  const users = await ctx.db.query<{ id: string }>(
    'select id::text as id from auth.users where email = $1',
    [email],
  );
  if (users.length === 0) return jsonReply(200, {});

  const token = randomBytes(32).toString('base64url');
  const { tokenSeconds, siteUrl } = ctx.recovery;
  await ctx.db.transaction(async (tx) => {
    await tx.query('delete from auth.one_time_tokens where user_id = $1 and token_type = $2', [
      users[0].id,
      TOKEN_TYPE,
    ]);
    await tx.query(
      `insert into auth.one_time_tokens (user_id, token_type, token_hash, expires_at)
       values ($1, $2, $3, now() + make_interval(secs => $4))`,
      [users[0].id, TOKEN_TYPE, digest(token), tokenSeconds],
    );
  });
  const link = new URL(`${ctx.issuer}/verify`);
  link.searchParams.set('token', token);
  link.searchParams.set('type', 'recovery');
  link.searchParams.set('redirect_to', allowedRedirect(request.query.get('redirect_to'), siteUrl));
  await ctx.recovery.outbox.send(
    recoveryMail(email, link.toString(), Math.round(tokenSeconds / 60)),
  );
  return jsonReply(200, {});
}

/** Uses up a link's token: its user, or null when it is unknown, used already or expired. */
async function consume(tx: Queryable, token: string): Promise<UserRow | null> {
  const rows = await tx.query<{ user_id: string; fresh: boolean }>(
    `delete from auth.one_time_tokens where token_hash = $1 and token_type = $2
     returning user_id::text, expires_at > now() as fresh`,
    [digest(token), TOKEN_TYPE],
  );
  if (rows.length === 0 || !rows[0].fresh) return null;
  const users = await tx.query<UserRow>(
    `with u as (
       update auth.users set last_sign_in_at = now(), email_confirmed_at = coalesce(email_confirmed_at, now())
        where id = $1 returning *
     )
     select u.id::text as id, u.encrypted_password, ${USER_JSON} from u`,
    [rows[0].user_id],
  );
  return users[0] ?? null;
}

type Refusal = { refusal: { status: number; code: string; message: string } };

const EXPIRED: Refusal = {
  refusal: { status: 403, code: 'otp_expired', message: 'Token has expired or is invalid' },
};

const invalid = (message: string): Refusal => ({
  refusal: { status: 400, code: 'validation_failed', message },
});

/** The refusal of a verification request that is malformed, or null. */
function malformed(type: unknown, token: unknown): Refusal | null {
  if (typeof type !== 'string' || type === '')
    return invalid('Verify requires a verification type');
  if (!VERIFY_TYPES.has(type)) return invalid('Unsupported verification type');
  if (typeof token !== 'string' || token === '') {
    return invalid('Verify requires a token or a token hash');
  }
  return null;
}

/** Verifies a token of one of the e-mailed kinds; only recovery links are ever sent here. */
async function verify(ctx: AuthContext, type: unknown, token: unknown): Promise<Reply | Refusal> {
  const refusal = malformed(type, token);
  if (refusal) return refusal;
  if (type !== 'recovery') return EXPIRED;
  // Consumed and signed in at once: a failure in between leaves the token unused.
  return ctx.db.transaction(async (tx) => {
    const user = await consume(tx, token as string);
    return user ? issueSession(ctx, tx, user, undefined, 'recovery') : EXPIRED;
  });
}

/**
 * `GET /verify`: the e-mail's link. Sends the browser on to the app's address with the session,
 * or the refusal, in the fragment (which never reaches a server).
 */
export async function verifyByLink(ctx: AuthContext, request: Request): Promise<Reply> {
  const target = new URL(allowedRedirect(request.query.get('redirect_to'), ctx.recovery.siteUrl));
  const result = await verify(ctx, request.query.get('type'), request.query.get('token'));
  const fragment = new URLSearchParams();
  if ('refusal' in result) {
    fragment.set(
      'error',
      result.refusal.code === 'otp_expired' ? 'access_denied' : 'invalid_request',
    );
    fragment.set('error_code', result.refusal.code);
    fragment.set(
      'error_description',
      result.refusal.code === 'otp_expired'
        ? 'Email link is invalid or has expired'
        : result.refusal.message,
    );
  } else {
    const session = JSON.parse(String(result.body)) as Record<string, unknown>;
    for (const key of ['access_token', 'expires_at', 'expires_in', 'refresh_token', 'token_type']) {
      fragment.set(key, String(session[key]));
    }
    fragment.set('type', 'recovery');
  }
  target.hash = fragment.toString();
  return {
    status: 303,
    headers: {
      Location: target.toString(),
      'Cache-Control': 'no-store',
      'Referrer-Policy': 'no-referrer',
    },
  };
}

/** `POST /verify`: the form the client sends for a link's token (`token_hash`). */
export async function verifyByForm(ctx: AuthContext, request: Request): Promise<Reply> {
  const body = parseJsonBody(request.body, {});
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return authError(400, 'bad_json', 'Could not parse request body as JSON');
  }
  const { type, token_hash: tokenHash, token } = body as Record<string, unknown>;
  // The other form, a six-digit code with the address: no code is ever e-mailed here, so a
  // well-formed one is refused like a wrong code.
  if (tokenHash === undefined && token !== undefined) {
    const { refusal } = malformed(type, token) ?? EXPIRED;
    return authError(refusal.status, refusal.code, refusal.message);
  }
  const result = await verify(ctx, type, tokenHash);
  if ('refusal' in result) {
    return authError(result.refusal.status, result.refusal.code, result.refusal.message);
  }
  return result;
}
