// Two projects: the app's tests in the React Native environment, and the tests that talk to a
// real local backend over HTTP, which need Node's own fetch (the app environment replaces it).
const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'expo-router',
  'standard-navigation',
  'expo-.*',
  'expo-modules-core',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-gesture-handler',
  '@gorhom/.*',
  '@maplibre/.*',
  'supercluster',
  'kdbush',
  'pbf',
  '@mapbox/.*',
  'zustand',
];

const shared = {
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/', '<rootDir>/app/'],
};

module.exports = {
  // A shared or slow machine can take many times the usual time; a test that hangs still fails.
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      resolver: 'react-native-worklets/jest/resolver.js',
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.backend\\.test\\.ts$'],
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')})/)`],
    },
    {
      ...shared,
      displayName: 'backend',
      testEnvironment: 'node',
      // The app's platform twins resolve to their web form, the one that runs without a phone.
      haste: { defaultPlatform: 'web', platforms: ['web', 'native'] },
      // Except the sign-in part, which the web form fetches with import(), a call that Node runs
      // only behind a flag: here it is the static form.
      moduleNameMapper: {
        '^\\./authPart$': '<rootDir>/backend/authPart.ts',
        ...shared.moduleNameMapper,
      },
      setupFiles: ['<rootDir>/jest.setup.ts'],
      testMatch: ['<rootDir>/**/*.backend.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')})/)`],
    },
  ],
};
