// App configuration, evaluated at build time. The backend environment is a build setting:
// EXPO_PUBLIC_APP_ENV = local | staging | production (production when unset).
const { assertEnvironmentSettings } = require('./config/buildSettings.js');

const appEnv = process.env.EXPO_PUBLIC_APP_ENV || 'production';
assertEnvironmentSettings(appEnv, process.env);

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
    supportsTablet: false,
    infoPlist: {
      NSLocationWhenInUseUsageDescription:
        'Kelvo utilise votre position pour afficher la distance jusqu’aux lieux de votre commune.',
    },
  },
  android: {
    package: 'fr.kelvo.app',
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#FF9F00',
    },
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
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
        locationWhenInUsePermission:
          'Kelvo utilise votre position pour afficher la distance jusqu’aux lieux de votre commune.',
      },
    ],
    '@maplibre/maplibre-react-native',
  ],
  experiments: {
    typedRoutes: false,
  },
  extra: {
    appEnv,
  },
};

module.exports = config;
