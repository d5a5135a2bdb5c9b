import { AuthClient } from '@supabase/auth-js';
import { PostgrestClient } from '@supabase/postgrest-js';

import { env } from '@/config/environments';
import { connectivity } from '@/platform/connectivity';

import { requestToken } from './requestToken';
import { chooseSessionStorage, currentWindow } from './sessionStorage';

// The app reads tables, calls procedures and signs in, nothing more: the client is made of the
// data and sign-in parts alone, which keeps the live-updates and file parts out of the first
// script on the web.

/** The backend's address with a closing slash, so that relative paths go beneath it. */
function baseOf(url: string): URL {
  const base = new URL(url);
  if (!base.pathname.endsWith('/')) base.pathname += '/';
  return base;
}

/** The name the session is kept under in the browser or on the phone, one per backend. */
export function sessionStorageKey(url: string): string {
  return `sb-${new URL(url).hostname.split('.')[0]}-auth-token`;
}

/**
 * The backend client: `auth` for the session, `from` and `rpc` for the data, every data request
 * sent with the signed-in resident's token (the public key while signed out).
 */
export function createBackendClient(url: string, key: string) {
  const base = baseOf(url);
  const auth = new AuthClient({
    url: new URL('auth/v1', base).href,
    headers: { Authorization: `Bearer ${key}`, apikey: key },
    storageKey: sessionStorageKey(url),
    storage: chooseSessionStorage(currentWindow()),
    persistSession: true,
    autoRefreshToken: true,
    detectSessionInUrl: false,
    flowType: 'implicit',
  });
  // Each data request takes the session's token only if it is at hand within a short bound, so
  // that no read waits behind a refresh that cannot succeed (offline, an expired session).
  const authorizedFetch: typeof fetch = async (input, init) => {
    const token = await requestToken(() => auth.getSession(), connectivity.isOnline);
    const headers = new Headers(init?.headers);
    if (!headers.has('apikey')) headers.set('apikey', key);
    if (!headers.has('Authorization')) headers.set('Authorization', `Bearer ${token ?? key}`);
    return fetch(input, { ...init, headers });
  };
  const rest = new PostgrestClient(new URL('rest/v1', base).href, { fetch: authorizedFetch });
  return {
    auth,
    from: rest.from.bind(rest) as typeof rest.from,
    rpc: rest.rpc.bind(rest) as typeof rest.rpc,
    /** Plain requests to the backend with the same key and token, for the parts loaded later. */
    fetch: authorizedFetch,
  };
}

/** The one backend client, shared by every service. */
export const supabase = createBackendClient(env.SUPABASE_URL, env.SUPABASE_ANON_KEY);

/** Code of a single-row read that matched no row: "none found", not a failure. */
export const NO_ROW_CODE = 'PGRST116';

export function isNoRowError(error: { code?: string } | null | undefined): boolean {
  return error?.code === NO_ROW_CODE;
}
