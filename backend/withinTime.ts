/**
 * The promise's value if it settles within `ms`, else `fallback`; a rejection also gives the
 * fallback. The promise itself carries on: only the wait for it is bounded.
 */
export function withinTime<T, F>(promise: PromiseLike<T>, ms: number, fallback: F): Promise<T | F> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    Promise.resolve(promise).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}
