import { useCallback, useEffect, useMemo, useState } from 'react';

import { ERROR_MESSAGES, messageOrFallback } from '@/backend';
import { forgetIncomingAddress, useIncomingAddress } from '@/platform';

import { parseRecoveryLink } from '../recovery/recoveryLink';
import { authService, ExpiredLinkError } from './authService';

export type RecoveryLinkState = 'checking' | 'ready' | 'expired' | 'error';

export type RecoveryLinkStatus = {
  state: RecoveryLinkState;
  error: string | null;
  retry: () => void;
};

// One opening per address at a time, so a screen drawn twice does not spend the link twice.
const openings = new Map<string, Promise<void>>();

/** Opens the session of the reset link the app was opened with. */
export function useRecoveryLink(): RecoveryLinkStatus {
  const incoming = useIncomingAddress();
  // Kept once read: the incoming address is cleared when the link has been handled.
  const [address, setAddress] = useState(incoming);
  const [state, setState] = useState<RecoveryLinkState>('checking');
  if (incoming && incoming !== address) {
    setAddress(incoming);
    setState('checking');
  }
  const link = useMemo(() => parseRecoveryLink(address), [address]);
  const [error, setError] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let current = true;
    const key = `${attempt}:${address ?? ''}`;
    let opening = openings.get(key);
    if (!opening) {
      opening = authService.openRecoveryLink(link);
      openings.set(key, opening);
      const settled = () => void openings.delete(key);
      opening.then(settled, settled);
    }
    opening.then(
      () => {
        forgetIncomingAddress();
        if (current) setState('ready');
      },
      (failure: unknown) => {
        if (failure instanceof ExpiredLinkError) forgetIncomingAddress();
        if (!current) return;
        setError(messageOrFallback(failure, ERROR_MESSAGES.default));
        setState(failure instanceof ExpiredLinkError ? 'expired' : 'error');
      },
    );
    return () => {
      current = false;
    };
  }, [address, link, attempt]);

  const retry = useCallback(() => {
    setState('checking');
    setAttempt((n) => n + 1);
  }, []);
  return { state, error, retry };
}
