import { useCallback, useEffect, useState } from 'react';

import { getUserErrorMessage } from '@/backend';
import type { RecordKind } from '@/features/detail';

import type { RecordLink } from '../types';
import { recordLinkService } from './recordLinkService';

export type RecordLinkState =
  | { status: 'loading' }
  | { status: 'missing' }
  | { status: 'error'; message: string }
  | { status: 'found'; link: RecordLink };

/** The record behind an address, read once per address, with a retry after a failure. */
export function useRecordLink(kind: RecordKind, id: string | undefined) {
  const [state, setState] = useState<RecordLinkState>({ status: 'loading' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let current = true;
    setState({ status: 'loading' });
    recordLinkService.getRecordLink(kind, id).then(
      (link) => current && setState(link ? { status: 'found', link } : { status: 'missing' }),
      (error: unknown) =>
        current && setState({ status: 'error', message: getUserErrorMessage(error) }),
    );
    return () => {
      current = false;
    };
  }, [kind, id, attempt]);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { state, retry };
}
