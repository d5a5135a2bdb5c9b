// App configuration, evaluated at build time. The backend environment is a build setting:
// EXPO_PUBLIC_APP_ENV = local | staging | production (production when unset).
//
// Store builds:
// - Environment: EXPO_PUBLIC_APP_ENV=staging needs EXPO_PUBLIC_STAGING_SUPABASE_URL and
//   EXPO_PUBLIC_STAGING_SUPABASE_ANON_KEY; production (the default) needs
//   EXPO_PUBLIC_PRODUCTION_SUPABASE_URL and EXPO_PUBLIC_PRODUCTION_SUPABASE_ANON_KEY. The build
//   stops when one is missing (config/buildSettings.js). They are baked into the bundle: only
//   the public anon key belongs there, never a service key.
// - Native projects: `npx expo prebuild --clean` writes ios/ and android/ from this file (both
//   are ignored by git; regenerate rather than edit them), then build a release with the native
//   toolchains (Xcode archive on a Mac; `./gradlew bundleRelease` in android/) or hand the
//   project to a cloud build service with the same settings. Signing keys stay outside the repo.
// - Numbers: `version` is the version shown in the stores; `ios.buildNumber` and
//   `android.versionCode` must grow with every upload, even for the same version.
// - scripts/check-native-projects.sh prebuilds into a throwaway folder and checks the result.
const { appLinkSettings, assertEnvironmentSettings } = require('./config/buildSettings.js');

const appEnv = process.env.EXPO_PUBLIC_APP_ENV || 'production';
assertEnvironmentSettings(appEnv, process.env);
// A record's web address opens the app when it is installed (the web build serves the two
// files that vouch for it); the kelvo: scheme keeps working beside it.
const links = appLinkSettings(appEnv, process.env);

// The app only asks for the position while in use. The location module still links the
// "always" and motion APIs, so iOS wants a text for each; French ones replace English defaults.
const LOCATION_PURPOSE =
  'Kelvo utilise votre position pour afficher la distance jusqu’aux lieux de votre commune.';
const MOTION_PURPOSE = 'Kelvo n’utilise pas les données de mouvement de votre téléphone.';
// Photos join a report: taken then, or picked from the library. No sound is ever recorded.
const CAMERA_PURPOSE = 'Kelvo utilise l’appareil photo pour photographier un problème à signaler.';
const PHOTOS_PURPOSE = 'Kelvo utilise vos photos pour en joindre à un signalement.';
// Asked when "Ajouter agenda" is touched, to write that one event.
const CALENDAR_PURPOSE =
  'Kelvo ajoute à votre agenda les événements de votre commune que vous choisissez.';

/** @type {import('expo/config').ExpoConfig} */
const config = {
  name: 'Kelvo',
  slug: 'kelvo',
  scheme: 'kelvo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: 'fr.kelvo.app',
    buildNumber: '1',
    supportsTablet: false,
    associatedDomains: [`applinks:${links.host}`],
    infoPlist: {
      NSLocationWhenInUseUsageDescription: LOCATION_PURPOSE,
    },
  },
  android: {
    package: 'fr.kelvo.app',
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#FF9F00',
    },
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'CAMERA'],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: links.paths.map((pathPrefix) => ({
          scheme: links.scheme,
          host: links.host.split(':')[0],
          pathPrefix,
        })),
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
    // The native template asks for these; the app draws no overlay and keeps no files, and the
    // stores question permissions an app does not use.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    'expo-router',
    'expo-font',
    'expo-web-browser',
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#E8EFF3',
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: LOCATION_PURPOSE,
        locationAlwaysAndWhenInUsePermission: LOCATION_PURPOSE,
        locationAlwaysPermission: LOCATION_PURPOSE,
        motionUsagePermission: MOTION_PURPOSE,
      },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: CAMERA_PURPOSE,
        photosPermission: PHOTOS_PURPOSE,
        microphonePermission: false,
      },
    ],
    '@maplibre/maplibre-react-native',
    [
      'expo-calendar',
      {
        calendarPermission: CALENDAR_PURPOSE,
        remindersPermission: false,
      },
    ],
    // Push: the phone's notices; their Android channels are made by the app, one per topic.
    ['expo-notifications', { color: '#FF9F00' }],
  ],
  experiments: {
    typedRoutes: false,
  },
  extra: {
    appEnv,
  },
};

module.exports = config;
