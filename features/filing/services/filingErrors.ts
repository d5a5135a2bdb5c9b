import { ERROR_MESSAGES, getUserErrorMessage, UserTextError } from '@/backend';

/** Refusals the backend words with a stable code, and what the resident reads for each. */
export const FILING_MESSAGES = {
  report_outside_area: 'Ce lieu est en dehors de la commune. Déplacez le repère.',
  report_rate_limited:
    'Vous avez envoyé beaucoup de signalements en peu de temps. Réessayez dans une heure.',
  report_photo_invalid: "Une photo n'a pas pu être jointe. Retirez-la et réessayez.",
  tooLong: 'Le titre ou la description est trop long.',
  photoRefused:
    'Cette photo a été refusée : seules les images JPEG, PNG ou WebP de 2 Mo au plus sont acceptées.',
  signedOut: 'Connectez-vous pour envoyer ce signalement.',
} as const;

/** A failure to send, in French; `retryable` when it may pass later without any change. */
export class FilingError extends UserTextError {
  constructor(
    message: string,
    readonly retryable: boolean,
  ) {
    super(message);
  }
}

type BackendError = { code?: string; message?: string; status?: number; statusCode?: string };

const RETRYABLE: ReadonlySet<string> = new Set([ERROR_MESSAGES.network, ERROR_MESSAGES.server]);

/** The French reading of a backend refusal of a report or of one of its photos. */
export function filingErrorOf(error: BackendError | Error | unknown): FilingError {
  const known = (error ?? {}) as BackendError;
  const code = known.message ?? '';
  if (code in FILING_MESSAGES && code.startsWith('report_')) {
    return new FilingError(FILING_MESSAGES[code as keyof typeof FILING_MESSAGES], false);
  }
  if (known.code === '23514') return new FilingError(FILING_MESSAGES.tooLong, false);
  const status = Number(known.statusCode ?? known.status);
  if (status === 413 || status === 415) return new FilingError(FILING_MESSAGES.photoRefused, false);
  // The server could not answer (the database away, a crash): the next try may pass.
  if (status >= 500 || /^PGRST00/.test(known.code ?? '')) {
    return new FilingError(ERROR_MESSAGES.server, true);
  }
  const text = getUserErrorMessage(error);
  // No answer at all: the outbox tries again when the network allows.
  if (RETRYABLE.has(text)) return new FilingError(text, true);
  return new FilingError(text, false);
}
