/** What a password-reset link brought into the app. */
export type RecoveryLink =
  | { kind: 'session'; accessToken: string; refreshToken: string }
  | { kind: 'tokenHash'; tokenHash: string }
  | { kind: 'refused'; code: string }
  | { kind: 'none' };

// By hand: the phones' URL implementation lacks search parameters and fragments.
function paramsOf(part: string): Map<string, string> {
  const params = new Map<string, string>();
  for (const pair of part.split('&')) {
    if (!pair) continue;
    const [key, ...rest] = pair.split('=');
    try {
      params.set(
        decodeURIComponent(key.replace(/\+/g, ' ')),
        decodeURIComponent(rest.join('=').replace(/\+/g, ' ')),
      );
    } catch {
      // A malformed escape: the pair is ignored.
    }
  }
  return params;
}

/**
 * Reads the link in both forms the auth service sends: its verification page redirects with the
 * session (or the refusal) in the fragment; a custom e-mail template links with `token_hash` in
 * the query, for the app to verify.
 */
export function parseRecoveryLink(address: string | null | undefined): RecoveryLink {
  if (!address) return { kind: 'none' };
  const hashAt = address.indexOf('#');
  const beforeHash = hashAt < 0 ? address : address.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  const query = paramsOf(queryAt < 0 ? '' : beforeHash.slice(queryAt + 1));
  const fragment = paramsOf(hashAt < 0 ? '' : address.slice(hashAt + 1));

  const refusal =
    fragment.get('error_code') ??
    fragment.get('error') ??
    query.get('error_code') ??
    query.get('error');
  if (refusal) return { kind: 'refused', code: refusal };
  const accessToken = fragment.get('access_token');
  const refreshToken = fragment.get('refresh_token');
  if (accessToken && refreshToken && fragment.get('type') === 'recovery') {
    return { kind: 'session', accessToken, refreshToken };
  }
  const tokenHash = query.get('token_hash');
  if (tokenHash && query.get('type') === 'recovery') return { kind: 'tokenHash', tokenHash };
  return { kind: 'none' };
}
