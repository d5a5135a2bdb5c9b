/**
 * Checks the functions that judge and read a build's settings: which are missing, whether the
 * backend address suits the environment, which backend and key come out, and which app link data
 * follows. Settings are passed in as plain objects, so most cases leave process.env alone; the one
 * that loads the app config swaps process.env and puts it back. The first group covers refusal and
 * acceptance, the second the public backend, and the last the app link settings with the two
 * association documents built from them.
 */
const { assertEnvironmentSettings, missingEnvironmentSettings } = require('./buildSettings.js');

/**
 * A complete set for staging and production. Cases spread it and override one name, so a refusal
 * can come only from the changed value.
 */
const ALL = {
  EXPO_PUBLIC_STAGING_SUPABASE_URL: 'https://s.example.test',
  EXPO_PUBLIC_STAGING_SUPABASE_ANON_KEY: 'sk',
  EXPO_PUBLIC_PRODUCTION_SUPABASE_URL: 'https://p.example.test',
  EXPO_PUBLIC_PRODUCTION_SUPABASE_ANON_KEY: 'pk',
};

describe('build settings check', () => {
  it.each([
    ['local', {}],
    ['staging', ALL],
    ['production', ALL],
  ])('accepts a %s build with its settings', (appEnv, settings) => {
    expect(() => assertEnvironmentSettings(appEnv, settings)).not.toThrow();
  });

  // An empty string counts as missing, just as an absent name does: production with an empty key
  // reports that key alone, while staging with {} reports both names, address first.
  it.each([
    ['staging', {}, ['EXPO_PUBLIC_STAGING_SUPABASE_URL', 'EXPO_PUBLIC_STAGING_SUPABASE_ANON_KEY']],
    [
      'production',
      { ...ALL, EXPO_PUBLIC_PRODUCTION_SUPABASE_ANON_KEY: '' },
      ['EXPO_PUBLIC_PRODUCTION_SUPABASE_ANON_KEY'],
    ],
  ])('refuses a %s build, naming what is missing', (appEnv, settings, missing) => {
    expect(missingEnvironmentSettings(appEnv, settings)).toEqual(missing);
    // The names must appear in the message in the same order as in the list, joined by ", ", and
    // on the same line as the opening words, since "." does not match a line break.
    expect(() => assertEnvironmentSettings(appEnv, settings)).toThrow(
      new RegExp(`"${appEnv}" build needs these settings.*${missing.join(', ')}`),
    );
  });

  // Staging and production refuse plain http even on loopback and in any letter case. Local
  // refuses it for a LAN address, and for 127.0.0.1.example.test, which starts like loopback but
  // is another host: the whole host has to be compared, not a prefix.
  it.each([
    ['staging', 'EXPO_PUBLIC_STAGING_SUPABASE_URL', 'http://s.example.test'],
    ['production', 'EXPO_PUBLIC_PRODUCTION_SUPABASE_URL', 'http://p.example.test'],
    ['production', 'EXPO_PUBLIC_PRODUCTION_SUPABASE_URL', 'http://127.0.0.1:8000'],
    ['production', 'EXPO_PUBLIC_PRODUCTION_SUPABASE_URL', 'HTTP://P.EXAMPLE.TEST'],
    ['production', 'EXPO_PUBLIC_PRODUCTION_SUPABASE_URL', 'ws://p.example.test'],
    ['local', 'EXPO_PUBLIC_LOCAL_SUPABASE_URL', 'http://192.168.1.20:8000'],
    ['local', 'EXPO_PUBLIC_LOCAL_SUPABASE_URL', 'http://127.0.0.1.example.test'],
  ])('refuses a %s build whose backend is %s=%s', (appEnv, name, address) => {
    const settings = { ...ALL, [name]: address };
    expect(() => assertEnvironmentSettings(appEnv, settings)).toThrow(
      new RegExp(`"${appEnv}" build is refused: ${name} is "${address}".*must use`),
    );
  });

  it.each([
    ['local', 'http://127.0.0.1:8000'],
    ['local', 'http://localhost:8000'],
    ['local', 'http://[::1]:8000'],
    ['local', 'http://10.0.2.2:8000'],
    ['local', 'https://dev.example.test'],
    ['staging', 'https://s.example.test:8443/'],
  ])('accepts a %s build whose backend is %s', (appEnv, address) => {
    const name = `EXPO_PUBLIC_${appEnv.toUpperCase()}_SUPABASE_URL`;
    expect(() => assertEnvironmentSettings(appEnv, { ...ALL, [name]: address })).not.toThrow();
  });

  it('refuses a backend setting that is no address', () => {
    expect(() =>
      assertEnvironmentSettings('staging', { ...ALL, EXPO_PUBLIC_STAGING_SUPABASE_URL: 'kelvo' }),
    ).toThrow(/EXPO_PUBLIC_STAGING_SUPABASE_URL is not an address: "kelvo"/);
  });

  it('refuses an unknown environment', () => {
    expect(() => assertEnvironmentSettings('qa', ALL)).toThrow(/Unknown EXPO_PUBLIC_APP_ENV "qa"/);
  });

  it('makes the app config fail for a production build without settings', () => {
    const saved = { ...process.env };
    process.env = { ...saved, EXPO_PUBLIC_APP_ENV: 'production' };
    // The machine running the tests may have these names set, and the copy above would carry them
    // over; the config would then load without failing.
    delete process.env.EXPO_PUBLIC_PRODUCTION_SUPABASE_URL;
    delete process.env.EXPO_PUBLIC_PRODUCTION_SUPABASE_ANON_KEY;
    try {
      // A fresh module registry makes the config run again under these settings instead of coming
      // from the cache.
      jest.isolateModules(() => {
        expect(() => require('../app.config.js')).toThrow(/EXPO_PUBLIC_PRODUCTION_SUPABASE_URL/);
      });
    } finally {
      process.env = saved;
    }
  });
});

