/*
 * Checks that the active environment and its address, key and web origin follow from process.env
 * at the moment the module loads. Since the values are computed on load, the cases go through a
 * loader that sets process.env, requires a fresh copy and then restores process.env. They cover
 * the choice of environment, the local defaults and override, how staging differs from production,
 * and the backend client built from the result.
 */
import { LOCAL_ANON_KEY, LOCAL_BACKEND_URL } from './localBackend';

type EnvModule = typeof import('./environments');

// The environment is fixed when the module loads, as in a build: load it afresh per setting.
function loadWith(settings: Record<string, string | undefined>): EnvModule {
  const saved = { ...process.env };
  Object.assign(process.env, settings);
  for (const [name, value] of Object.entries(settings)) {
    // Node's own process.env stores an assigned undefined as the text "undefined", which would
    // count as a set value; deleting the name makes it truly unset.
    if (value === undefined) delete process.env[name];
  }
  try {
    let loaded!: EnvModule;
    // The callback runs at once, so `loaded` is filled before the return; the compiler cannot see
    // that, hence the "!" on its declaration.
    jest.isolateModules(() => {
      loaded = require('./environments');
    });
    return loaded;
  } finally {
    process.env = saved;
  }
}

/**
 * Holds both environments' values, so mixing them up shows as a wrong address or key, not as an
 * empty one.
 */
const STAGING = {
  EXPO_PUBLIC_STAGING_SUPABASE_URL: 'https://staging.example.test',
  EXPO_PUBLIC_STAGING_SUPABASE_ANON_KEY: 'staging-key',
  EXPO_PUBLIC_PRODUCTION_SUPABASE_URL: 'https://prod.example.test',
  EXPO_PUBLIC_PRODUCTION_SUPABASE_ANON_KEY: 'prod-key',
};

describe('environments', () => {
  // An unset or unknown name falls back to production. isDev means "not production", so it is true
  // for staging as well as local.
  it.each([
    [
      'unset',
      undefined,
      'production',
      { isProd: true, isLocal: false, isStaging: false, isDev: false },
    ],
    ['unknown', 'qa', 'production', { isProd: true, isDev: false }],
    ['local', 'local', 'local', { isLocal: true, isProd: false, isDev: true }],
    ['staging', 'staging', 'staging', { isStaging: true, isProd: false, isDev: true }],
  ] as const)('picks the build setting when %s', (_case, setting, name, flags) => {
    const mod = loadWith({ ...STAGING, EXPO_PUBLIC_APP_ENV: setting });
    expect(mod.currentEnv).toBe(name);
    expect(mod.env).toBe(mod.environments[name]);
    expect(mod.env.ENV).toBe(name);
    expect(mod).toMatchObject(flags);
  });

  it('gives a local build a non-empty public key, which the client accepts', () => {
    // undefined removes any address set on the machine, so that the default is what gets read.
    const mod = loadWith({
      EXPO_PUBLIC_APP_ENV: 'local',
      EXPO_PUBLIC_LOCAL_SUPABASE_URL: undefined,
    });
    expect(mod.env).toMatchObject({
      SUPABASE_URL: LOCAL_BACKEND_URL,
      SUPABASE_ANON_KEY: LOCAL_ANON_KEY,
    });
    expect(LOCAL_ANON_KEY).not.toBe('');
    const { createBackendClient } = require('@/backend/client');
    expect(() =>
      createBackendClient(mod.env.SUPABASE_URL, mod.env.SUPABASE_ANON_KEY),
    ).not.toThrow();
  });

  it('lets the local address be overridden', () => {
    const mod = loadWith({
      EXPO_PUBLIC_APP_ENV: 'local',
      EXPO_PUBLIC_LOCAL_SUPABASE_URL: 'http://127.0.0.1:4321',
    });
    expect(mod.env.SUPABASE_URL).toBe('http://127.0.0.1:4321');
  });

  it('switching to staging changes the address and the key and nothing else', () => {
    const prod = loadWith({ ...STAGING, EXPO_PUBLIC_APP_ENV: 'production' }).env;
    const staging = loadWith({ ...STAGING, EXPO_PUBLIC_APP_ENV: 'staging' }).env;
    // Four fields may differ: address, key, web origin and name. Spreading prod over the rest
    // means that any other difference fails here.
    expect(staging).toEqual({
      ...prod,
      SUPABASE_URL: 'https://staging.example.test',
      SUPABASE_ANON_KEY: 'staging-key',
      PUBLIC_WEB_ORIGIN: 'https://staging.kelvo.fr',
      ENV: 'staging',
    });
    expect(prod).toMatchObject({
      SUPABASE_URL: 'https://prod.example.test',
      SUPABASE_ANON_KEY: 'prod-key',
    });
  });

  it('builds the backend client from the active environment', async () => {
    const signOut = jest.fn(async () => ({ error: null }));
    const AuthClient = jest.fn(() => ({ signOut }));
    const PostgrestClient = jest.fn(() => ({ from: () => null, rpc: () => null }));
    let client: { supabase: { auth: { signOut: () => Promise<unknown> } } } | undefined;
    jest.isolateModules(() => {
      // doMock is not hoisted as jest.mock is, so it can use the local mocks, but it has to run
      // before the client is required.
      jest.doMock('@supabase/auth-js', () => ({ AuthClient }));
      jest.doMock('@supabase/postgrest-js', () => ({ PostgrestClient }));
      const saved = { ...process.env };
      Object.assign(process.env, STAGING, { EXPO_PUBLIC_APP_ENV: 'staging' });
      try {
        client = require('@/backend/client');
      } finally {
        // process.env is back before the sign-out below creates the auth client, so the staging
        // address it receives must have been settled at load.
        process.env = saved;
      }
    });
    // The sign-in part is made when first used.
    await client?.supabase.auth.signOut();
    expect(AuthClient).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'https://staging.example.test/auth/v1',
        headers: { Authorization: 'Bearer staging-key', apikey: 'staging-key' },
        persistSession: true,
        autoRefreshToken: true,
        detectSessionInUrl: false,
      }),
    );
    expect(PostgrestClient).toHaveBeenCalledWith(
      'https://staging.example.test/rest/v1',
      expect.objectContaining({ fetch: expect.any(Function) }),
    );
  });
});
