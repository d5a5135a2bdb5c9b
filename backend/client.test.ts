// When the backend client asks for its sign-in part: never for a resident with no kept session,
// before the first read for one with a kept session, and again after a failed attempt.
import type { createBackendClient as CreateBackendClient } from './client';

const URL_ = 'http://127.0.0.1:54321';
const KEY = 'public-key';
/**
 * The name made for `URL_`: `127` is the first label of its host, 127.0.0.1.
 */
const KEPT = 'sb-127-auth-token';

const items = new Map<string, string>();
const mockMade = jest.fn();
const mockGetSession = jest.fn();
const mockOnAuthStateChange = jest.fn();

/**
 * Stands in for the sign-in part's client. Its methods are the shared mocks, so a test can set
 * their answers before any client exists, and `mockMade` tells how often one was built and with
 * which options.
 */
class FakeAuthClient {
  constructor(options: unknown) {
    mockMade(options);
  }
  getSession = mockGetSession;
  onAuthStateChange = mockOnAuthStateChange;
}

jest.mock('./authPart', () => ({ loadAuthPart: jest.fn() }));
/**
 * The mocked function itself, the same one `./client` gets, so each test can decide whether the
 * part loads or fails.
 */
const { loadAuthPart } = jest.requireMock<{ loadAuthPart: jest.Mock }>('./authPart');

let createBackendClient: typeof CreateBackendClient;
/**
 * The Authorization header of each request that reached `fetch`, in order. A read answered from
 * the page's early request leaves no entry here.
 */
const sent: (string | null)[] = [];

beforeAll(() => {
  (globalThis as { window?: unknown }).window = {
    localStorage: {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
      removeItem: (key: string) => void items.delete(key),
    },
  };
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (_input, init) => {
    sent.push(new Headers(init?.headers).get('Authorization'));
    // A new Response each time, since a body can be read once. The empty list also tells the
    // backend's answer apart from the early ones below, which hold a row.
    return new Response('[]', { status: 200, headers: { 'Content-Type': 'application/json' } });
  });
  // Loaded after the window and `fetch` are replaced, because the module picks its session storage
  // while it builds the shared client.
  ({ createBackendClient } = require('./client'));
});

afterAll(() => {
  delete (globalThis as { window?: unknown }).window;
  jest.restoreAllMocks();
});

beforeEach(() => {
  items.clear();
  // Emptied in place: the `fetch` mock keeps writing to this same array.
  sent.length = 0;
  // Clears the recorded calls but keeps implementations, so the `fetch` mock from `beforeAll` goes
  // on answering.
  jest.clearAllMocks();
  loadAuthPart.mockResolvedValue({ AuthClient: FakeAuthClient });
});

