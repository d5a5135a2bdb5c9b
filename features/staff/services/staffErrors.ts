import { getUserErrorMessage, UserTextError } from '@/backend';

/** A backend error as the French text the staff read; the form keeps what they typed. */
export class StaffError extends UserTextError {}

// The backend's own refusals, by the word it raises.
const REFUSALS: Readonly<Record<string, string>> = {
  staff_only: 'Votre compte n’a pas de rôle dans cette commune.',
  sign_in_required: 'Session expirée. Reconnectez-vous.',
  report_not_found: 'Ce signalement n’existe plus.',
  report_status_invalid: 'Ce statut n’existe pas.',
  report_update_empty: 'Changez le statut ou écrivez une note.',
  report_note_too_long: 'La note est trop longue.',
  report_reason_required: 'Écrivez la raison (3 caractères au moins).',
  report_photo_invalid: 'Cette photo ne vient pas des médias de la commune.',
  report_photo_not_found: 'Cette photo n’est plus sur le signalement.',
  report_duplicate_invalid: 'Choisissez un autre signalement de la commune comme original.',
  report_closed: 'Ce signalement est clos.',
  report_updates_full: 'Ce signalement a atteint le nombre maximal de réponses.',
  gallery_full: 'La galerie est pleine (20 photos au plus).',
  templates_full: 'La commune a atteint le nombre maximal de réponses types.',
  user_not_found: 'Aucun compte n’a cette adresse : la personne doit d’abord créer son compte.',
  last_admin: 'La commune garde au moins un administrateur : nommez-en un autre d’abord.',
  role_invalid: 'Ce rôle n’existe pas.',
};

// PostgreSQL's codes for a refused right and a value out of bounds.
const BY_CODE: Readonly<Record<string, string>> = {
  '42501': 'Votre rôle ne permet pas cette action.',
  '23514': 'Une valeur dépasse ce que la commune peut enregistrer. Raccourcissez-la.',
  '23503': 'Ce qui est choisi n’existe plus. Rechargez la page.',
  '22P02': 'Une valeur n’a pas la bonne forme.',
};

export function staffErrorOf(error: unknown): StaffError {
  const { message, code } = (typeof error === 'object' && error !== null ? error : {}) as {
    message?: unknown;
    code?: unknown;
  };
  if (typeof message === 'string') {
    const word = Object.keys(REFUSALS).find((key) => message.includes(key));
    if (word) return new StaffError(REFUSALS[word]);
  }
  if (typeof code === 'string' && Object.prototype.hasOwnProperty.call(BY_CODE, code)) {
    return new StaffError(BY_CODE[code]);
  }
  return new StaffError(getUserErrorMessage(error));
}

/** The data of a backend answer, or its error thrown as a `StaffError`. */
export function dataOf<T>(answer: { data: T | null; error: unknown }, empty: T): T {
  if (answer.error) throw staffErrorOf(answer.error);
  return answer.data ?? empty;
}
