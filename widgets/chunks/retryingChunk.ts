/** Where a chunk of code stands: not asked for, on its way, in, or given up after its retries. */
export type ChunkStatus = 'idle' | 'loading' | 'ready' | 'failed';

/** A chunk of code fetched once, retried a few times on a flaky link, and asked again on demand. */
export type RetryingChunk<T> = {
  /** The chunk; one download however many callers, a new round of tries after a failure. */
  load(): Promise<T>;
  status(): ChunkStatus;
  /** The chunk once in, else null. */
  current(): T | null;
  /** Called on every change of status; gives the function that stops it. */
  subscribe(listener: () => void): () => void;
};

/** Pauses before the second and third tries: long enough for a link to come back. */
export const CHUNK_RETRY_DELAYS_MS: readonly number[] = [500, 2000];

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function retryingChunk<T>(
  fetchChunk: () => Promise<T>,
  delaysMs: readonly number[] = CHUNK_RETRY_DELAYS_MS,
): RetryingChunk<T> {
  let status: ChunkStatus = 'idle';
  let chunk: T | null = null;
  let pending: Promise<T> | null = null;
  const listeners = new Set<() => void>();

  const setStatus = (next: ChunkStatus) => {
    status = next;
    listeners.forEach((listener) => listener());
  };

  async function tryAll(): Promise<T> {
    for (let attempt = 0; ; attempt += 1) {
      try {
        return await fetchChunk();
      } catch (error) {
        if (attempt >= delaysMs.length) throw error;
        await sleep(delaysMs[attempt]);
      }
    }
  }

  return {
    load() {
      if (chunk !== null) return Promise.resolve(chunk);
      if (pending) return pending;
      setStatus('loading');
      pending = tryAll().then(
        (arrived) => {
          chunk = arrived;
          pending = null;
          setStatus('ready');
          return arrived;
        },
        (error: unknown) => {
          pending = null;
          setStatus('failed');
          throw error;
        },
      );
      return pending;
    },
    status: () => status,
    current: () => chunk,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