/**
 * Lets pending promise callbacks run: `onAuthStateChange` returns at once and looks for a kept
 * session in the background, with no promise to await.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const read = (client: ReturnType<typeof CreateBackendClient>) =>
  client.from('communities').select('id');

describe('the backend client’s sign-in part', () => {
  it('stays away while nothing is kept: reads go with the public key', async () => {
    const client = createBackendClient(URL_, KEY);
    await read(client);
    await read(client);
    expect(sent).toEqual([`Bearer ${KEY}`, `Bearer ${KEY}`]);
    expect(loadAuthPart).not.toHaveBeenCalled();
  });

  it('comes before the first read when a session is kept, whose token the read carries', async () => {
    // Any non-empty text counts as a kept session here. The token comes from `getSession`, which
    // is why the read is expected to carry `resident-token` and not `kept`.
    items.set(KEPT, '{"access_token":"kept"}');
    mockGetSession.mockResolvedValue({ data: { session: { access_token: 'resident-token' } } });
    await read(createBackendClient(URL_, KEY));
    expect(sent).toEqual(['Bearer resident-token']);
    expect(mockMade).toHaveBeenCalledWith(expect.objectContaining({ storageKey: KEPT }));
  });

  it('is asked again after a failed attempt; the read meanwhile goes with the public key', async () => {
    items.set(KEPT, '{"access_token":"kept"}');
    mockGetSession.mockResolvedValue({ data: { session: { access_token: 'resident-token' } } });
    const client = createBackendClient(URL_, KEY);
    // Fails the first load alone; the next call falls back to the answer set in `beforeEach`. The
    // first read gets no client and goes with the key, and the failure resets `loading`, so the
    // second read loads the part again.
    loadAuthPart.mockRejectedValueOnce(new Error('chunk failed'));
    await read(client);
    await read(client);
    expect(sent).toEqual([`Bearer ${KEY}`, 'Bearer resident-token']);
  });

  it('while nothing is kept, answers signed out and listens once a sign-in brings the part', async () => {
    const unsubscribe = jest.fn();
    mockOnAuthStateChange.mockReturnValue({ data: { subscription: { unsubscribe } } });
    const { auth } = createBackendClient(URL_, KEY);
    const listener = jest.fn();
    const kept = auth.onAuthStateChange(listener);
    // Stops before the background check has answered, so this listener hears no INITIAL_SESSION.
    // It still joins the waiting set afterwards, but its `attach` sees `stopped` and returns
    // without subscribing.
    auth.onAuthStateChange(() => undefined).data.subscription.unsubscribe();
    expect(await auth.getSession()).toEqual({ data: { session: null }, error: null });
    await flush();
    expect(listener).toHaveBeenCalledWith('INITIAL_SESSION', null);
    expect(loadAuthPart).not.toHaveBeenCalled();

    const signUp = jest.fn().mockResolvedValue({ data: {}, error: null });
    // The fake has no `signUp` of its own. On the prototype it reaches the instance that the call
    // below creates.
    Object.assign(FakeAuthClient.prototype, { signUp });
    // Loading the part attaches the waiting listeners before `signUp` runs on it, so they are in
    // place for the events of the sign-up itself.
    await auth.signUp({ email: 'marie@kelvo.fr', password: 'bonjour-kelvo' });
    // The one listener still there, attached to the part: the other had stopped.
    expect(mockOnAuthStateChange).toHaveBeenCalledTimes(1);
    expect(mockOnAuthStateChange).toHaveBeenCalledWith(listener);
    kept.data.subscription.unsubscribe();
    // Once attached, `stop` has been replaced and passes the call on to the part's own
    // subscription.
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('with a session kept, loads the part at once to listen and to answer', async () => {
    items.set(KEPT, '{"access_token":"kept"}');
    mockOnAuthStateChange.mockReturnValue({ data: { subscription: { unsubscribe: jest.fn() } } });
    const session = { access_token: 'resident-token' };
    mockGetSession.mockResolvedValue({ data: { session }, error: null });
    const { auth } = createBackendClient(URL_, KEY);
    const listener = jest.fn();
    auth.onAuthStateChange(listener);
    expect((await auth.getSession()).data.session).toEqual(session);
    await flush();
    expect(mockOnAuthStateChange).toHaveBeenCalledWith(listener);
    // Listening and asking for the session both need the part; they share one `loading` promise,
    // so one client is built.
    expect(mockMade).toHaveBeenCalledTimes(1);
  });
});

describe('the backend client and the page’s early answer', () => {
  // Leaves an answer as the page would. The address must equal the one `read` produces, and `at`
  // is the present moment so that the answer is not too old to take.
  const early = (answer: Promise<Response>) => {
    const url = `${URL_}/rest/v1/communities?select=id`;
    (globalThis as Record<string, unknown>).__kelvoEarlyRequests = [
      { url, method: 'GET', headers: {}, body: null, key: KEY, at: Date.now(), answer },
    ];
  };
  afterEach(() => {
    // An entry that no read took would otherwise be there for the next test.
    delete (globalThis as Record<string, unknown>).__kelvoEarlyRequests;
  });

  it('reads the page’s answer instead of asking again', async () => {
    early(Promise.resolve(new Response('[{"id":"early"}]', { status: 200 })));
    const { data } = await read(createBackendClient(URL_, KEY));
    expect(data).toEqual([{ id: 'early' }]);
    expect(sent).toEqual([]);
    // Asked again (a retry, a refresh), the list comes from the backend.
    await read(createBackendClient(URL_, KEY));
    // The first read used up the entry, so this one is the first to reach `fetch`.
    expect(sent).toEqual([`Bearer ${KEY}`]);
  });

  it('reads the page’s answer to a procedure sent with the same body and headers', async () => {
    const answer = Promise.resolve(new Response('[{"id":"p1"}]', { status: 200 }));
    (globalThis as Record<string, unknown>).__kelvoEarlyRequests = [
      {
        url: `${URL_}/rest/v1/rpc/get_places_with_coords?select=id`,
        method: 'POST',
        headers: { 'content-type': 'application/json', prefer: 'return=representation' },
        body: '{"p_community_id":"c1"}',
        key: KEY,
        at: Date.now(),
        answer,
      },
    ];
    const places = (town: string) =>
      createBackendClient(URL_, KEY).rpc('get_places_with_coords', { p_community_id: town });
    // Town `c2` makes another body than the entry's `c1`: the request goes to the backend, which
    // answers with the empty list, and the entry stays for the next call.
    expect((await places('c2').select('id')).data).toEqual([]);
    expect(sent).toEqual([`Bearer ${KEY}`]);
    expect((await places('c1').select('id')).data).toEqual([{ id: 'p1' }]);
    // Still the one request made for `c2`: the `c1` call sent nothing.
    expect(sent).toHaveLength(1);
  });

  it('asks for itself when the page’s request was refused', async () => {
    // A refused answer comes out as null, and the client then sends the request itself.
    early(Promise.resolve(new Response('{"message":"busy"}', { status: 503 })));
    const { data } = await read(createBackendClient(URL_, KEY));
    expect(data).toEqual([]);
    expect(sent).toEqual([`Bearer ${KEY}`]);
  });

  it('takes a network failure of the page’s request as its own, without asking again', async () => {
    early(Promise.reject(new TypeError('Failed to fetch')));
    // `retry(false)` keeps the query from being sent a second time, which the fake backend would
    // answer with an empty list, hiding the failure.
    const { data, error } = await read(createBackendClient(URL_, KEY)).retry(false);
    expect(data).toBeNull();
    expect(error?.message).toMatch(/Failed to fetch/);
    expect(sent).toEqual([]);
  });

  it('leaves it to no signed-in resident', async () => {
    items.set(KEPT, '{"access_token":"kept"}');
    mockGetSession.mockResolvedValue({ data: { session: { access_token: 'resident-token' } } });
    early(Promise.resolve(new Response('[{"id":"early"}]', { status: 200 })));
    await read(createBackendClient(URL_, KEY));
    // The resident's token differs from the public key the page used, so the early answer does not
    // match and the read is sent.
    expect(sent).toEqual(['Bearer resident-token']);
  });
});
