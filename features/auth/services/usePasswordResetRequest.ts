/*
 * Sends a reset request through the auth service and keeps its progress as state: `send` moves
 * `status` to 'sending', then to 'sent' or 'error', and can be called again afterwards.
 */
import { useCallback, useState } from 'react';

import { ERROR_MESSAGES, messageOrFallback } from '@/backend';

import { authService } from './authService';

export type ResetRequestStatus = 'idle' | 'sending' | 'sent' | 'error';

export type PasswordResetRequest = {
  status: ResetRequestStatus;
  error: string | null;
  /**
   * Resolves after a refusal too, so the outcome is in `status`, not in the promise.
   */
  send: (email: string) => Promise<void>;
};

/** Asking for the reset e-mail; "sent" says only that an e-mail goes out if the account exists. */
export function usePasswordResetRequest(): PasswordResetRequest {
  const [status, setStatus] = useState<ResetRequestStatus>('idle');
  const [error, setError] = useState<string | null>(null);
  const send = useCallback(async (email: string) => {
    setStatus('sending');
    // Removes the last refusal while the new request runs.
    setError(null);
    try {
      await authService.requestPasswordReset(email);
      setStatus('sent');
    } catch (failure) {
      setError(messageOrFallback(failure, ERROR_MESSAGES.default));
      setStatus('error');
    }
  }, []);
  return { status, error, send };
}
