/**
 * The device's colour scheme, light until a test says otherwise, for
 * `jest.mock('react-native/Libraries/Utilities/useColorScheme', () =>
 * require('@/testing/colorScheme').colorSchemeModule())`.
 */
export function colorSchemeModule() {
  return { __esModule: true, default: jest.fn(() => 'light') };
}
