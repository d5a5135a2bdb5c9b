import { reportToPoi } from '@/features/map';
import { useMapStore } from '@/stores';
import { useReportFilingStore } from '@/stores/reportFilingStore';

import { FilingError } from '../services/filingErrors';
import { sendEntry } from './sendEntry';

/** Told when a report has been filed, for the lists that show the resident's own. */
type FiledListener = (id: string) => void;
const filedListeners = new Set<FiledListener>();

export function onReportFiled(listener: FiledListener): () => void {
  filedListeners.add(listener);
  return () => {
    filedListeners.delete(listener);
  };
}

let running: Promise<void> | null = null;

/**
 * Sends the waiting reports in the order they were queued, one at a time. A failure of the
 * network stops the round (the next one starts when it is back); a refusal marks its entry and
 * goes on with the next.
 */
export function flushOutbox(signedInUserId: string | null): Promise<void> {
  running ??= run(signedInUserId).finally(() => {
    running = null;
  });
  return running;
}

async function run(signedInUserId: string | null): Promise<void> {
  const filing = useReportFilingStore.getState();
  for (const queued of filing.outbox) {
    // Each entry goes with its author's token only.
    if (queued.state === 'failed' || queued.userId !== signedInUserId) continue;
    const entry = useReportFilingStore.getState().outbox.find((e) => e.id === queued.id);
    if (!entry) continue;
    filing.updateEntry(entry.id, { state: 'sending', error: null });
    try {
      const row = await sendEntry(entry, (photoUrls) =>
        filing.updateEntry(entry.id, { photoUrls }),
      );
      filing.removeEntry(entry.id);
      useMapStore.getState().showFiledReport(entry.draft.communityId, reportToPoi(row));
      for (const listener of [...filedListeners]) listener(entry.id);
    } catch (error) {
      const retryable = !(error instanceof FilingError) || error.retryable;
      const message = error instanceof Error ? error.message : null;
      filing.updateEntry(entry.id, { state: retryable ? 'waiting' : 'failed', error: message });
      if (retryable) return;
    }
  }
}
