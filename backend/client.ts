import { createClient } from '@supabase/supabase-js';

import { env } from '@/config/environments';

import { chooseSessionStorage, currentWindow } from './sessionStorage';

/** The one backend client, shared by every service. */
export const supabase = createClient(env.SUPABASE_URL, env.SUPABASE_ANON_KEY, {
  auth: {
    storage: chooseSessionStorage(currentWindow()),
    persistSession: true,
    autoRefreshToken: true,
    detectSessionInUrl: false,
  },
});

/** Code of a single-row read that matched no row: "none found", not a failure. */
export const NO_ROW_CODE = 'PGRST116';

export function isNoRowError(error: { code?: string } | null | undefined): boolean {
  return error?.code === NO_ROW_CODE;
}
