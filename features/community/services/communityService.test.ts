/*
 * Checks the service without a network: the backend client is replaced by a recorder whose queries
 * all resolve to `mockResult`. A test sets that answer, calls the service, then compares both the
 * value returned and the calls collected in `mockCalls`. The two are shared by the whole file and
 * reset before each test. Together the cases pin down which answers mean "none", which become an
 * error with a user text, and how rows are tidied on the way out.
 */
import { communityService } from './communityService';

type Result = { data: unknown; error: unknown };

// A stand-in for the backend client: every query resolves to the next configured mockResult and
// records the mockCalls made on it.
const mockCalls: [string, ...unknown[]][] = [];
/**
 * Jest hoists `jest.mock` above the imports and lets its factory refer to outer variables only
 * when their names begin with "mock", so the prefix must stay.
 */
let mockResult: Result = { data: null, error: null };

/**
 * Each step records itself, then the comma expression returns the same builder, so calls chain in
 * any order and `mockCalls` keeps the order in which they were made.
 */
function mockQuery() {
  const builder = {
    select: (...args: unknown[]) => (mockCalls.push(['select', ...args]), builder),
    eq: (...args: unknown[]) => (mockCalls.push(['eq', ...args]), builder),
    order: (...args: unknown[]) => (mockCalls.push(['order', ...args]), builder),
    range: (...args: unknown[]) => (mockCalls.push(['range', ...args]), builder),
    single: () => (mockCalls.push(['single']), builder),
    retry: (...args: unknown[]) => (mockCalls.push(['retry', ...args]), builder),
    // Makes the builder awaitable like a real query. `mockResult` is read when the service awaits,
    // so it has to be set before the call, and it stays in force for later calls until replaced.
    then: (resolve: (r: Result) => unknown, reject: (e: unknown) => unknown) =>
      Promise.resolve(mockResult).then(resolve, reject),
  };
  return builder;
}

// Only `supabase` is replaced; the client module's other exports stay real. The factory may run
// before `mockCalls` is initialised, which is harmless because the arrow functions touch it only
// when called.
jest.mock('@/backend/client', () => ({
  ...jest.requireActual('@/backend/client'),
  supabase: {
    from: (table: string) => (mockCalls.push(['from', table]), mockQuery()),
    rpc: (fn: string, args?: unknown) => (mockCalls.push(['rpc', fn, args]), mockQuery()),
  },
}));

const row = { id: 'c1', name: 'Brécé', slug: 'brece', public: true, extra: 7 };

beforeEach(() => {
  // Emptied in place, since the recorder functions and the tests share this one array.
  mockCalls.length = 0;
  mockResult = { data: null, error: null };
});

describe('getPublicCommunities', () => {
  it('reads one page of light public rows by name, keeping fields as they come', async () => {
    mockResult = { data: [row], error: null };
    await expect(communityService.getPublicCommunities()).resolves.toEqual([row]);
    // Compares the whole chain, order included: name must be sorted before id for the id to act as
    // tie-breaker. The range bounds are inclusive, so a default page of 50 from offset 0 ends at 0
    // + 50 - 1 = 49.
    expect(mockCalls).toEqual([
      ['from', 'communities'],
      [
        'select',
        'id,name,slug,public,description,cover_url,center_lat,center_lng,postcodes,department_code',
      ],
      ['eq', 'public', true],
      ['order', 'name', { ascending: true }],
      ['order', 'id', { ascending: true }],
      ['range', 0, 49],
      ['retry', false],
    ]);
    mockCalls.length = 0;
    await communityService.getPublicCommunities(100, 50);
    // Offset 100 with limit 50 gives 100 + 50 - 1 = 149.
    expect(mockCalls).toContainEqual(['range', 100, 149]);
  });

  it('gives an empty list without data and an empty name for a row without one', async () => {
    await expect(communityService.getPublicCommunities()).resolves.toEqual([]);
    // The null entry is dropped because it is not a record, while the row without a name is kept
    // and given an empty one.
    mockResult = { data: [{ id: 'c2', slug: 's', public: true }, null], error: null };
    await expect(communityService.getPublicCommunities()).resolves.toEqual([
      { id: 'c2', slug: 's', public: true, name: '' },
    ]);
  });

  it('fails with the user text', async () => {
    mockResult = { data: null, error: { message: 'TypeError: Failed to fetch' } };
    await expect(communityService.getPublicCommunities()).rejects.toThrow(
      'Connexion impossible. Vérifiez votre réseau.',
    );
  });
});

