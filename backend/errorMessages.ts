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
  default: 'Une erreur est survenue. Réessayez.',
} as const;

export type ErrorMessageKey = keyof typeof ERROR_MESSAGES;

// Tested in order, case-sensitively; the first row with a matching substring decides.
const MESSAGE_RULES: readonly (readonly [readonly string[], ErrorMessageKey])[] = [
  [['Failed to fetch', 'network'], 'network'],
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

/** One fixed French text for any raised or returned error value; never fails. */
export function getUserErrorMessage(error: unknown): string {
  if (!error) return ERROR_MESSAGES.default;
  const message = messageOf(error);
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

/** The message of a raised value when it is an error object with one, else the fallback. */
export function messageOrFallback(error: unknown, fallback: string): string {
  if (error instanceof Error && error.message) return error.message;
  return fallback;
}
