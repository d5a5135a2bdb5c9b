/*
 * Makes and checks HS256 tokens: two base64url JSON parts and an HMAC over them, joined by dots.
 * signToken adds no claims of its own, so a caller that leaves out exp gets a token verifyToken
 * reports as expired. verifyToken returns a reason instead of throwing on bad tokens, and hands
 * out claims only after every check has passed.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

export type Claims = Record<string, unknown> & {
  sub?: string;
  role?: string;
  exp?: number;
  session_id?: string;
};

const base64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

export function signToken(claims: Claims, secret: string): string {
  const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = base64url(JSON.stringify(claims));
  const signature = createHmac('sha256', secret).update(`${header}.${payload}`).digest('base64url');
  return `${header}.${payload}.${signature}`;
}

export type Verification =
  { ok: true; claims: Claims } | { ok: false; reason: 'malformed' | 'signature' | 'expired' };

/** Checks an HS256 token: only that algorithm, a matching signature, and an unexpired `exp`. */
export function verifyToken(
  token: string,
  secret: string,
  nowSeconds = Date.now() / 1000,
): Verification {
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, reason: 'malformed' };
  const [header, payload, signature] = parts;
  let claims: Claims;
  try {
    const head = JSON.parse(Buffer.from(header, 'base64url').toString('utf8')) as { alg?: unknown };
    if (head.alg !== 'HS256') return { ok: false, reason: 'signature' };
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Claims;
    if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) {
      return { ok: false, reason: 'malformed' };
    }
  } catch {
    return { ok: false, reason: 'malformed' };
  }
  // Computed over the parts exactly as received; serialising the parsed claims again could change
  // the bytes.
  const expected = createHmac('sha256', secret).update(`${header}.${payload}`).digest();
  const given = Buffer.from(signature, 'base64url');
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { ok: false, reason: 'signature' };
  }
  // A token is already expired in the second exp names: with exp 1000, a clock at 1000 refuses it.
  if (typeof claims.exp !== 'number' || claims.exp <= nowSeconds)
    return { ok: false, reason: 'expired' };
  return { ok: true, claims };
}
