import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuthStore } from '@/stores';

export type AccountAction = 'signOut' | 'deleteAccount';

export type AccountActions = {
  /** The action whose confirmation is on screen. */
  asking: AccountAction | null;
  running: boolean;
  /** The failure of the confirmed action, shown with its confirmation. */
  error: string | null;
  /** The account was deleted during this showing of the screen. */
  deleted: boolean;
  ask: (action: AccountAction) => void;
  cancel: () => void;
  confirm: () => Promise<void>;
};

/** Sign-out and deletion, each asked for and then confirmed. */
export function useAccountActions(): AccountActions {
  const signOut = useAuthStore((state) => state.signOut);
  const deleteAccount = useAuthStore((state) => state.deleteAccount);
  const [asking, setAsking] = useState<AccountAction | null>(null);
  const [running, setRunning] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [deleted, setDeleted] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const ask = useCallback((action: AccountAction) => {
    setError(null);
    setDeleted(false);
    setAsking(action);
  }, []);

  const cancel = useCallback(() => {
    if (!running) setAsking(null);
  }, [running]);

  const confirm = useCallback(async () => {
    if (!asking || running) return;
    setRunning(true);
    setError(null);
    await (asking === 'signOut' ? signOut() : deleteAccount());
    if (!shown.current) return;
    const outcome = useAuthStore.getState();
    setRunning(false);
    if (outcome.status === 'error') {
      setError(outcome.error);
      return;
    }
    setDeleted(asking === 'deleteAccount');
    setAsking(null);
  }, [asking, running, signOut, deleteAccount]);

  return { asking, running, error, deleted, ask, cancel, confirm };
}
