// The app's backend client against the local backend: whose token each data request carries, and
// where the session is kept.
import { createClient } from '@supabase/supabase-js';

import type { TestBackend } from '@/local-backend/testing';

import type { createBackendClient as CreateBackendClient } from './client';

let backend: TestBackend;
/**
 * Filled in by `beforeAll`: loading `./client` builds the shared `supabase` client at once, so the
 * module must wait until the backend's address and the window are in place.
 */
let createBackendClient: typeof CreateBackendClient;
let anonKey: string;
const items = new Map<string, string>();

beforeAll(async () => {
  const { startTestBackend } = require('@/local-backend/testing');
  backend = await startTestBackend();
  process.env.EXPO_PUBLIC_LOCAL_SUPABASE_URL = backend.url;
  // A browser's local storage, so that the session is kept as on the web.
  (globalThis as { window?: unknown }).window = {
    localStorage: {
      // Real local storage answers null, not undefined, for a missing key.
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
      removeItem: (key: string) => void items.delete(key),
    },
  };
  // Drops modules loaded so far, so that `./client` and the settings it reads are evaluated afresh
  // with the address set above.
  jest.resetModules();
  ({ createBackendClient } = require('./client'));
  ({ LOCAL_ANON_KEY: anonKey } = require('@/config/localBackend'));
}, 60_000);

afterAll(async () => {
  delete (globalThis as { window?: unknown }).window;
  jest.restoreAllMocks();
  // `backend` is still undefined when the start itself failed.
  await backend?.stop();
});

/** The Authorization header of every data request made during `run`. */
async function dataAuthorizations(run: () => PromiseLike<unknown>): Promise<string[]> {
  const seen: string[] = [];
  // Taken before the spy is set: calling `globalThis.fetch` from inside the mock would call the
  // mock again.
  const realFetch = globalThis.fetch;
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    // Sign-in calls go beneath `auth/v1` and are left out. A data request with no such header is
    // noted as '', so it still shows in the count.
    if (url.includes('/rest/v1/')) seen.push(new Headers(init?.headers).get('Authorization') ?? '');
    return realFetch(input, init);
  });
  try {
    // The data client's query sends its request when awaited, so the await has to happen while the
    // spy is in place.
    await run();
  } finally {
    spy.mockRestore();
  }
  return seen;
}

describe('backend client', () => {
  it('sends the public key while signed out and the resident’s token once signed in', async () => {
    const client = createBackendClient(backend.url, anonKey);
    const read = () => client.from('communities').select('id').limit(1);
    expect(await dataAuthorizations(read)).toEqual([`Bearer ${anonKey}`]);

    const email = `client-${Date.now()}@kelvo.test`;
    const { data, error } = await client.auth.signUp({ email, password: 'bonjour-kelvo' });
    expect(error).toBeNull();
    const token = data.session?.access_token;
    expect(token).toEqual(expect.any(String));
    const call = () => client.rpc('get_public_communities_with_coords');
    // The whole list is compared: one entry means the call made exactly one data request.
    expect(await dataAuthorizations(call)).toEqual([`Bearer ${token}`]);

    await client.auth.signOut();
    // The sign-in part is loaded by now, so the kept-session shortcut no longer applies: the part
    // is asked, has no session, and `token ?? key` falls back to the key.
    expect(await dataAuthorizations(read)).toEqual([`Bearer ${anonKey}`]);
  });

  it('keeps the session under the name the earlier full client used, so no one is signed out', async () => {
    const full = createClient(backend.url, anonKey, { auth: { persistSession: false } });
    // The full client keeps the name in a protected field.
    const fullKey = (full as unknown as { storageKey: string }).storageKey;
    items.clear();
    const client = createBackendClient(backend.url, anonKey);
    const email = `kept-${Date.now()}@kelvo.test`;
    const { error } = await client.auth.signUp({ email, password: 'bonjour-kelvo' });
    expect(error).toBeNull();
    // With no entry under that name, 'null' parses to null and the test fails on a plain mismatch
    // instead of a parse error.
    expect(JSON.parse(items.get(fullKey) ?? 'null')).toMatchObject({ user: { email } });
  });

  it('reads with the kept session at the next start, before anything asks for it', async () => {
    items.clear();
    const first = createBackendClient(backend.url, anonKey);
    const email = `next-${Date.now()}@kelvo.test`;
    const { data } = await first.auth.signUp({ email, password: 'bonjour-kelvo' });
    // A new start: a client of its own, and the kept session its only link to the first.
    const next = createBackendClient(backend.url, anonKey);
    const read = () => next.from('communities').select('id').limit(1);
    expect(await dataAuthorizations(read)).toEqual([`Bearer ${data.session?.access_token}`]);
  });
});
