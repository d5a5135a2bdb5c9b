import { withinTime } from './withinTime';

type SessionLike = { access_token: string; expires_at?: number } | null;
type SessionSource = () => Promise<{ data: { session: SessionLike } }>;

/** How long a request waits for the session (a refresh in flight) before going without it. */
export const SESSION_WAIT_MS = 300;

/**
 * The token a data request carries: the resident's while it is valid, or none (the public key
 * then) when there is no session, when it has expired, or when the session is not at hand
 * within the bound: an expired session's refresh can retry for half a minute while offline, and
 * public reads must not wait behind it. The refresh carries on, and the session is kept.
 */
export async function requestToken(
  getSession: SessionSource,
  isOnline: () => boolean,
  now: () => number = Date.now,
): Promise<string | null> {
  const waited = isOnline() ? SESSION_WAIT_MS : 0;
  const result = await withinTime(getSession(), waited, null);
  const session = result?.data.session ?? null;
  if (!session) return null;
  if (session.expires_at !== undefined && session.expires_at * 1000 <= now()) return null;
  return session.access_token;
}
