import type { AuthChangeEvent, GoTrueClient as AuthClient, Session } from '@supabase/auth-js';
import { PostgrestClient } from '@supabase/postgrest-js';

// The name the session is kept under, one per backend: the exported page reads it too.
import { sessionStorageKey } from '@/config/buildSettings';
import { env } from '@/config/environments';
import { connectivity } from '@/platform/connectivity';

import { loadAuthPart } from './authPart';
import { takeEarlyAnswer } from './earlyAnswer';
import { withRevalidation } from './readCaching';
import { requestToken } from './requestToken';
import { chooseSessionStorage, currentWindow, type SessionStorage } from './sessionStorage';

// The app reads tables, calls procedures and signs in, nothing more: the client is made of the
// data and sign-in parts alone, which keeps the live-updates and file parts out of the first
// script on the web. The sign-in part comes in a chunk of its own, asked for the first time
// something needs the session: a resident who has never signed in reads without it.

/** The backend's address with a closing slash, so that relative paths go beneath it. */
function baseOf(url: string): URL {
  const base = new URL(url);
  if (!base.pathname.endsWith('/')) base.pathname += '/';
  return base;
}

type Method<K extends keyof AuthClient> = AuthClient[K] extends (...args: infer A) => infer R
  ? (...args: A) => R
  : never;

/** The sign-in calls the app makes, each loading the sign-in part first if it is not in yet. */
export type LazyAuth = {
  signUp: Method<'signUp'>;
  signInWithPassword: Method<'signInWithPassword'>;
  signOut: Method<'signOut'>;
  resetPasswordForEmail: Method<'resetPasswordForEmail'>;
  setSession: Method<'setSession'>;
  verifyOtp: Method<'verifyOtp'>;
  updateUser: Method<'updateUser'>;
  getSession: Method<'getSession'>;
  /**
   * Forgets the kept session, the backend having ended it already (a deleted account): no
   * sign-out request is sent, which the backend would refuse.
   */
  forgetEndedSession: () => Promise<void>;
  /** Listens from the moment the part is in; `unsubscribe` works before that too. */
  onAuthStateChange: (callback: (event: AuthChangeEvent, session: Session | null) => void) => {
    data: { subscription: { unsubscribe: () => void } };
  };
};

/** Whether a session is kept under `storageKey` (a refused read counts as none). */
async function hasKeptSession(storage: SessionStorage, storageKey: string): Promise<boolean> {
  try {
    return Boolean(await storage.getItem(storageKey));
  } catch {
    return false;
  }
}

/**
 * The backend client: `auth` for the session, `from` and `rpc` for the data, every data request
 * sent with the signed-in resident's token (the public key while signed out).
 */
export function createBackendClient(url: string, key: string) {
  const base = baseOf(url);
  const storageKey = sessionStorageKey(url);
  const storage = chooseSessionStorage(currentWindow());
  let loading: Promise<AuthClient> | null = null;
  // While a session the backend has ended is forgotten, its sign-out is answered here.
  let ended = false;
  const authFetch: typeof fetch = (input, init) => {
    const address =
      typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (ended && new URL(address).pathname.endsWith('/logout')) {
      return Promise.resolve(new Response(null, { status: 204 }));
    }
    return fetch(input, init);
  };
  // Listeners that wait for the part to come for another reason (a sign-in).
  const waiting = new Set<(client: AuthClient) => void>();
  const loadAuth = (): Promise<AuthClient> => {
    loading ??= loadAuthPart().then(
      ({ AuthClient }) => {
        const client = new AuthClient({
          url: new URL('auth/v1', base).href,
          headers: { Authorization: `Bearer ${key}`, apikey: key },
          storageKey,
          storage,
          persistSession: true,
          autoRefreshToken: true,
          detectSessionInUrl: false,
          flowType: 'implicit',
          fetch: authFetch,
        });
        for (const attach of waiting) attach(client);
        waiting.clear();
        return client;
      },
      (error: unknown) => {
        // A chunk that could not be fetched is asked for again next time.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  /** Nothing to load for: no session kept, and the part not asked for yet. */
  const nothingKept = async () =>
    loading === null && !(await hasKeptSession(storage, storageKey)) && loading === null;
  const auth: LazyAuth = {
    signUp: (...args) => loadAuth().then((a) => a.signUp(...args)),
    signInWithPassword: (...args) => loadAuth().then((a) => a.signInWithPassword(...args)),
    signOut: (...args) => loadAuth().then((a) => a.signOut(...args)),
    resetPasswordForEmail: (...args) => loadAuth().then((a) => a.resetPasswordForEmail(...args)),
    setSession: (...args) => loadAuth().then((a) => a.setSession(...args)),
    verifyOtp: (...args) => loadAuth().then((a) => a.verifyOtp(...args)),
    updateUser: (...args) => loadAuth().then((a) => a.updateUser(...args)),
    async getSession() {
      if (await nothingKept()) return { data: { session: null }, error: null };
      return (await loadAuth()).getSession();
    },
    async forgetEndedSession() {
      const client = await loadAuth();
      ended = true;
      try {
        const { error } = await client.signOut({ scope: 'local' });
        if (error) throw error;
      } finally {
        ended = false;
      }
    },
    onAuthStateChange(callback) {
      let stopped = false;
      let stop = () => {
        stopped = true;
      };
      const attach = (client: AuthClient) => {
        if (stopped) return;
        const { data } = client.onAuthStateChange(callback);
        stop = () => data.subscription.unsubscribe();
      };
      void (async () => {
        if (await nothingKept()) {
          // Signed out for now; the part, once a sign-in brings it, reports from then on.
          if (!stopped) callback('INITIAL_SESSION', null);
          if (loading === null) {
            waiting.add(attach);
            return;
          }
        }
        await loadAuth().then(attach, () => undefined);
      })();
      return {
        data: {
          subscription: {
            unsubscribe: () => {
              waiting.delete(attach);
              stop();
            },
          },
        },
      };
    },
  };
  // With nothing kept there is no session to read, and the sign-in part can stay away; with one
  // kept, the part is waited for (it may have to refresh it), then the session within the bound.
  const tokenOfRequest = async (): Promise<string | null> => {
    if (await nothingKept()) return null;
    const client = await loadAuth().catch(() => null);
    if (!client) return null;
    return requestToken(() => client.getSession(), connectivity.isOnline);
  };
  const authorizedFetch: typeof fetch = async (input, init) => {
    const token = await tokenOfRequest();
    const headers = new Headers(init?.headers);
    if (!headers.has('apikey')) headers.set('apikey', key);
    if (!headers.has('Authorization')) headers.set('Authorization', `Bearer ${token ?? key}`);
    const body = init?.body ?? null;
    const early =
      typeof input === 'string' && (body === null || typeof body === 'string')
        ? takeEarlyAnswer({ url: input, method: init?.method ?? 'GET', headers, body })
        : null;
    return (early && (await early)) || fetch(input, { ...withRevalidation(init), headers });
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
