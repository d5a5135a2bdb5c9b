/**
 * A read's fetch options in the browser: a kept answer is used only once the backend has said it
 * still holds (a 304 to its entity tag), so that what the screens show, and the age they give
 * it without a network, is never a copy the browser kept on its own.
 */
export function withRevalidation(init: RequestInit | undefined): RequestInit | undefined {
  const method = (init?.method ?? 'GET').toUpperCase();
  return method === 'GET' ? { ...init, cache: 'no-cache' } : init;
}
