import { getReportStatusLabel } from '@/features/map';

import type { ReportUpdate } from '../types';

type UpdateFacts = Pick<ReportUpdate, 'kind' | 'status'>;

/** Who a step is shown from: the town signs its answers, never one of its staff. */
export function updateAuthor(update: UpdateFacts): string {
  return update.kind === 'reopened' ? 'Auteur du signalement' : 'Mairie';
}

/** What happened at a step, in a few words. */
export function updateHeadline(update: UpdateFacts): string {
  if (update.kind === 'duplicate') return 'Classé comme doublon';
  if (update.kind === 'reopened') return 'Signalement rouvert';
  return `Statut : ${getReportStatusLabel(update.status)}`;
}
