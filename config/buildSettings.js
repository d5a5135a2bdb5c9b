// Build-time checks of the backend settings, shared by the app config and the tests.
// Plain CommonJS so that the app config can require it before any bundler runs.

const REQUIRED_SETTINGS = {
  local: [],
  staging: ['EXPO_PUBLIC_STAGING_SUPABASE_URL', 'EXPO_PUBLIC_STAGING_SUPABASE_ANON_KEY'],
  production: ['EXPO_PUBLIC_PRODUCTION_SUPABASE_URL', 'EXPO_PUBLIC_PRODUCTION_SUPABASE_ANON_KEY'],
};

function missingEnvironmentSettings(appEnv, settings) {
  const required = REQUIRED_SETTINGS[appEnv];
  if (!required) {
    throw new Error(
      `Unknown EXPO_PUBLIC_APP_ENV "${appEnv}": expected one of ${Object.keys(REQUIRED_SETTINGS).join(', ')}.`,
    );
  }
  return required.filter((name) => !settings[name]);
}

function assertEnvironmentSettings(appEnv, settings) {
  const missing = missingEnvironmentSettings(appEnv, settings);
  if (missing.length > 0) {
    throw new Error(
      `The "${appEnv}" build needs these settings, which are not set: ${missing.join(', ')}.`,
    );
  }
}

module.exports = { REQUIRED_SETTINGS, missingEnvironmentSettings, assertEnvironmentSettings };
