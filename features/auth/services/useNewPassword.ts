/*
 * Saves a new password through the auth service and keeps its progress as state: `save` moves
 * `status` to 'saving', then to 'saved' or 'error'.
 */
import { useCallback, useState } from 'react';

import { ERROR_MESSAGES, messageOrFallback } from '@/backend';

import { authService } from './authService';

export type NewPasswordStatus = 'idle' | 'saving' | 'saved' | 'error';

export function useNewPassword() {
  const [status, setStatus] = useState<NewPasswordStatus>('idle');
  const [error, setError] = useState<string | null>(null);
  // A refused password does not reject: the caller reads the outcome from `status` and `error`.
  const save = useCallback(async (password: string) => {
    setStatus('saving');
    setError(null);
    try {
      await authService.updatePassword(password);
      setStatus('saved');
    } catch (failure) {
      setError(messageOrFallback(failure, ERROR_MESSAGES.default));
      setStatus('error');
    }
  }, []);
  return { status, error, save };
}
