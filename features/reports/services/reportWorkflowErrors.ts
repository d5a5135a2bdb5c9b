import { getUserErrorMessage, UserTextError } from '@/backend';

/** Refusals the backend words with a stable code, and what the resident reads for each. */
export const WORKFLOW_MESSAGES = {
  report_closed: 'Ce signalement est déjà clos : la mairie y a répondu.',
  report_not_found: "Ce signalement n'est plus visible.",
  report_not_author: "Seul l'auteur du signalement peut le rouvrir.",
  report_reopen_expired:
    'Ce signalement ne peut plus être rouvert : il a été résolu il y a plus de 30 jours.',
  report_reopen_limit:
    'Ce signalement a déjà été rouvert trois fois. Déposez un nouveau signalement.',
  report_reason_required: 'Indiquez en quelques mots pourquoi le problème persiste.',
  report_note_too_long: 'Ce texte est trop long.',
  sign_in_required: 'Connectez-vous pour répondre.',
} as const;

type BackendError = { code?: string; message?: string };

/** The French reading of a refusal of "Résolu ?" or of a reopening. */
export function workflowErrorOf(error: unknown): UserTextError {
  const code = ((error ?? {}) as BackendError).message ?? '';
  if (code in WORKFLOW_MESSAGES) {
    return new UserTextError(WORKFLOW_MESSAGES[code as keyof typeof WORKFLOW_MESSAGES]);
  }
  return new UserTextError(getUserErrorMessage(error));
}
