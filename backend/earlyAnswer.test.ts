// Which of the app's requests may take the answer the page asked for before the app ran.
import { EARLY_ANSWER_MAX_AGE_MS, EARLY_REQUESTS, takeEarlyAnswer } from './earlyAnswer';

const URL_ = 'https://b.example.test/rest/v1/communities?select=id&offset=0&limit=50';
const KEY = 'public-key';
const AT = 1_000_000;
const rows = () => new Response('[{"id":"c1"}]', { status: 200 });

const anonymous = (extra: Record<string, string> = {}) =>
  new Headers({ apikey: KEY, Authorization: `Bearer ${KEY}`, ...extra });

function holderWith(answer: Promise<Response> = Promise.resolve(rows())) {
  return { [EARLY_REQUESTS]: [{ url: URL_, key: KEY, at: AT, answer }] };
}

describe('takeEarlyAnswer', () => {
  it('gives the page’s answer to the identical request, once', async () => {
    const holder = holderWith();
    const early = takeEarlyAnswer(URL_, 'GET', anonymous(), holder, AT + 500);
    expect(await (await early)?.json()).toEqual([{ id: 'c1' }]);
    expect(takeEarlyAnswer(URL_, 'GET', anonymous(), holder, AT + 600)).toBeNull();
  });

  it.each([
    ['another address', `${URL_}0`, 'GET', anonymous(), AT],
    ['another method', URL_, 'POST', anonymous(), AT],
    ['a signed-in resident’s token', URL_, 'GET', anonymous({ Authorization: 'Bearer t' }), AT],
    ['another key', URL_, 'GET', new Headers({ apikey: 'k2', Authorization: 'Bearer k2' }), AT],
    ['a header the page did not send', URL_, 'GET', anonymous({ Range: '0-9' }), AT],
    ['an answer too old', URL_, 'GET', anonymous(), AT + EARLY_ANSWER_MAX_AGE_MS + 1],
    ['a clock gone back', URL_, 'GET', anonymous(), AT - 1],
  ])('gives nothing for %s', async (_label, url, method, headers, now) => {
    const early = takeEarlyAnswer(url, method, headers, holderWith(), now);
    expect(early === null ? null : await early).toBeNull();
  });

  it('gives null for a refused answer, so that the app asks for itself', async () => {
    const refused = Promise.resolve(new Response('{}', { status: 401 }));
    expect(await takeEarlyAnswer(URL_, 'GET', anonymous(), holderWith(refused), AT)).toBeNull();
  });

  it('passes on a network failure as the request’s own', async () => {
    const failed = Promise.reject(new TypeError('Failed to fetch'));
    await expect(takeEarlyAnswer(URL_, 'GET', anonymous(), holderWith(failed), AT)).rejects.toThrow(
      'Failed to fetch',
    );
  });

  it.each([
    ['nothing left by the page', {}],
    ['something else under the name', { [EARLY_REQUESTS]: [{ url: URL_ }, 'x'] }],
  ])('gives nothing with %s', (_label, holder) => {
    expect(takeEarlyAnswer(URL_, 'GET', anonymous(), holder, AT)).toBeNull();
  });
});
