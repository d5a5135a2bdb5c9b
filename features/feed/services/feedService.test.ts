/*
 * Checks how feedService turns its options into procedure arguments and how it treats missing ids,
 * missing data and backend errors, with the remote call faked.
 */
import { supabase } from '@/backend';

import { feedService } from './feedService';

// The error texts are the real ones, so the French message expected below comes from the actual
// mapping; the client is reduced to its rpc function.
jest.mock('@/backend', () => ({
  ...jest.requireActual('@/backend/errorMessages'),
  supabase: { rpc: jest.fn() },
}));

const rpc = supabase.rpc as unknown as jest.Mock;

// The default answer is an empty success, so a test sets up an answer only when it needs a
// different one.
beforeEach(() => rpc.mockReset().mockResolvedValue({ data: [], error: null }));

describe('feedService.getPosts', () => {
  it.each([
    ['no options', undefined, { p_type: null, p_limit: 20, p_offset: 0 }],
    ['an explicit null type', { type: null }, { p_type: null, p_limit: 20, p_offset: 0 }],
    [
      'every option',
      { type: 'NEWS' as const, limit: 5, offset: 40 },
      { p_type: 'NEWS', p_limit: 5, p_offset: 40 },
    ],
  ])('sends the procedure its arguments for %s', async (_case, options, args) => {
    await feedService.getPosts('c1', options);
    expect(rpc).toHaveBeenCalledWith('get_posts_by_type', { p_community_id: 'c1', ...args });
  });

  it.each([[undefined], [null], ['']])(
    'fails at once without a community id (%p) and calls nothing',
    async (id) => {
      // The untouched rpc shows that the id is checked before any request is made.
      await expect(feedService.getPosts(id)).rejects.toThrow('Community ID is required');
      expect(rpc).not.toHaveBeenCalled();
    },
  );

  it('gives an empty list when the backend sends no data', async () => {
    rpc.mockResolvedValueOnce({ data: null, error: null });
    await expect(feedService.getPosts('c1')).resolves.toEqual([]);
  });

  it('fails with the French text of a backend error', async () => {
    rpc.mockResolvedValueOnce({ data: null, error: { message: 'TypeError: Failed to fetch' } });
    await expect(feedService.getPosts('c1')).rejects.toThrow(
      'Connexion impossible. Vérifiez votre réseau.',
    );
  });
});
