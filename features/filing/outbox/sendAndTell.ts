import { connectivity } from '@/platform';
import { useUIStore } from '@/stores';
import { useReportFilingStore } from '@/stores/reportFilingStore';

import { flushOutbox } from './flushOutbox';

export const FILING_FEEDBACK = {
  sent: 'Signalement envoyé à la mairie.',
  waiting: 'Signalement enregistré : il sera envoyé dès que la connexion le permettra.',
  refused: "Le signalement n'a pas été accepté : retrouvez-le dans « Mes signalements ».",
} as const;

function outcomeOf(reportId: string): keyof typeof FILING_FEEDBACK | 'untried' {
  const entry = useReportFilingStore.getState().outbox.find((e) => e.id === reportId);
  if (!entry) return 'sent';
  if (entry.state === 'failed') return 'refused';
  // Still waiting with no error: the round that ran had started before it was queued.
  return entry.state === 'waiting' && entry.error === null ? 'untried' : 'waiting';
}

/**
 * Sends the outbox with the report just queued, then says on whatever screen is shown whether
 * it went, waits for the network, or was refused. Without a network it says so at once.
 */
export async function sendAndTell(userId: string, reportId: string): Promise<void> {
  const tell = (outcome: keyof typeof FILING_FEEDBACK) =>
    useUIStore.getState().addToast({ text: FILING_FEEDBACK[outcome] });
  if (!connectivity.isOnline()) {
    tell('waiting');
    void flushOutbox(userId);
    return;
  }
  await flushOutbox(userId);
  let outcome = outcomeOf(reportId);
  if (outcome === 'untried') {
    await flushOutbox(userId);
    outcome = outcomeOf(reportId);
  }
  tell(outcome === 'untried' ? 'waiting' : outcome);
}
