import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { LOCAL_ANON_KEY } from '../config/localBackend';

/** A client as the app makes one, without stored sessions or background refresh. */
export function clientFor(url: string): SupabaseClient {
  return createClient(url, LOCAL_ANON_KEY, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
}

/** Plain HTTP with the public key, for what the client does not send by itself. */
export function rawFetch(
  url: string,
  init: RequestInit & { headers?: Record<string, string> } = {},
) {
  return fetch(url, { ...init, headers: { apikey: LOCAL_ANON_KEY, ...init.headers } });
}
