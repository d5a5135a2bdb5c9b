type AuthServiceModule = typeof import('@/features/auth/services/authService');

/**
 * The auth service's module with every call of `authService` a bare jest function, for
 * `jest.mock('@/features/auth/services/authService', () =>
 * require('@/testing/authServiceMock').authServiceModule())`; the module's other exports (its
 * error kinds) stay the real ones.
 */
export function authServiceModule(): AuthServiceModule {
  const actual = jest.requireActual<AuthServiceModule>('@/features/auth/services/authService');
  const calls = Object.fromEntries(
    Object.keys(actual.authService).map((name) => [name, jest.fn()]),
  );
  return { ...actual, authService: calls as unknown as AuthServiceModule['authService'] };
}