describe('getCommunityBySlug', () => {
  // `single()` reports zero rows as an error, so "no row" arrives through the error branch and
  // must still give null.
  it.each([
    ['a row', { data: row, error: null }, row],
    ['no row', { data: null, error: { code: 'PGRST116', message: 'no rows' } }, null],
  ])('gives %s', async (_case, answer, expected) => {
    mockResult = answer;
    await expect(communityService.getCommunityBySlug('brece')).resolves.toEqual(expected);
    expect(mockCalls).toContainEqual(['eq', 'slug', 'brece']);
  });

  it('fails with the user text on other errors', async () => {
    // This code is not the no-row one, so the slug lookup throws instead of answering null.
    mockResult = { data: null, error: { code: '42501', message: 'permission denied (403)' } };
    await expect(communityService.getCommunityBySlug('x')).rejects.toThrow('Accès non autorisé.');
  });
});

describe('community lookups by id', () => {
  const full = { ...row, center_lat: 48.1, center_lng: -1.5 };

  it('asks the procedure and gives its first row', async () => {
    // Two rows come back and only the first is used; "c9" is ignored.
    mockResult = { data: [full, { ...full, id: 'c9' }], error: null };
    await expect(communityService.lookupCommunityById('c1')).resolves.toEqual(full);
    expect(mockCalls).toEqual([
      ['rpc', 'get_community_by_id_with_bounds', { p_community_id: 'c1' }],
    ]);
  });

  // The first two cases reach null through `firstCommunity`; the third is caught by its error code
  // before `failWith` can throw.
  it.each([
    ['an empty mockResult', { data: [], error: null }],
    ['no data', { data: null, error: null }],
    [
      'an identifier that cannot be one',
      { data: null, error: { code: '22P02', message: 'invalid input syntax for type uuid' } },
    ],
  ])('tells "no such community" for %s', async (_case, answer) => {
    mockResult = answer;
    await expect(communityService.lookupCommunityById('zz')).resolves.toBeNull();
    await expect(communityService.getCommunityById('zz')).resolves.toBeNull();
  });

  // One failure, two outcomes: the lookup lets the caller tell an outage from a missing community,
  // and `getCommunityById` swallows that difference.
  it('fails the lookup when the backend could not answer, while getCommunityById gives none', async () => {
    mockResult = { data: null, error: { message: 'TypeError: Failed to fetch' } };
    await expect(communityService.lookupCommunityById('c1')).rejects.toThrow(
      'Connexion impossible. Vérifiez votre réseau.',
    );
    await expect(communityService.getCommunityById('c1')).resolves.toBeNull();
  });
});

describe('other procedures', () => {
  it('findCommunityByLocation passes the point and gives the first row or none', async () => {
    mockResult = { data: [row], error: null };
    await expect(communityService.findCommunityByLocation(48.1, -1.5)).resolves.toEqual(row);
    expect(mockCalls).toEqual([['rpc', 'find_community_by_location', { lat: 48.1, lng: -1.5 }]]);
    mockResult = { data: [], error: null };
    await expect(communityService.findCommunityByLocation(0, 0)).resolves.toBeNull();
  });

  // Each call is wrapped in a function so that it runs inside the test, once `mockResult` is set,
  // and can be run again for the failing answer.
  it.each([
    [
      'searchCommunities',
      () => communityService.searchCommunities('colombe', 5),
      ['rpc', 'search_communities', { p_query: 'colombe', p_limit: 5 }],
    ],
    [
      'searchCommunities without a limit',
      () => communityService.searchCommunities('y'),
      ['rpc', 'search_communities', { p_query: 'y' }],
    ],
    [
      'getNearestCommunities',
      () => communityService.getNearestCommunities(48.1, -1.5, 8),
      ['rpc', 'nearest_communities', { p_lat: 48.1, p_lng: -1.5, p_limit: 8 }],
    ],
  ])('%s passes its arguments and fails with the user text', async (_case, run, call) => {
    mockResult = { data: [row], error: null };
    await expect(run()).resolves.toEqual([row]);
    // Checked before the second run, which would record another call.
    expect(mockCalls).toEqual([call]);
    mockResult = { data: null, error: { message: 'internal server error' } };
    await expect(run()).rejects.toThrow('Service temporairement indisponible. Réessayez.');
  });
});
