import { useEffect, useState } from 'react';

import { useAuthSession } from '@/features/auth';

import { staffAccessService } from './staffAccessService';

/** Whether the signed-in account holds a role in some town (false while unknown). */
export function useHasStaffRole(): boolean {
  const user = useAuthSession();
  const userId = user?.id ?? null;
  const [answer, setAnswer] = useState<{ of: string; has: boolean } | null>(null);
  useEffect(() => {
    if (!userId) return;
    let gone = false;
    staffAccessService.myTowns(userId).then(
      (towns) => !gone && setAnswer({ of: userId, has: towns.length > 0 }),
      // Unknown: the row stays hidden, the space itself says why when opened.
      () => undefined,
    );
    return () => {
      gone = true;
    };
  }, [userId]);
  return userId !== null && answer?.of === userId && answer.has;
}
