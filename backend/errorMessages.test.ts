import { ERROR_MESSAGES, getUserErrorMessage, messageOrFallback, safeQuery } from './errorMessages';

describe('getUserErrorMessage', () => {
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
    expect(getUserErrorMessage(value)).toBe(ERROR_MESSAGES[key as keyof typeof ERROR_MESSAGES]);
  });
});

describe('safeQuery', () => {
  it('hands back the data unchanged with no error', async () => {
    const data = [{ id: 1 }];
    await expect(safeQuery(Promise.resolve({ data, error: null }))).resolves.toEqual({
      data,
      error: null,
    });
  });

  it('keeps the data and turns the error into its user text', async () => {
    const result = await safeQuery(
      Promise.resolve({ data: [{ id: 2 }], error: { message: 'JWT expired' } }),
    );
    expect(result).toEqual({ data: [{ id: 2 }], error: ERROR_MESSAGES.unauthorized });
  });
});

describe('messageOrFallback', () => {
  it.each([
    ['an error with a message', new Error('Contenu introuvable.'), 'Contenu introuvable.'],
    ['an error without one', new Error(''), 'repli'],
    ['a record with a message', { message: 'x' }, 'repli'],
    ['a text', 'boom', 'repli'],
  ])('gives the right text for %s', (_case, value, text) => {
    expect(messageOrFallback(value, 'repli')).toBe(text);
  });
});
