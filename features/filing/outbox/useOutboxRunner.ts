import { useEffect } from 'react';

import { useAuthSession } from '@/features/auth';
import { useIsOnline } from '@/platform/useConnectivity';
import { useReportFilingStore } from '@/stores/reportFilingStore';

import { flushOutbox } from './flushOutbox';

/** While reports wait and the network seems up, another try this often (a server that failed). */
export const OUTBOX_RETRY_MS = 30_000;

/**
 * Sends the resident's waiting reports: at start, when one is queued, when the network comes
 * back and, while some still wait, every half minute. Lives as long as the tabs.
 */
export function useOutboxRunner(): void {
  const user = useAuthSession();
  const userId = user?.id ?? null;
  const online = useIsOnline();
  const hydrated = useReportFilingStore((state) => state.hydrated);
  // The entries still to send, by id: a try that fails and waits again does not change it, so a
  // failing server is not asked again at once.
  const pending = useReportFilingStore((state) =>
    state.outbox
      .filter((entry) => entry.state !== 'failed' && entry.userId === userId)
      .map((entry) => entry.id)
      .join(','),
  );

  useEffect(() => {
    void useReportFilingStore.getState().hydrateFiling();
  }, []);

  useEffect(() => {
    if (!hydrated || !userId || !online || pending === '') return;
    const send = () => void flushOutbox(userId).catch(() => undefined);
    send();
    const timer = setInterval(send, OUTBOX_RETRY_MS);
    return () => clearInterval(timer);
  }, [hydrated, userId, online, pending]);
}
