import type { Report } from '../types';

/** How long after "Résolu" its author may reopen a report; the backend holds the same bound. */
export const REOPEN_DAYS = 30;
export const REOPEN_REASON_MAX = 500;

/** Whether `userId` may reopen the report at `now`: its author, within 30 days of "Résolu". */
export function canReopen(report: Report, userId: string | null, now = Date.now()): boolean {
  if (!userId || report.created_by !== userId || report.status !== 'RESOLVED') return false;
  const resolvedAt = report.resolved_at ? Date.parse(report.resolved_at) : Number.NaN;
  return !Number.isNaN(resolvedAt) && now - resolvedAt <= REOPEN_DAYS * 86_400_000;
}
