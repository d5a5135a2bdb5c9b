import type { IncomingHttpHeaders } from 'node:http';

import type { Reply } from './http';

// What makes two reads the same read: the caller, what is asked, and how the answer is wanted.
const KEY_HEADERS = [
  'authorization',
  'apikey',
  'prefer',
  'accept',
  'accept-profile',
  'range',
  'if-none-match',
] as const;

/**
 * The key of a procedure's read, or null for a request that is never shared (a write, a table's
 * read, storage, auth).
 */
export function sharedReadKey(
  method: string,
  url: string,
  pathname: string,
  headers: IncomingHttpHeaders,
): string | null {
  if ((method !== 'GET' && method !== 'HEAD') || !pathname.startsWith('/rest/v1/rpc/')) {
    return null;
  }
  return JSON.stringify([method, url, ...KEY_HEADERS.map((name) => headers[name] ?? null)]);
}

/**
 * Identical reads that arrive while one is running wait for its answer instead of running again:
 * a town's first map read asked by many residents at once costs one run. Only an answer the
 * procedure marked as one a cache may keep (it carries an entity tag) is handed to the others;
 * they run their own read otherwise.
 */
export function createReadSharing(): (
  key: string | null,
  run: () => Promise<Reply>,
) => Promise<Reply> {
  const running = new Map<string, Promise<Reply>>();
  return async (key, run) => {
    if (key === null) return run();
    const pending = running.get(key);
    if (pending) {
      const reply = await pending.catch(() => null);
      return reply?.headers?.ETag ? reply : run();
    }
    const promise = run();
    running.set(key, promise);
    try {
      return await promise;
    } finally {
      running.delete(key);
    }
  };
}
