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

type Answer = { request: string; state: RecordLinkState };

/** The record behind an address, read once per address, with a retry after a failure. */
export function useRecordLink(kind: RecordKind, id: string | undefined) {
  const [attempt, setAttempt] = useState(0);
  const request = `${kind}:${id ?? ''}:${attempt}`;
  const [answer, setAnswer] = useState<Answer | null>(null);
  useEffect(() => {
    let current = true;
    const settle = (state: RecordLinkState) => {
      if (current) setAnswer({ request, state });
    };
    recordLinkService.getRecordLink(kind, id).then(
      (link) => settle(link ? { status: 'found', link } : { status: 'missing' }),
      (error: unknown) => settle({ status: 'error', message: getUserErrorMessage(error) }),
    );
    return () => {
      current = false;
    };
  }, [kind, id, request]);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  // An answer for an earlier address or attempt is no answer for this one.
  const state: RecordLinkState = answer?.request === request ? answer.state : { status: 'loading' };
  return { state, retry };
}
