import { fromTownWallTime } from '../time/townTime';
import type { NewsDraft } from '../types';
import { type FieldErrors, tooLong } from './fieldErrors';
import { STAFF_LIMITS } from './limits';

export type NewsField = 'title' | 'text' | 'publishAt' | 'imageUrls';

/** The news form's mistakes, each in French beside its field. */
export function validateNews(draft: NewsDraft, now = new Date()): FieldErrors<NewsField> {
  const errors: FieldErrors<NewsField> = {};
  const title = draft.title.trim();
  const text = draft.text.trim();
  if (!title) errors.title = 'Donnez un titre à la publication.';
  else if (title.length > STAFF_LIMITS.postTitleMax)
    errors.title = tooLong(STAFF_LIMITS.postTitleMax);
  if (!text) errors.text = 'Écrivez le texte de la publication.';
  else if (text.length > STAFF_LIMITS.postTextMax) errors.text = tooLong(STAFF_LIMITS.postTextMax);
  if (draft.imageUrls.length > STAFF_LIMITS.postPhotos) {
    errors.imageUrls = `${STAFF_LIMITS.postPhotos} photos au plus.`;
  }
  if (draft.publishMode === 'later') {
    const at = fromTownWallTime(draft.publishAt);
    if (!at)
      errors.publishAt =
        'Écrivez la date sous la forme AAAA-MM-JJ HH:MM, par exemple 2027-01-15 09:00.';
    else if (at.getTime() <= now.getTime())
      errors.publishAt = 'Choisissez une date à venir, ou publiez tout de suite.';
  }
  return errors;
}

/**
 * The `published_at` the draft asks for: now, its date, or none for a draft. A post already out
 * keeps its date when it is only corrected.
 */
export function publishedAtOf(
  draft: NewsDraft,
  now = new Date(),
  previous: string | null = null,
): string | null {
  if (draft.publishMode === 'draft') return null;
  if (draft.publishMode === 'now') {
    const alreadyOut = previous !== null && new Date(previous).getTime() <= now.getTime();
    return alreadyOut ? previous : now.toISOString();
  }
  return fromTownWallTime(draft.publishAt)?.toISOString() ?? null;
}
