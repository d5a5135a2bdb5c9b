import { STAFF_LIMITS } from './limits';

/** A note or reason the staff write: null when it is fine, its French message otherwise. */
export function reasonError(text: string, required: boolean): string | null {
  const value = text.trim();
  if (required && value.length < STAFF_LIMITS.reasonMin) {
    return `Écrivez la raison (${STAFF_LIMITS.reasonMin} caractères au moins).`;
  }
  if (value.length > STAFF_LIMITS.reasonMax) return `${STAFF_LIMITS.reasonMax} caractères au plus.`;
  return null;
}

export function noteError(text: string): string | null {
  const value = text.trim();
  if (!value) return 'Écrivez une note : les habitants la liront sur le signalement.';
  if (value.length > STAFF_LIMITS.noteMax) return `${STAFF_LIMITS.noteMax} caractères au plus.`;
  return null;
}
