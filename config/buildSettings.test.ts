const { assertEnvironmentSettings, missingEnvironmentSettings } = require('./buildSettings.js');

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

  it.each([
    ['staging', {}, ['EXPO_PUBLIC_STAGING_SUPABASE_URL', 'EXPO_PUBLIC_STAGING_SUPABASE_ANON_KEY']],
    [
      'production',
      { ...ALL, EXPO_PUBLIC_PRODUCTION_SUPABASE_ANON_KEY: '' },
      ['EXPO_PUBLIC_PRODUCTION_SUPABASE_ANON_KEY'],
    ],
  ])('refuses a %s build, naming what is missing', (appEnv, settings, missing) => {
    expect(missingEnvironmentSettings(appEnv, settings)).toEqual(missing);
    expect(() => assertEnvironmentSettings(appEnv, settings)).toThrow(
      new RegExp(`"${appEnv}" build needs these settings.*${missing.join(', ')}`),
    );
  });

  it('refuses an unknown environment', () => {
    expect(() => assertEnvironmentSettings('qa', ALL)).toThrow(/Unknown EXPO_PUBLIC_APP_ENV "qa"/);
  });

  it('makes the app config fail for a production build without settings', () => {
    const saved = { ...process.env };
    process.env = { ...saved, EXPO_PUBLIC_APP_ENV: 'production' };
    delete process.env.EXPO_PUBLIC_PRODUCTION_SUPABASE_URL;
    delete process.env.EXPO_PUBLIC_PRODUCTION_SUPABASE_ANON_KEY;
    try {
      jest.isolateModules(() => {
        expect(() => require('../app.config.js')).toThrow(/EXPO_PUBLIC_PRODUCTION_SUPABASE_URL/);
      });
    } finally {
      process.env = saved;
    }
  });
});
