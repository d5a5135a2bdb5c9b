// Which of the app's requests may take the answer the page asked for before the app ran.
import { EARLY_ANSWER_MAX_AGE_MS, EARLY_REQUESTS, takeEarlyAnswer } from './earlyAnswer';

const TOWNS = 'https://b.example.test/rest/v1/communities?select=id&offset=0&limit=50';
const PLACES = 'https://b.example.test/rest/v1/rpc/get_places_with_coords?select=id%2Cname';
const BODY = '{"p_community_id":"31dd406f-b37f-553e-af4f-c9284bede6f2"}';
const KEY = 'public-key';
/**
 * The moment the entries were made. Tests pass the current time as the third argument, so ages are
 * exact and no real clock is involved.
 */
const AT = 1_000_000;
/**
 * A function, because each entry needs a Response of its own: a body can be read once.
 */
const rows = () => new Response('[{"id":"c1"}]', { status: 200 });

/**
 * Headers of a signed-out request, with the public key in both places. `extra` replaces a header
 * when it spells the name the same way; another case would be a second entry, whose value Headers
 * joins to the first.
 */
const anonymous = (extra: Record<string, string> = {}) =>
  new Headers({ apikey: KEY, Authorization: `Bearer ${KEY}`, ...extra });
const POSTED = { 'content-type': 'application/json', prefer: 'return=representation' };

// What the page's script leaves: the first towns (a GET) and a town's places (a POST).
function holderWith(answer: () => Promise<Response> = () => Promise.resolve(rows())) {
  return {
    [EARLY_REQUESTS]: [
      { url: TOWNS, method: 'GET', headers: {}, body: null, key: KEY, at: AT, answer: answer() },
      {
        url: PLACES,
        method: 'POST',
        headers: POSTED,
        body: BODY,
        key: KEY,
        at: AT,
        answer: answer(),
      },
    ],
  };
}

const towns = (headers = anonymous(), method = 'GET', url = TOWNS) => ({
  url,
  method,
  headers,
  body: null,
});
const places = (headers = anonymous(POSTED), body: string | null = BODY) => ({
  url: PLACES,
  method: 'POST',
  headers,
  body,
});

describe('takeEarlyAnswer', () => {
  it.each([
    ['the first towns', towns()],
    [
      'a town’s places, its headers in another case',
      places(anonymous({ 'Content-Type': 'application/json', Prefer: 'return=representation' })),
    ],
  ])('gives the page’s answer to the identical request, once: %s', async (_label, request) => {
    const holder = holderWith();
    const early = takeEarlyAnswer(request, holder, AT + 500);
    expect(await (await early)?.json()).toEqual([{ id: 'c1' }]);
    // Same holder and still recent, yet nothing is left: the first call used the entry up.
    expect(takeEarlyAnswer(request, holder, AT + 600)).toBeNull();
  });

  // Each row departs from a matching request in one respect. `${TOWNS}0`, for example, turns
  // `limit=50` into `limit=500`, and the changed body differs by a single digit. The last two rows
  // keep the request and move the clock: one millisecond past the greatest age, and one before the
  // entry was made.
  it.each([
    ['another address', towns(anonymous(), 'GET', `${TOWNS}0`), AT],
    ['another method', towns(anonymous(), 'POST'), AT],
    ['another body', places(anonymous(POSTED), BODY.replace('31dd', '41dd')), AT],
    ['no body where the page sent one', places(anonymous(POSTED), null), AT],
    ['a signed-in resident’s token', towns(anonymous({ Authorization: 'Bearer t' })), AT],
    ['another key', towns(new Headers({ apikey: 'k2', Authorization: 'Bearer k2' })), AT],
    ['a header the page did not send', towns(anonymous({ Range: '0-9' })), AT],
    [
      'a header of the page’s left out',
      places(anonymous({ 'content-type': 'application/json' })),
      AT,
    ],
    [
      'a header of the page’s with another value',
      places(anonymous({ ...POSTED, prefer: 'count=exact' })),
      AT,
    ],
    ['an answer too old', towns(), AT + EARLY_ANSWER_MAX_AGE_MS + 1],
    ['a clock gone back', towns(), AT - 1],
  ])('gives nothing for %s', async (_label, request, now) => {
    const early = takeEarlyAnswer(request, holderWith(), now);
    // Nothing to give may show as null at once or as a promise of null; a caller sends its own
    // request in both cases.
    expect(early === null ? null : await early).toBeNull();
  });

  it('gives null for a refused answer, so that the app asks for itself', async () => {
    const refused = () => Promise.resolve(new Response('{}', { status: 401 }));
    expect(await takeEarlyAnswer(places(), holderWith(refused), AT)).toBeNull();
  });

  it('passes on a network failure as the request’s own', async () => {
    const failed = () => {
      const failure = Promise.reject(new TypeError('Failed to fetch'));
      // Marks the rejection as handled. The holder makes two such promises and the test takes one;
      // the other would otherwise count as an unhandled rejection.
      failure.catch(() => undefined);
      return failure;
    };
    await expect(takeEarlyAnswer(towns(), holderWith(failed), AT)).rejects.toThrow(
      'Failed to fetch',
    );
  });

  // What lies under the global name is not taken on faith: a missing list, entries lacking fields
  // and a header value that is a number must each give null rather than throw.
  it.each([
    ['nothing left by the page', {}],
    ['something else under the name', { [EARLY_REQUESTS]: [{ url: TOWNS }, 'x'] }],
    [
      'an entry of another shape',
      {
        [EARLY_REQUESTS]: [
          {
            url: TOWNS,
            method: 'GET',
            headers: { a: 1 },
            body: null,
            key: KEY,
            at: AT,
            answer: Promise.resolve(rows()),
          },
        ],
      },
    ],
  ])('gives nothing with %s', (_label, holder) => {
    // Compared without awaiting: here the answer has to be null itself, not a promise of it.
    expect(takeEarlyAnswer(towns(), holder, AT)).toBeNull();
  });
});
