import { createClient } from '@supabase/supabase-js';

import { env } from '@/config/environments';
import { connectivity } from '@/platform/connectivity';

import { requestToken } from './requestToken';
import { chooseSessionStorage, currentWindow } from './sessionStorage';

// Owns the resident's session: keeps it, refreshes it in the background, signs in and out.
const sessionClient = createClient(env.SUPABASE_URL, env.SUPABASE_ANON_KEY, {
  auth: {
    storage: chooseSessionStorage(currentWindow()),
    persistSession: true,
    autoRefreshToken: true,
    detectSessionInUrl: false,
  },
});

// Tables and procedures: each request takes the session's token only if it is at hand within a
// short bound, so that no read waits behind a refresh that cannot succeed.
const dataClient = createClient(env.SUPABASE_URL, env.SUPABASE_ANON_KEY, {
  accessToken: () => requestToken(() => sessionClient.auth.getSession(), connectivity.isOnline),
});

/** The one backend client, shared by every service. */
export const supabase = {
  auth: sessionClient.auth,
  from: dataClient.from.bind(dataClient),
  rpc: dataClient.rpc.bind(dataClient),
};

/** Code of a single-row read that matched no row: "none found", not a failure. */
export const NO_ROW_CODE = 'PGRST116';

export function isNoRowError(error: { code?: string } | null | undefined): boolean {
  return error?.code === NO_ROW_CODE;
}
