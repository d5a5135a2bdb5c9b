import type { LoadStatus } from '@/stores/loadStatus';

import type { SearchFailure } from '../types';

export type MapToast = {
  tone: 'error' | 'warning';
  message: string;
  /** What "Réessayer" does again: the points' load, or the failed search. */
  retry: 'load' | 'search';
};

/**
 * The one toast the map shows: a load that failed outright, else a partial load, else a failed
 * search; none once the next load or search has made it untrue.
 */
export function mapToast(
  status: LoadStatus,
  error: string | null,
  searchError: SearchFailure | null,
): MapToast | null {
  if (status === 'error' && error) return { tone: 'error', message: error, retry: 'load' };
  if (status === 'success' && error) return { tone: 'warning', message: error, retry: 'load' };
  if (status === 'success' && searchError)
    return { tone: 'warning', message: searchError.message, retry: 'search' };
  return null;
}
