import { useCallback, useEffect, useState } from 'react';

import { logFailure, messageOrFallback } from '@/backend';
import type { LoadStatus } from '@/stores/loadStatus';

import type { Community } from '../types';
import { communityService } from './communityService';

export const COMMUNITY_SEARCH_DELAY_MS = 300;
export const COMMUNITY_SEARCH_ERROR = 'Impossible de rechercher les communes.';

// Digits alone are a postcode being typed: nothing can match before its fifth digit.
const PARTIAL_POSTCODE = /^[0-9]{1,4}$/;

export type CommunitySearch = {
  query: string;
  /** Whether the search replaces the list: some text other than spaces was typed. */
  active: boolean;
  /** Digits being typed, short of a whole postcode; no search is made for them. */
  partialPostcode: boolean;
  results: Community[];
  status: LoadStatus;
  error: string | null;
  setQuery: (text: string) => void;
  clear: () => void;
  retry: () => void;
};

// The last answer, with the text and attempt it answers: an answer to older text never shows.
type Answer = { text: string; attempt: number; rows: Community[]; error: string | null };

/** The commune search: one request once typing pauses, for the text as it then stands. */
export function useCommunitySearch(): CommunitySearch {
  const [query, setQuery] = useState('');
  const [attempt, setAttempt] = useState(0);
  const [answer, setAnswer] = useState<Answer | null>(null);

  const text = query.trim();
  const partialPostcode = PARTIAL_POSTCODE.test(text);
  const searched = text.length > 0 && !partialPostcode;

  useEffect(() => {
    if (!searched) return;
    let current = true;
    const timer = setTimeout(() => {
      communityService.searchCommunities(text).then(
        (rows) => {
          if (current) setAnswer({ text, attempt, rows, error: null });
        },
        (failure: unknown) => {
          if (!current) return;
          logFailure('searchCommunities', failure);
          setAnswer({
            text,
            attempt,
            rows: [],
            error: messageOrFallback(failure, COMMUNITY_SEARCH_ERROR),
          });
        },
      );
    }, COMMUNITY_SEARCH_DELAY_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [text, searched, attempt]);

  const answered = searched && answer?.text === text && answer.attempt === attempt;
  const status: LoadStatus = !searched
    ? 'idle'
    : !answered
      ? 'loading'
      : answer.error
        ? 'error'
        : 'success';

  const clear = useCallback(() => setQuery(''), []);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  return {
    query,
    active: text.length > 0,
    partialPostcode,
    results: answered ? answer.rows : [],
    status,
    error: answered ? answer.error : null,
    setQuery,
    clear,
    retry,
  };
}
