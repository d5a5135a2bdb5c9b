import { useCallback, useEffect, useState } from 'react';

import { messageOrFallback, supabase } from '@/backend';
import { useAuthSession } from '@/features/auth';

import type { StaffTown } from '../types';
import { staffAccessService } from './staffAccessService';

export type StaffAccess =
  | { status: 'loading' }
  | { status: 'signedOut' }
  | { status: 'refused' }
  | { status: 'error'; message: string; retry: () => void }
  | { status: 'granted'; userId: string; towns: StaffTown[] };

/** Whether the signed-in account may enter the staff space, and for which towns. */
export function useStaffAccess(): StaffAccess {
  const user = useAuthSession();
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const userId = user?.id ?? null;
  const key = `${userId ?? ''}:${attempt}`;
  // The answer of the last question asked; another question reads as loading until it answers.
  const [answer, setAnswer] = useState<{ key: string; access: StaffAccess } | null>(null);
  useEffect(() => {
    let gone = false;
    const setAccess = (access: StaffAccess) => setAnswer({ key, access });
    (async () => {
      // The kept session may not be restored yet: ask the client rather than the store.
      const id = userId ?? (await supabase.auth.getSession()).data.session?.user.id ?? null;
      if (!id) return { status: 'signedOut' } as const;
      const towns = await staffAccessService.myTowns(id);
      return towns.length > 0
        ? ({ status: 'granted', userId: id, towns } as const)
        : ({ status: 'refused' } as const);
    })().then(
      (next) => !gone && setAccess(next),
      (error: unknown) =>
        !gone &&
        setAccess({
          status: 'error',
          message: messageOrFallback(error, 'Vos droits n’ont pas pu être vérifiés.'),
          retry,
        }),
    );
    return () => {
      gone = true;
    };
  }, [userId, key, retry]);
  return answer?.key === key ? answer.access : { status: 'loading' };
}
