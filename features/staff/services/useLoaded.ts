import { type DependencyList, useCallback, useEffect, useState } from 'react';

import { messageOrFallback } from '@/backend';

export type Loaded<T> = {
  status: 'loading' | 'ready' | 'error';
  data: T | null;
  error: string | null;
  reload: () => void;
};

type Answer<T> = { of: string; key: string; data: T | null; error: string | null };

/** A list or record the staff space reads, loaded again on `reload` or when `deps` change. */
export function useLoaded<T>(
  load: () => Promise<T>,
  deps: DependencyList,
  failure: string,
): Loaded<T> {
  const [attempt, setAttempt] = useState(0);
  const [answer, setAnswer] = useState<Answer<T> | null>(null);
  const reload = useCallback(() => setAttempt((n) => n + 1), []);
  const of = JSON.stringify(deps);
  const key = `${of}#${attempt}`;
  useEffect(() => {
    let gone = false;
    load().then(
      (data) => !gone && setAnswer({ of, key, data, error: null }),
      (error: unknown) =>
        !gone && setAnswer({ of, key, data: null, error: messageOrFallback(error, failure) }),
    );
    return () => {
      gone = true;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key names all that `load` reads
  }, [key]);
  if (!answer || answer.of !== of) return { status: 'loading', data: null, error: null, reload };
  // Loaded again: what was shown stays until the new answer comes.
  if (answer.error && answer.key === key) {
    return { status: 'error', data: null, error: answer.error, reload };
  }
  if (answer.data === null) return { status: 'loading', data: null, error: null, reload };
  return { status: 'ready', data: answer.data, error: null, reload };
}
