import { mapService } from './mapService';
import { searchService } from './searchService';

jest.mock('@/backend', () => ({
  ...jest.requireActual('@/backend/errorMessages'),
  supabase: { rpc: jest.fn() },
}));

const { supabase } = jest.requireMock('@/backend');

const operations = [
  [
    'getPlacesWithCoords',
    () => mapService.getPlacesWithCoords('c1'),
    'get_places_with_coords',
    { p_community_id: 'c1' },
  ],
  [
    'getEventsWithCoords',
    () => mapService.getEventsWithCoords('c1'),
    'get_events_with_coords',
    { p_community_id: 'c1' },
  ],
  [
    'getReportsWithCoords',
    () => mapService.getReportsWithCoords('c1'),
    'get_reports_with_coords',
    { p_community_id: 'c1' },
  ],
  [
    'searchPlaces',
    () => searchService.searchPlaces('c1', ' bo '),
    'search_places',
    { p_community_id: 'c1', p_query: ' bo ' },
  ],
] as const;

describe.each(operations)('%s', (_name, call, procedure, args) => {
  beforeEach(() => supabase.rpc.mockReset());

  it('calls its procedure with named arguments and gives the rows in order', async () => {
    supabase.rpc.mockResolvedValueOnce({ data: [{ id: 'b' }, { id: 'a' }], error: null });
    await expect(call()).resolves.toEqual([{ id: 'b' }, { id: 'a' }]);
    expect(supabase.rpc).toHaveBeenCalledWith(procedure, args);
  });

  it('gives an empty list for an answer without data', async () => {
    supabase.rpc.mockResolvedValueOnce({ data: null, error: null });
    await expect(call()).resolves.toEqual([]);
  });

  it('fails with the French text of the backend error', async () => {
    supabase.rpc.mockResolvedValueOnce({
      data: null,
      error: { message: 'JWT expired', code: 'PGRST301' },
    });
    await expect(call()).rejects.toThrow('Session expirée. Reconnectez-vous.');
  });
});
