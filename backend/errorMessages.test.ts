/*
 * Pins which French text a failure ends up with, through the functions that turn raised or
 * returned errors into words for the screen. Most tests are tables: a row gives a value and either
 * a key of ERROR_MESSAGES or the text itself, and the check compares exact strings. The rules are
 * substring matches where the first hit decides, so adding or moving a rule can send a mixed
 * message here to another text.
 */
import {
  ERROR_MESSAGES,
  getUserErrorMessage,
  messageOrFallback,
  safeQuery,
  UserTextError,
} from './errorMessages';

describe('getUserErrorMessage', () => {
  // These messages sit in plain Errors, whose name "Error" is left out of the matched text, so a
  // row passes on its message alone.
  it.each([
    // each row, by a message that only it matches
    ['TypeError: Failed to fetch', 'network'],
    ['a network request failed', 'network'],
    ['Invalid login credentials', 'invalidCredentials'],
    ['User already registered', 'emailTaken'],
    ['Request rate limit reached', 'rateLimited'],
    ['over_request_rate_limit', 'rateLimited'],
    ['weak_password', 'weakPassword'],
    ['Password should be at least 6 characters.', 'weakPassword'],
    ['Location request timed out', 'location'],
    ['no location available', 'location'],
    ['GPS off', 'location'],
    ['position unavailable', 'location'],
    ['401 Unauthorized', 'unauthorized'],
    ['JWT expired', 'unauthorized'],
    ['403', 'forbidden'],
    ['status 404', 'notFound'],
    ['resource not found', 'notFound'],
    ['500 Internal', 'server'],
    ['internal server error', 'server'],
    ['something odd', 'default'],
  ] as const)('maps %j to %s', (message, key) => {
    expect(getUserErrorMessage(new Error(message))).toBe(ERROR_MESSAGES[key]);
  });

  // Here the order and the letter case of the needles settle the result. "position refused (401)"
  // holds both "position" and "401", and the location rule comes first. "Network down 503" gives
  // the default, because the bare needle is "network" in lower case and no rule knows 503.
  it.each([
    ['network and 500: the earlier row wins', 'network error 500', 'network'],
    ['position and 401', 'position refused (401)', 'location'],
    ['a procedure named with "location"', 'function find_community_by_location failed', 'location'],
    ['Network with a capital only, then 503', 'Network down 503', 'default'],
    ['Network with a capital only, then server', 'Network: server gone', 'server'],
    ['credentials before a 401', 'Invalid login credentials (401)', 'invalidCredentials'],
    ['a rate limit answered 429', 'Request rate limit reached (429)', 'rateLimited'],
    ['"Not found" with a capital', 'Not Found', 'default'],
  ] as const)('orders mixed messages: %s', (_case, message, key) => {
    expect(getUserErrorMessage(new Error(message))).toBe(ERROR_MESSAGES[key]);
  });

  // Falsy values get the default before any text is read. The others are turned into text first:
  // 404 becomes "404" and matches notFound, while a record without a message becomes "[object
  // Object]", so its code and status play no part. Object.create(null) has no toString, so String
  // throws and the empty text left matches no rule.
  it.each([
    ['nothing', undefined, 'default'],
    ['null', null, 'default'],
    ['false', false, 'default'],
    ['zero', 0, 'default'],
    ['an empty text', '', 'default'],
    ['a bare number', 404, 'notFound'],
    ['a text', 'Failed to fetch', 'network'],
    ['an exception with an empty message', new Error(''), 'default'],
    ['a record with a message', { message: 'JWT expired', code: 'PGRST301' }, 'unauthorized'],
    ['a record whose message is a number', { message: 403 }, 'forbidden'],
    ['a record without a message', { code: '404', status: 500 }, 'default'],
    ['a value whose text form throws', Object.create(null), 'default'],
  ])('handles %s', (_case, value, key) => {
    // The table is not `as const`, so `key` is a plain string here and needs the cast to index
    // ERROR_MESSAGES.
    expect(getUserErrorMessage(value)).toBe(ERROR_MESSAGES[key as keyof typeof ERROR_MESSAGES]);
  });
});

/**
 * An Error with a chosen name, for failures that tell their kind only there. named('AbortError',
 * 'Aborted') is matched as "AbortError: Aborted", which reaches the network row; the message alone
 * would match nothing.
 */
