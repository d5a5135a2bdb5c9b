/*
 * Checks what the map and search services send to the backend client and what they make of its
 * answers, with `rpc` mocked and the error texts real. Each test queues one answer built by
 * `answering`, calls a service, then looks at the result and at the recorded calls. The three map
 * reads go through the same tests, since they differ only in procedure and columns; the search has
 * its own, because it takes another path without columns, count or GET.
 */
import { mapService } from './mapService';
import { searchService } from './searchService';

// Jest's Babel transform hoists this above the imports, so the services receive the mocked client
// when they load.
jest.mock('@/backend', () => ({
  ...jest.requireActual('@/backend/errorMessages'),
  supabase: { rpc: jest.fn() },
}));

const { supabase } = jest.requireMock('@/backend');

// A call that answers as awaited, or with only some columns through `select` (and `retry`).
const retry = jest.fn();
/**
 * Imitates the client's chain, in which every stage can be awaited: the call itself, the result of
 * `select`, and that of `retry`. `retry` is one mock for the whole file and gives the answer built
 * last, so build an answer just before the call that uses it.
 */
function answering(answer: unknown) {
  const selected = Object.assign(Promise.resolve(answer), {
    retry: retry.mockImplementation(() => Promise.resolve(answer)),
  });
  const select = jest.fn(() => selected);
  return Object.assign(Promise.resolve(answer), { select });
}

const mapReads = [
  ['getPlacesWithCoords', 'get_places_with_coords', 'id,name,lat,lng,kind_code,visibility'],
  ['getEventsWithCoords', 'get_events_with_coords', 'id,title,lat,lng,cover_url'],
  ['getReportsWithCoords', 'get_reports_with_coords', 'id,title,lat,lng'],
] as const;

describe.each(mapReads)('%s', (operation, procedure, columns) => {
  // Clears recorded calls and queued answers, so `calls[0]` further down is the test's own call.
  beforeEach(() => supabase.rpc.mockReset());

  it('reads its procedure with GET and a count, and gives the rows in order with the total', async () => {
    const answer = answering({ data: [{ id: 'b' }, { id: 'a' }], error: null, count: 2 });
    supabase.rpc.mockReturnValueOnce(answer);
    const rows = await mapService[operation]('c1');
    expect([...rows]).toEqual([{ id: 'b' }, { id: 'a' }]);
    expect(rows.total).toBe(2);
    expect(supabase.rpc).toHaveBeenCalledWith(
      procedure,
      { p_community_id: 'c1' },
      { get: true, count: 'exact' },
    );
    expect(answer.select).toHaveBeenCalledWith(columns);
    // A failure shows at once; the map asks again itself.
    expect(retry).toHaveBeenCalledWith(false);
  });

  it('says how many there are when the answer was cut, and asks for an area rounded outwards', async () => {
    // One row against a count of 7498 stands for a capped answer: the service keeps the larger of
    // the two as `total`.
    supabase.rpc.mockReturnValueOnce(answering({ data: [{ id: 'a' }], error: null, count: 7498 }));
    const rows = await mapService[operation]('c1', {
      west: 2.333333,
      south: 48.811111,
      east: 2.377777,
      north: 48.855555,
    });
    expect(rows.total).toBe(7498);
    // West and south are floored, east and north raised, at four decimals: 2.333333 gives
    // 23333.33, floored to 2.3333, while 2.377777 gives 23777.77, raised to 2.3778. The area asked
    // for therefore never loses a strip of the visible one.
    expect(supabase.rpc.mock.calls[0][1]).toEqual({
      p_community_id: 'c1',
      p_west: 2.3333,
      p_south: 48.8111,
      p_east: 2.3778,
      p_north: 48.8556,
    });
  });

  it('gives an empty list for an answer without data', async () => {
    supabase.rpc.mockReturnValueOnce(answering({ data: null, error: null, count: null }));
    const rows = await mapService[operation]('c1');
    expect([...rows]).toEqual([]);
    // With a null count the total falls back to the number of rows, here 0.
    expect(rows.total).toBe(0);
  });

  it('fails with the French text of the backend error', async () => {
    supabase.rpc.mockReturnValueOnce(
      answering({ data: null, error: { message: 'JWT expired', code: 'PGRST301' } }),
    );
    await expect(mapService[operation]('c1')).rejects.toThrow('Session expirée. Reconnectez-vous.');
  });
});

describe('searchPlaces', () => {
  beforeEach(() => supabase.rpc.mockReset());

  it('calls its procedure with named arguments and gives the rows in order', async () => {
    const answer = answering({ data: [{ id: 'b' }, { id: 'a' }], error: null });
    supabase.rpc.mockReturnValueOnce(answer);
    await expect(searchService.searchPlaces('c1', ' bo ')).resolves.toEqual([
      { id: 'b' },
      { id: 'a' },
    ]);
    // The spaces around the query must reach the procedure untouched.
    expect(supabase.rpc).toHaveBeenCalledWith('search_places', {
      p_community_id: 'c1',
      p_query: ' bo ',
    });
    // No columns are passed, so the call is awaited directly and whole rows come back.
    expect(answer.select).not.toHaveBeenCalled();
  });

  it('gives an empty list for an answer without data', async () => {
    supabase.rpc.mockReturnValueOnce(answering({ data: null, error: null }));
    await expect(searchService.searchPlaces('c1', 'bo')).resolves.toEqual([]);
  });

  it('fails with the French text of the backend error', async () => {
    supabase.rpc.mockReturnValueOnce(
      answering({ data: null, error: { message: 'JWT expired', code: 'PGRST301' } }),
    );
    await expect(searchService.searchPlaces('c1', 'bo')).rejects.toThrow(
      'Session expirée. Reconnectez-vous.',
    );
  });
});
