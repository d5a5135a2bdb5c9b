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
  const localDefaults = require('./localBackendPublic.json');
  const url =
    settings[BACKEND_URL_SETTINGS[appEnv]] ||
    (appEnv === 'local' ? `http://127.0.0.1:${localDefaults.port}` : '');
  const key = appEnv === 'local' ? localDefaults.anonKey : settings[ANON_KEY_SETTINGS[appEnv]];
  return url && key ? { url, key } : null;
}

const WEB_ORIGIN_SETTINGS = {
  local: 'EXPO_PUBLIC_LOCAL_WEB_ORIGIN',
  staging: 'EXPO_PUBLIC_STAGING_WEB_ORIGIN',
  production: 'EXPO_PUBLIC_PRODUCTION_WEB_ORIGIN',
};

// The record addresses the phone apps open in place of the browser.
const LINKED_PATHS = ['/lieu/', '/evenement/', '/signalement/', '/post/'];
const IOS_BUNDLE_ID = 'fr.kelvo.app';
const ANDROID_PACKAGE = 'fr.kelvo.app';

/**
 * The web origin records are shared on, and what ties it to the phone apps: the Apple team
 * (APPLE_TEAM_ID) and the Android signing certificates' SHA-256 fingerprints
 * (ANDROID_CERT_SHA256, comma-separated), each a setting over config/appLinks.json.
 */
function appLinkSettings(appEnv, settings) {
  /** @type {Record<string, { webOrigin: string, appleTeamId: string, androidCertFingerprints: string[] }>} */
  const all = require('./appLinks.json');
  const defaults = all[appEnv];
  if (!defaults) throw new Error(`Unknown EXPO_PUBLIC_APP_ENV "${appEnv}".`);
  const webOrigin = new URL(settings[WEB_ORIGIN_SETTINGS[appEnv]] || defaults.webOrigin).origin;
  const fingerprints = settings.ANDROID_CERT_SHA256
    ? settings.ANDROID_CERT_SHA256.split(',')
        .map((value) => value.trim())
        .filter(Boolean)
    : defaults.androidCertFingerprints;
  return {
    webOrigin,
    host: new URL(webOrigin).host,
    scheme: new URL(webOrigin).protocol.replace(':', ''),
    appleTeamId: settings.APPLE_TEAM_ID || defaults.appleTeamId,
    iosBundleId: IOS_BUNDLE_ID,
    androidPackage: ANDROID_PACKAGE,
    androidFingerprints: fingerprints,
    paths: LINKED_PATHS,
  };
}

/** /.well-known/apple-app-site-association: the record addresses open the iOS app. */
function appleAppSiteAssociation(links) {
  const appIDs = links.appleTeamId ? [`${links.appleTeamId}.${links.iosBundleId}`] : [];
  return {
    applinks: {
      details: [
        {
          appIDs,
          components: links.paths.map((path) => ({ '/': `${path}*` })),
        },
      ],
    },
  };
}

/** /.well-known/assetlinks.json: the record addresses open the Android app. */
function assetLinks(links) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: links.androidPackage,
        sha256_cert_fingerprints: links.androidFingerprints,
      },
    },
  ];
}

/** Where the backend client keeps a signed-in resident's session, for the backend at `url`. */
function sessionStorageKey(url) {
  return `sb-${new URL(url).hostname.split('.')[0]}-auth-token`;
}

module.exports = {
  appLinkSettings,
  appleAppSiteAssociation,
  assetLinks,
  publicBackend,
  sessionStorageKey,
  REQUIRED_SETTINGS,
  backendAddressProblem,
  missingEnvironmentSettings,
  assertEnvironmentSettings,
};
