// The page itself may ask for the first screen's data before any script has arrived (an inline
// script of the web export): the app's first identical request takes that answer instead of
// asking again, once, and only while it is fresh.

/** What the page's inline script leaves under `EARLY_REQUESTS`: one entry per request. */
export type EarlyRequest = {
  /** The address asked for, exactly as the data client writes it. */
  url: string;
  method: string;
  /** The headers sent beside the public key (as `apikey` and as the bearer token), lower-case. */
  headers: Record<string, string>;
  /** The body sent, null for none. */
  body: string | null;
  /** The public key it was sent with. */
  key: string;
  /** When it was sent (`Date.now()`). */
  at: number;
  answer: Promise<Response>;
};

/** A request the app is about to send, as the early answer is matched against it. */
export type OutgoingRequest = {
  url: string;
  method: string;
  headers: Headers;
  body: string | null;
};

export const EARLY_REQUESTS = '__kelvoEarlyRequests';

/** Past this age an early answer is no longer the data the resident would get now. */
export const EARLY_ANSWER_MAX_AGE_MS = 20_000;

type Holder = { [EARLY_REQUESTS]?: unknown };

const isStringRecord = (value: unknown): value is Record<string, string> =>
  typeof value === 'object' &&
  value !== null &&
  Object.values(value).every((item) => typeof item === 'string');

function isEarlyRequest(value: unknown): value is EarlyRequest {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.url === 'string' &&
    typeof entry.method === 'string' &&
    isStringRecord(entry.headers) &&
    (entry.body === null || typeof entry.body === 'string') &&
    typeof entry.key === 'string' &&
    typeof entry.at === 'number' &&
    entry.answer instanceof Promise
  );
}

// Any header the page did not send (a range, a profile, a token) could change the answer.
function sameHeaders(sent: Headers, entry: EarlyRequest): boolean {
  const expected = new Map(Object.entries(entry.headers).map(([n, v]) => [n.toLowerCase(), v]));
  expected.set('apikey', entry.key);
  expected.set('authorization', `Bearer ${entry.key}`);
  const names = [...sent.keys()];
  return (
    names.length === expected.size &&
    names.every((name) => expected.get(name.toLowerCase()) === sent.get(name))
  );
}

/**
 * The page's answer to `request`, taken out so that nothing takes it twice; null when the page
 * asked nothing alike: another address, method or body, another key or a token, other headers,
 * or an answer too old. A refused answer (an error status) also gives null, so that the caller
 * asks for itself; a network failure is the caller's own failure too, as asking again at once
 * would only fail again behind the spinner.
 */
export function takeEarlyAnswer(
  request: OutgoingRequest,
  holder: Holder = globalThis as Holder,
  now = Date.now(),
): Promise<Response | null> | null {
  const list = holder[EARLY_REQUESTS];
  if (!Array.isArray(list)) return null;
  const method = request.method.toUpperCase();
  const index = list.findIndex(
    (entry) =>
      isEarlyRequest(entry) &&
      entry.url === request.url &&
      entry.method.toUpperCase() === method &&
      entry.body === request.body,
  );
  if (index < 0) return null;
  const [entry] = list.splice(index, 1) as EarlyRequest[];
  const fresh = now - entry.at >= 0 && now - entry.at <= EARLY_ANSWER_MAX_AGE_MS;
  if (!fresh || !sameHeaders(request.headers, entry)) return null;
  return entry.answer.then((response) => (response.ok ? response : null));
}