function named(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

describe('failures of the platforms and their stores', () => {
  const network = ERROR_MESSAGES.network;
  const storage = ERROR_MESSAGES.storage;

  // A name other than "Error" is put before the message, so a thrown TypeError is matched as
  // "TypeError: Load failed". The plain records have no name, so their message must hold a needle
  // by itself.
  it.each([
    ['Chrome, thrown', new TypeError('Failed to fetch'), network],
    ['Chrome, as the table client words it', { message: 'TypeError: Failed to fetch' }, network],
    ['Firefox', new TypeError('NetworkError when attempting to fetch resource.'), network],
    ['Safari', new TypeError('Load failed'), network],
    ['iOS and Android', new TypeError('Network request failed'), network],
    [
      'iOS and Android, as the auth client words it',
      { message: 'Network request failed' },
      network,
    ],
    ['a phone request that timed out', new TypeError('Network request timed out'), network],
    ['iOS offline', new Error('The Internet connection appears to be offline.'), network],
    ['Node', new TypeError('fetch failed'), network],
    [
      'an aborted request (browser)',
      named('AbortError', 'signal is aborted without reason'),
      network,
    ],
    ['an aborted request (phone)', named('AbortError', 'Aborted'), network],
    ['an aborted request (Firefox)', named('AbortError', 'The operation was aborted. '), network],
    ['an aborted table read', { message: 'AbortError: The user aborted a request.' }, network],
    ['a timeout signal', named('TimeoutError', 'signal timed out'), network],
    ['a refused connection', new Error('connect ECONNREFUSED 127.0.0.1:8000'), network],
    [
      'a full quota (Chrome)',
      named(
        'QuotaExceededError',
        "Failed to execute 'setItem' on 'Storage': Setting the value of 'sb-auth-token' exceeded the quota.",
      ),
      storage,
    ],
    [
      'a full quota (Firefox)',
      named('QuotaExceededError', 'The quota has been exceeded.'),
      storage,
    ],
    [
      'storage blocked (Chrome)',
      named(
        'SecurityError',
        "Failed to read the 'localStorage' property from 'Window': Access is denied for this document.",
      ),
      storage,
    ],
    ['storage blocked (Firefox)', named('SecurityError', 'The operation is insecure.'), storage],
    ['a full disk (Android)', new Error('database or disk is full (code 13 SQLITE_FULL)'), storage],
    ['a full disk (iOS)', new Error('No space left on device'), storage],
  ])('%s gives its French text', (_case, value, text) => {
    expect(getUserErrorMessage(value)).toBe(text);
  });

  // Neither a name in front nor a similar wording may pull these into the network row: "Location
  // request timed out" does not contain "Network request timed out", and "RangeError: bad" holds
  // no needle at all.
  it.each([
    ['a location that timed out', new Error('Location request timed out'), 'location'],
    ['an unknown failure named after its kind', new RangeError('bad'), 'default'],
    ['an auth refusal', named('AuthApiError', 'Invalid login credentials'), 'invalidCredentials'],
  ] as const)('leaves other failures to their rows: %s', (_case, value, key) => {
    expect(getUserErrorMessage(value)).toBe(ERROR_MESSAGES[key]);
  });
});

describe('safeQuery', () => {
  it('hands back the data unchanged with no error', async () => {
    const data = [{ id: 1 }];
    // safeQuery only awaits what it is given, so a resolved promise can stand for a query.
    await expect(safeQuery(Promise.resolve({ data, error: null }))).resolves.toEqual({
      data,
      error: null,
    });
  });

  it('keeps the data and turns the error into its user text', async () => {
    // Data and error can arrive together: the data must survive, and only the error is replaced.
    // "JWT expired" contains "JWT", hence the unauthorized text.
    const result = await safeQuery(
      Promise.resolve({ data: [{ id: 2 }], error: { message: 'JWT expired' } }),
    );
    expect(result).toEqual({ data: [{ id: 2 }], error: ERROR_MESSAGES.unauthorized });
  });
});

describe('messageOrFallback', () => {
  // A text other than the fallback needs a UserTextError with a message, an Error whose message is
  // already one of the ERROR_MESSAGES texts, or a value the rules recognise. "Contenu
  // introuvable." passes the second way, since no rule matches its French wording.
  it.each([
    ['an error with a message', new Error('Contenu introuvable.'), 'Contenu introuvable.'],
    ['an error without one', new Error(''), 'repli'],
    ["a service's own text", new UserTextError('Ce lien a expiré.'), 'Ce lien a expiré.'],
    ["a service's error without a text", new UserTextError(''), 'repli'],
    ['a record with a message', { message: 'x' }, 'repli'],
    ['a text', 'boom', 'repli'],
    // What a library throws never reaches the screen as it is.
    ['an English error', new Error('Community ID is required'), 'repli'],
    ['a network failure thrown', new TypeError('Network request failed'), ERROR_MESSAGES.network],
    [
      'a storage failure thrown',
      named('QuotaExceededError', "Failed to execute 'setItem' on 'Storage'"),
      ERROR_MESSAGES.storage,
    ],
  ])('gives the right text for %s', (_case, value, text) => {
    // "repli" is no text of the table, so getting it proves that the fallback was used.
    expect(messageOrFallback(value, 'repli')).toBe(text);
  });
});
