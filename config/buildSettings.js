// Build-time checks of the backend settings, shared by the app config and the tests.
// Plain CommonJS so that the app config can require it before any bundler runs.

const REQUIRED_SETTINGS = {
  local: [],
  staging: ['EXPO_PUBLIC_STAGING_SUPABASE_URL', 'EXPO_PUBLIC_STAGING_SUPABASE_ANON_KEY'],
  production: ['EXPO_PUBLIC_PRODUCTION_SUPABASE_URL', 'EXPO_PUBLIC_PRODUCTION_SUPABASE_ANON_KEY'],
};

const BACKEND_URL_SETTINGS = {
  local: 'EXPO_PUBLIC_LOCAL_SUPABASE_URL',
  staging: 'EXPO_PUBLIC_STAGING_SUPABASE_URL',
  production: 'EXPO_PUBLIC_PRODUCTION_SUPABASE_URL',
};

const ANON_KEY_SETTINGS = {
  local: null,
  staging: 'EXPO_PUBLIC_STAGING_SUPABASE_ANON_KEY',
  production: 'EXPO_PUBLIC_PRODUCTION_SUPABASE_ANON_KEY',
};

// This machine itself, and the Android emulator's name for the machine it runs on.
const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\]|10\.0\.2\.2)$/;

function missingEnvironmentSettings(appEnv, settings) {
  const required = REQUIRED_SETTINGS[appEnv];
  if (!required) {
    throw new Error(
      `Unknown EXPO_PUBLIC_APP_ENV "${appEnv}": expected one of ${Object.keys(REQUIRED_SETTINGS).join(', ')}.`,
    );
  }
  return required.filter((name) => !settings[name]);
}

/**
 * Why the backend address cannot go into this build, or null when it can: passwords and
 * sessions travel to it, so only https will do, except plain http to the loopback for local.
 */
function backendAddressProblem(appEnv, settings) {
  const name = BACKEND_URL_SETTINGS[appEnv];
  const value = settings[name];
  if (!value) return null;
  let url;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not an address: "${value}".`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && appEnv === 'local' && LOOPBACK_HOST.test(url.hostname)) {
    return null;
  }
  const allowed =
    appEnv === 'local' ? 'https, or http to the loopback (127.0.0.1, localhost)' : 'https';
  return `${name} is "${value}": a "${appEnv}" build sends passwords and sessions to its backend, so it must use ${allowed}.`;
}

function assertEnvironmentSettings(appEnv, settings) {
  const missing = missingEnvironmentSettings(appEnv, settings);
  if (missing.length > 0) {
    throw new Error(
      `The "${appEnv}" build needs these settings, which are not set: ${missing.join(', ')}.`,
    );
  }
  const problem = backendAddressProblem(appEnv, settings);
  if (problem) throw new Error(`The "${appEnv}" build is refused: ${problem}`);
}

/**
 * The backend address and public key a build of `appEnv` is made with (the same choice as the
 * app's environments), or null when they are not set.
 */
function publicBackend(appEnv, settings) {
  if (!(appEnv in BACKEND_URL_SETTINGS)) return null;
  const localDefaults = require('./localBackendDefaults.json');
  const url =
    settings[BACKEND_URL_SETTINGS[appEnv]] ||
    (appEnv === 'local' ? `http://127.0.0.1:${localDefaults.port}` : '');
  const key = appEnv === 'local' ? localDefaults.anonKey : settings[ANON_KEY_SETTINGS[appEnv]];
  return url && key ? { url, key } : null;
}

/** Where the backend client keeps a signed-in resident's session, for the backend at `url`. */
function sessionStorageKey(url) {
  return `sb-${new URL(url).hostname.split('.')[0]}-auth-token`;
}

module.exports = {
  publicBackend,
  sessionStorageKey,
  REQUIRED_SETTINGS,
  backendAddressProblem,
  missingEnvironmentSettings,
  assertEnvironmentSettings,
};
