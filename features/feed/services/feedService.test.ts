/*
 * Checks what feedService.getPosts sends to the backend and how it treats the answer, with no
 * network. The rpc function is replaced by a mock whose result carries a retry method, because the
 * service chains the two and awaits the second.
 */
import { supabase } from '@/backend';

import { feedService } from './feedService';

// The error texts stay real, so the failure test below goes through the actual translation to
// French; only the client is replaced.
jest.mock('@/backend', () => ({
  ...jest.requireActual('@/backend/errorMessages'),
  supabase: { rpc: jest.fn() },
}));

const rpc = supabase.rpc as unknown as jest.Mock;
const retry = jest.fn();
// A call that answers once its retries are set (none: the feed shows a failure at once).
const answering = (answer: unknown) => ({
  retry: retry.mockImplementation(() => Promise.resolve(answer)),
});

// The reset also drops any one-time answer left unused, then an empty page becomes the default.
beforeEach(() => rpc.mockReset().mockReturnValue(answering({ data: [], error: null })));

describe('feedService.getPosts', () => {
  // A null type or cursor must send the same arguments as no options at all. The cursor's date
  // keeps its six decimals: passed through a Date, .123456 would shrink to .123 and name another
  // position.
  it.each([
    ['no options', undefined, { p_limit: 20 }],
    ['an explicit null type', { type: null, after: null }, { p_limit: 20 }],
    [
      'every option',
      {
        type: 'NEWS' as const,
        limit: 5,
        after: { pinned: false, created_at: '2027-01-02T10:00:00.123456+00:00', id: 'p9' },
      },
      {
        p_type: 'NEWS',
        p_limit: 5,
        p_after_pinned: false,
        p_after_created_at: '2027-01-02T10:00:00.123456+00:00',
        p_after_id: 'p9',
      },
    ],
  ])('reads the page after its cursor with GET for %s', async (_case, options, args) => {
    await feedService.getPosts('c1', options);
    expect(rpc).toHaveBeenCalledWith(
      'get_posts_after',
      { p_community_id: 'c1', ...args },
      { get: true },
    );
    expect(retry).toHaveBeenCalledWith(false);
  });

  it.each([[undefined], [null], ['']])(
    'fails at once without a community id (%p) and calls nothing',
    async (id) => {
      // The check sits inside an async method, so it shows as a rejected promise and not as a
      // throw at the call.
      await expect(feedService.getPosts(id)).rejects.toThrow('Community ID is required');
      expect(rpc).not.toHaveBeenCalled();
    },
  );

  it('gives an empty list when the backend sends no data', async () => {
    rpc.mockReturnValueOnce(answering({ data: null, error: null }));
    await expect(feedService.getPosts('c1')).resolves.toEqual([]);
  });

  it('fails with the French text of a backend error', async () => {
    rpc.mockReturnValueOnce(
      answering({ data: null, error: { message: 'TypeError: Failed to fetch' } }),
    );
    await expect(feedService.getPosts('c1')).rejects.toThrow(
      'Connexion impossible. Vérifiez votre réseau.',
    );
  });
});
