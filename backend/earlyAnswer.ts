// The page itself may ask for the first screen's data before any script has arrived (an inline
// script of the web export): the app's first identical request takes that answer instead of
// asking again, once, and only while it is fresh.

/** What the page's inline script leaves under `EARLY_REQUESTS`: one entry per request. */
export type EarlyRequest = {
  /** The address asked for, exactly as the data client writes it. */
  url: string;
  /** The public key it was sent with, as `apikey` and as the bearer token. */
  key: string;
  /** When it was sent (`Date.now()`). */
  at: number;
  answer: Promise<Response>;
};

export const EARLY_REQUESTS = '__kelvoEarlyRequests';

/** Past this age an early answer is no longer the list the resident would get now. */
export const EARLY_ANSWER_MAX_AGE_MS = 20_000;

// The headers the early request was sent with: any other one (a range, a profile, a
// preference) could change the answer.
const SENT_HEADERS = new Set(['apikey', 'authorization']);

type Holder = { [EARLY_REQUESTS]?: unknown };

function isEarlyRequest(value: unknown): value is EarlyRequest {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.url === 'string' &&
    typeof entry.key === 'string' &&
    typeof entry.at === 'number' &&
    entry.answer instanceof Promise
  );
}

/**
 * The page's answer to a GET of `url` sent with `headers`, taken out so that nothing takes it
 * twice; null when the page asked nothing alike: another address, method, key or token, other
 * headers, or an answer too old. A refused answer (an error status) also gives null, so that the
 * caller asks for itself; a network failure is the caller's own failure too, as asking again at
 * once would only fail again behind the spinner.
 */
export function takeEarlyAnswer(
  url: string,
  method: string,
  headers: Headers,
  holder: Holder = globalThis as Holder,
  now = Date.now(),
): Promise<Response | null> | null {
  const list = holder[EARLY_REQUESTS];
  if (!Array.isArray(list) || method.toUpperCase() !== 'GET') return null;
  const index = list.findIndex((entry) => isEarlyRequest(entry) && entry.url === url);
  if (index < 0) return null;
  const [entry] = list.splice(index, 1) as EarlyRequest[];
  const names = [...headers.keys()];
  const same =
    names.every((name) => SENT_HEADERS.has(name.toLowerCase())) &&
    headers.get('apikey') === entry.key &&
    headers.get('authorization') === `Bearer ${entry.key}` &&
    now - entry.at >= 0 &&
    now - entry.at <= EARLY_ANSWER_MAX_AGE_MS;
  if (!same) return null;
  return entry.answer.then((response) => (response.ok ? response : null));
}
