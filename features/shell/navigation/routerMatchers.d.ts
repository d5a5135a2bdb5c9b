// Matchers that expo-router/testing-library adds to jest at run time but ships no types for.
declare global {
  namespace jest {
    interface Matchers<R> {
      toHavePathname(pathname: string): R;
      toHaveSegments(segments: string[]): R;
      toHaveSearchParams(params: Record<string, string>): R;
    }
  }
}

export {};
