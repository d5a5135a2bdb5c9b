import { DravColors, StatusColors } from '@/theme';

export type StatusDisplay = { label: string; color: string };

const KNOWN_STATUSES: Readonly<Record<string, StatusDisplay>> = {
  OPEN: { label: 'Ouvert', color: StatusColors.error },
  IN_PROGRESS: { label: 'En cours', color: DravColors.orange },
  RESOLVED: { label: 'Résolu', color: StatusColors.success },
  REJECTED: { label: 'Rejeté', color: StatusColors.neutral },
};

/** Label and badge colour of a status; one outside the table shows its raw text on grey. */
export function reportStatusDisplay(status: string): StatusDisplay {
  return Object.hasOwn(KNOWN_STATUSES, status)
    ? KNOWN_STATUSES[status]
    : { label: status, color: StatusColors.neutral };
}
