/*
 * Checks the four list operations of the map and search services against a mocked `supabase.rpc`.
 * Each row of the table gives a call, the procedure and arguments it should lead to, and the
 * columns it should select. A test queues one answer, runs the call and looks at the rows or the
 * error that comes back.
 */
import { mapService } from './mapService';
import { searchService } from './searchService';

// The error messages stay real, so the failure test goes through the actual translation to French.
jest.mock('@/backend', () => ({
  ...jest.requireActual('@/backend/errorMessages'),
  supabase: { rpc: jest.fn() },
}));

const { supabase } = jest.requireMock('@/backend');

// A call that answers as awaited, or with only some columns through `select`.
function answering(answer: unknown) {
  const select = jest.fn(() => Promise.resolve(answer));
  return Object.assign(Promise.resolve(answer), { select });
}

/**
 * The last entry is null where no `select` is expected. The spaces around "bo" must reach the
 * procedure untouched.
 */
const operations = [
  [
    'getPlacesWithCoords',
    () => mapService.getPlacesWithCoords('c1'),
    'get_places_with_coords',
    { p_community_id: 'c1' },
    'id,name,lat,lng,kind_code,visibility',
  ],
  [
    'getEventsWithCoords',
    () => mapService.getEventsWithCoords('c1'),
    'get_events_with_coords',
    { p_community_id: 'c1' },
    'id,title,lat,lng,cover_url',
  ],
  [
    'getReportsWithCoords',
    () => mapService.getReportsWithCoords('c1'),
    'get_reports_with_coords',
    { p_community_id: 'c1' },
    'id,title,lat,lng',
  ],
  [
    'searchPlaces',
    () => searchService.searchPlaces('c1', ' bo '),
    'search_places',
    { p_community_id: 'c1', p_query: ' bo ' },
    null,
  ],
] as const;

describe.each(operations)('%s', (_name, call, procedure, args, columns) => {
  // A reset also drops queued answers, so none leaks into the next test.
  beforeEach(() => supabase.rpc.mockReset());

  it('calls its procedure with named arguments and gives the rows in order', async () => {
    // "b" comes before "a" so that any sorting on the way would show.
    const answer = answering({ data: [{ id: 'b' }, { id: 'a' }], error: null });
    supabase.rpc.mockReturnValueOnce(answer);
    await expect(call()).resolves.toEqual([{ id: 'b' }, { id: 'a' }]);
    expect(supabase.rpc).toHaveBeenCalledWith(procedure, args);
    if (columns) expect(answer.select).toHaveBeenCalledWith(columns);
    else expect(answer.select).not.toHaveBeenCalled();
  });

  it('gives an empty list for an answer without data', async () => {
    supabase.rpc.mockReturnValueOnce(answering({ data: null, error: null }));
    await expect(call()).resolves.toEqual([]);
  });

  it('fails with the French text of the backend error', async () => {
    supabase.rpc.mockReturnValueOnce(
      answering({ data: null, error: { message: 'JWT expired', code: 'PGRST301' } }),
    );
    await expect(call()).rejects.toThrow('Session expirée. Reconnectez-vous.');
  });
});
