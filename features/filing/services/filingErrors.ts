import { ERROR_MESSAGES, getUserErrorMessage, UserTextError } from '@/backend';

/** Refusals the backend words with a stable code, and what the resident reads for each. */
export const FILING_MESSAGES = {
  report_outside_area: 'Ce lieu est en dehors de la commune. Déplacez le repère.',
  report_rate_limited:
    'Vous avez envoyé beaucoup de signalements en peu de temps. Réessayez dans une heure.',
  report_photo_invalid: "Une photo n'a pas pu être jointe. Retirez-la et réessayez.",
  upload_quota_daily:
    "Vous avez envoyé beaucoup de photos aujourd'hui. Retirez-les de ce signalement ou réessayez demain.",
  upload_quota_total:
    'Vous avez atteint le nombre de photos que vous pouvez conserver. Envoyez ce signalement sans photo.',
  upload_rate_limited: 'Beaucoup de photos envoyées en peu de temps. Nouvel essai dans une minute.',
  storage_full: "Les photos ne peuvent pas être reçues pour l'instant. Nouvel essai plus tard.",
  session_ended: 'Votre session a pris fin. Reconnectez-vous pour envoyer ce signalement.',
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

// The codes the backend's rules raise, each worded above.
const CODED = [
  'report_outside_area',
  'report_rate_limited',
  'report_photo_invalid',
  'upload_quota_daily',
  'upload_quota_total',
  'upload_rate_limited',
  'storage_full',
  'session_ended',
] as const satisfies readonly (keyof typeof FILING_MESSAGES)[];
// Those that pass by themselves in a moment: the outbox tries them again.
const RETRYABLE_CODES: ReadonlySet<string> = new Set(['upload_rate_limited', 'storage_full']);

/** The French reading of a backend refusal of a report or of one of its photos. */
export function filingErrorOf(error: BackendError | Error | unknown): FilingError {
  const known = (error ?? {}) as BackendError;
  const text = known.message ?? '';
  // The storage service may word its refusal around the code the rules raised.
  const code = CODED.find((candidate) => text === candidate || text.includes(candidate));
  if (code) return new FilingError(FILING_MESSAGES[code], RETRYABLE_CODES.has(code));
  if (known.code === '23514') return new FilingError(FILING_MESSAGES.tooLong, false);
  const status = Number(known.statusCode ?? known.status);
  if (status === 413 || status === 415) return new FilingError(FILING_MESSAGES.photoRefused, false);
  // The server could not answer (the database away, a crash): the next try may pass.
  if (status >= 500 || /^PGRST00/.test(known.code ?? '')) {
    return new FilingError(ERROR_MESSAGES.server, true);
  }
  const worded = getUserErrorMessage(error);
  // No answer at all: the outbox tries again when the network allows.
  if (RETRYABLE.has(worded)) return new FilingError(worded, true);
  return new FilingError(worded, false);
}
