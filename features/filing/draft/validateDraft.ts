/*
 * Checks a draft field by field and gathers at most one French message for each, so that a form
 * can show every problem at once. The bounds come from REPORT_LIMITS, which also fills the numbers
 * in the messages, so text and check change together.
 */
import type { GeoJSON } from 'geojson';

import type { ReportDraft } from '../types';
import { isInsideArea } from './isInsideArea';
import { REPORT_LIMITS } from './limits';

export type DraftErrors = Partial<Record<'category' | 'title' | 'description' | 'place', string>>;

export const DRAFT_MESSAGES = {
  category: 'Choisissez une catégorie.',
  titleShort: `Donnez un titre d'au moins ${REPORT_LIMITS.titleMin} caractères.`,
  titleLong: `Le titre ne doit pas dépasser ${REPORT_LIMITS.titleMax} caractères.`,
  descriptionLong: `La description ne doit pas dépasser ${REPORT_LIMITS.descriptionMax} caractères.`,
  placeMissing: 'Placez le repère sur le lieu du problème.',
  placeOutside: 'Ce lieu est en dehors de la commune. Déplacez le repère.',
} as const;

/** What keeps the draft from being sent, field by field; empty when it may go. */
export function validateDraft(draft: ReportDraft, area: GeoJSON | null): DraftErrors {
  const errors: DraftErrors = {};
  if (!draft.categoryId) errors.category = DRAFT_MESSAGES.category;
  // Trimmed for measuring only: the draft keeps its spaces, and a title of blanks counts as too
  // short.
  const title = draft.title.trim();
  if (title.length < REPORT_LIMITS.titleMin) errors.title = DRAFT_MESSAGES.titleShort;
  else if (title.length > REPORT_LIMITS.titleMax) errors.title = DRAFT_MESSAGES.titleLong;
  if (draft.description.trim().length > REPORT_LIMITS.descriptionMax) {
    errors.description = DRAFT_MESSAGES.descriptionLong;
  }
  // The missing place is ruled out first because the next test reads its coordinates. A null area
  // lets any place through.
  if (!draft.place) errors.place = DRAFT_MESSAGES.placeMissing;
  else if (!isInsideArea(area, draft.place.latitude, draft.place.longitude)) {
    errors.place = DRAFT_MESSAGES.placeOutside;
  }
  return errors;
}
