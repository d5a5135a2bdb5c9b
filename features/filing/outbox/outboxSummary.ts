import type { OutboxEntry } from '../types';

export type OutboxSummary = { waiting: number; sending: boolean; failed: number };

/** How a community's unsent reports stand, for the line the map shows about them. */
export function summariseOutbox(outbox: readonly OutboxEntry[], communityId: string | null) {
  const mine = outbox.filter((entry) => entry.draft.communityId === communityId);
  return {
    waiting: mine.filter((entry) => entry.state !== 'failed').length,
    sending: mine.some((entry) => entry.state === 'sending'),
    failed: mine.filter((entry) => entry.state === 'failed').length,
  };
}

/** The line itself, or null when nothing is left to send. */
export function outboxLine({ waiting, sending, failed }: OutboxSummary): string | null {
  if (sending) return 'Envoi du signalement…';
  if (waiting > 0) {
    return waiting === 1
      ? "1 signalement en attente d'envoi"
      : `${waiting} signalements en attente d'envoi`;
  }
  if (failed > 0) return failed === 1 ? '1 signalement refusé' : `${failed} signalements refusés`;
  return null;
}
