export const ERROR_MESSAGES = {
  network: 'Connexion impossible. Vérifiez votre réseau.',
  server: 'Service temporairement indisponible. Réessayez.',
  notFound: 'Contenu introuvable.',
  unauthorized: 'Session expirée. Reconnectez-vous.',
  forbidden: 'Accès non autorisé.',
  location: "Impossible d'obtenir votre position. Vérifiez vos paramètres GPS.",
  invalidCredentials: 'Email ou mot de passe incorrect.',
  invalidEmail: 'Adresse email invalide.',
  emailTaken: 'Cette adresse email est déjà utilisée.',
  weakPassword: 'Le mot de passe doit contenir au moins 6 caractères.',
  rateLimited: 'Trop de tentatives. Réessayez dans quelques minutes.',
  storage: "Enregistrement impossible sur cet appareil. Vérifiez l'espace de stockage.",
  default: 'Une erreur est survenue. Réessayez.',
} as const;

export type ErrorMessageKey = keyof typeof ERROR_MESSAGES;

// How each platform's fetch reports a request that never got an answer: browsers (Chrome,
// Firefox, Safari), phones (iOS and Android), Node, timeouts and aborted requests.
const NETWORK_FAILURES = [
  'Failed to fetch',
  'network',
  'NetworkError',
  'Network request failed',
  'Network request timed out',
  'Load failed',
  'fetch failed',
  'The Internet connection appears to be offline',
  'AbortError',
  'TimeoutError',
  'The operation was aborted',
  'signal is aborted',
  'ECONNREFUSED',
  'ETIMEDOUT',
];

// A store that refuses reads or writes: a full disk or quota, or storage the browser blocks.
const STORAGE_FAILURES = [
  'QuotaExceededError',
  'exceeded the quota',
  "on 'Storage'",
  "'localStorage'",
  'SecurityError',
  'The operation is insecure',
  'disk is full',
  'No space left',
];

// Tested in order, case-sensitively; the first row with a matching substring decides.
const MESSAGE_RULES: readonly (readonly [readonly string[], ErrorMessageKey])[] = [
  [NETWORK_FAILURES, 'network'],
  [STORAGE_FAILURES, 'storage'],
  [['Invalid login credentials'], 'invalidCredentials'],
  [['rate limit', 'over_request_rate_limit'], 'rateLimited'],
  [['already registered'], 'emailTaken'],
  [['weak_password', 'at least 6 characters'], 'weakPassword'],
  [['location', 'Location', 'GPS', 'position'], 'location'],
  [['401', 'JWT'], 'unauthorized'],
  [['403'], 'forbidden'],
  [['404', 'not found'], 'notFound'],
  [['500', 'server'], 'server'],
];

function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '';
  }
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return textOf((error as { message: unknown }).message);
  }
  return textOf(error);
}

// An abort or a refused store often says what happened only in its name ("AbortError" with the
// message "Aborted"), so the name is read too.
function nameOf(error: unknown): string {
  if (typeof error !== 'object' || error === null) return '';
  try {
    const { name } = error as { name?: unknown };
    return typeof name === 'string' && name !== 'Error' ? name : '';
  } catch {
    return '';
  }
}

/** One fixed French text for any raised or returned error value; never fails. */
export function getUserErrorMessage(error: unknown): string {
  if (!error) return ERROR_MESSAGES.default;
  const name = nameOf(error);
  const message = name ? `${name}: ${messageOf(error)}` : messageOf(error);
  for (const [needles, key] of MESSAGE_RULES) {
    if (needles.some((needle) => message.includes(needle))) return ERROR_MESSAGES[key];
  }
  return ERROR_MESSAGES.default;
}

export type SafeQueryResult<T> = { data: T; error: string | null };

/** Waits for a backend query and hands back its data with the error already in French. */
export async function safeQuery<T>(
  query: PromiseLike<{ data: T; error: unknown }>,
): Promise<SafeQueryResult<T>> {
  const { data, error } = await query;
  return { data, error: error ? getUserErrorMessage(error) : null };
}

const USER_TEXTS: ReadonlySet<string> = new Set(Object.values(ERROR_MESSAGES));

/** A failure a service raises with its own French text to show, as it is. */
export class UserTextError extends Error {}

/**
 * The text to show for a raised value: a service's own French text as it is; anything else (what
 * a library threw) through the table, and the fallback when the table knows it not.
 */
export function messageOrFallback(error: unknown, fallback: string): string {
  if (error instanceof UserTextError && error.message) return error.message;
  if (error instanceof Error && USER_TEXTS.has(error.message)) return error.message;
  const text = getUserErrorMessage(error);
  return text === ERROR_MESSAGES.default ? fallback : text;
}

/** Whether `error` (raised by a library, or already put in French) says the network failed. */
export function isNetworkFailure(error: unknown): boolean {
  return messageOrFallback(error, ERROR_MESSAGES.default) === ERROR_MESSAGES.network;
}