describe('the build’s public backend', () => {
  const { publicBackend } = require('./buildSettings.js');
  const { LOCAL_ANON_KEY, LOCAL_BACKEND_URL } = require('./localBackend');

  // Incomplete settings or an unknown environment give null instead of an error: production with
  // an address but no key is null, not a half-filled pair. Local keeps its built-in key even when
  // its address is overridden.
  it.each([
    ['local', {}, { url: LOCAL_BACKEND_URL, key: LOCAL_ANON_KEY }],
    [
      'local',
      { EXPO_PUBLIC_LOCAL_SUPABASE_URL: 'http://127.0.0.1:4321' },
      { url: 'http://127.0.0.1:4321', key: LOCAL_ANON_KEY },
    ],
    ['staging', ALL, { url: 'https://s.example.test', key: 'sk' }],
    ['production', ALL, { url: 'https://p.example.test', key: 'pk' }],
    ['production', { EXPO_PUBLIC_PRODUCTION_SUPABASE_URL: 'https://p.example.test' }, null],
    ['qa', ALL, null],
  ])('for %s with %o is %o', (appEnv, settings, expected) => {
    expect(publicBackend(appEnv, settings)).toEqual(expected);
  });
});

describe('app link settings', () => {
  const { appLinkSettings, appleAppSiteAssociation, assetLinks } = require('./buildSettings.js');

  it('takes the origin, team and fingerprints from the settings over the defaults', () => {
    const links = appLinkSettings('production', {
      EXPO_PUBLIC_PRODUCTION_WEB_ORIGIN: 'https://ville.example.fr/chemin',
      APPLE_TEAM_ID: 'TEAM123456',
      ANDROID_CERT_SHA256: ' AA:BB , CC:DD ',
    });
    expect(links).toMatchObject({
      webOrigin: 'https://ville.example.fr',
      host: 'ville.example.fr',
      scheme: 'https',
      appleTeamId: 'TEAM123456',
      androidFingerprints: ['AA:BB', 'CC:DD'],
    });
    expect(appleAppSiteAssociation(links)).toEqual({
      applinks: {
        details: [
          {
            appIDs: ['TEAM123456.fr.kelvo.app'],
            components: [
              { '/': '/lieu/*' },
              { '/': '/evenement/*' },
              { '/': '/signalement/*' },
              { '/': '/post/*' },
            ],
          },
        ],
      },
    });
    expect(assetLinks(links)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'fr.kelvo.app',
          sha256_cert_fingerprints: ['AA:BB', 'CC:DD'],
        },
      },
    ]);
  });

  // With no team there is no valid app ID to build, so the list is empty instead of holding one
  // with a blank prefix; the origin falls back to the staging default.
  it('names no app when the team is not set, and refuses an unknown environment', () => {
    const links = appLinkSettings('staging', {});
    expect(links.webOrigin).toBe('https://staging.kelvo.fr');
    expect(appleAppSiteAssociation(links).applinks.details[0].appIDs).toEqual([]);
    expect(() => appLinkSettings('demo', {})).toThrow('Unknown EXPO_PUBLIC_APP_ENV');
  });
});
