/*
 * Drives the real feed store against a mocked `getPosts`, to pin how pages are loaded, appended,
 * refreshed and dropped. Each test queues answers in the order the store will ask for them, calls
 * actions, then reads the state back. A deferred promise holds one answer open, so that a newer
 * load can overtake it or the loading state can be seen. The store is shared by the whole file, so
 * it is reset before each test.
 */
import { feedService } from '@/features/feed/services/feedService';
import type { Post } from '@/features/feed/types';
import { deferred } from '@/testing/deferred';

import { type FeedState, getInitialState, useFeedStore } from './feedStore';

// `FEED_PAGE_SIZE` has to be given here as well: the store takes its `limit` from it and compares
// page lengths with it, so 20 posts make a full page below.
jest.mock('@/features/feed/services/feedService', () => ({
  FEED_PAGE_SIZE: 20,
  feedService: { getPosts: jest.fn() },
}));

const getPosts = feedService.getPosts as jest.MockedFunction<typeof feedService.getPosts>;

/**
 * Two calls with the same id give equal posts, since the other fields are fixed. A test can thus
 * expect `after: post('a19')` without holding the object the store was given.
 */
function post(id: string): Post {
  return {
    id,
    community_id: 'c',
    created_by: 'u',
    text: `texte ${id}`,
    title: `titre ${id}`,
    type: 'NEWS',
    published_at: '2024-06-01T10:00:00Z',
    pinned: false,
    created_at: '2024-06-01T10:00:00Z',
    updated_at: '2024-06-01T10:00:00Z',
    author_name: null,
    author_avatar: null,
  };
}

function posts(prefix: string, count: number): Post[] {
  return Array.from({ length: count }, (_, i) => post(`${prefix}${i}`));
}

const store = () => useFeedStore.getState();
const ids = () => store().posts.map((p) => p.id);

beforeEach(() => {
  getPosts.mockReset();
  // Goes through the action rather than `setState`, because the current community and the request
  // count sit in the store's closure, out of reach of a state update.
  store().resetFeed();
});

describe('paging', () => {
  it('stops after a short first page: offset 7, no more requests', async () => {
    getPosts.mockResolvedValueOnce(posts('a', 7));
    await store().fetchPosts('c1');
    expect(store().pagination).toEqual({ offset: 7, limit: 20, hasMore: false });
    expect(store().status).toBe('success');

    await store().fetchNextPage('c1');
    expect(getPosts).toHaveBeenCalledTimes(1);
  });

  it('asks for the page after a full one, then stops when it comes back empty', async () => {
    store().setTypeFilter('ANNOUNCEMENT');
    // A page of exactly 20 cannot tell that the feed ends there: `hasMore` stays true until the
    // empty answer, which adds 0 to the offset and is not a full page.
    getPosts.mockResolvedValueOnce(posts('a', 20)).mockResolvedValueOnce([]);
    await store().fetchPosts('c1');
    expect(store().pagination.hasMore).toBe(true);

    await store().fetchNextPage('c1');
    // The page after the last post shown, by its place in the feed's order.
    expect(getPosts).toHaveBeenLastCalledWith('c1', {
      type: 'ANNOUNCEMENT',
      limit: 20,
      after: post('a19'),
    });
    expect(store().posts).toHaveLength(20);
    expect(store().pagination).toEqual({ offset: 20, limit: 20, hasMore: false });
  });

  it('appends pages in order without de-duplicating', async () => {
    // The second page repeats `a19`. The offset counts rows received, 20 + 2 = 22, not distinct
    // posts.
    getPosts.mockResolvedValueOnce(posts('a', 20)).mockResolvedValueOnce([post('a19'), post('b')]);
    await store().fetchPosts('c1');
    await store().fetchNextPage('c1');
    expect(ids().slice(18)).toEqual(['a18', 'a19', 'a19', 'b']);
    expect(store().pagination.offset).toBe(22);
  });

  it('refuses a next page while any load runs, asking nothing and changing nothing', async () => {
    const first = deferred<Post[]>();
    getPosts.mockReturnValueOnce(first.promise);
    const loading = store().fetchPosts('c1');
    // Zustand puts a new object in place at each update, so the `toBe` below would fail even on an
    // update that changed no value.
    const before = store();

    await store().fetchNextPage('c1');
    expect(getPosts).toHaveBeenCalledTimes(1);
    expect(store()).toBe(before);

    first.resolve(posts('a', 20));
    await loading;
  });

  it('keeps posts and offset after a failed next page, and asks for the same page on retry', async () => {
    // The failure writes the status and error alone. Offset 20, `hasMore` and the last post `a19`
    // are left, so the retry asks after `a19` again; the guard refuses 'loading' but lets 'error'
    // through. Three posts then give 20 + 3 = 23.
    getPosts
      .mockResolvedValueOnce(posts('a', 20))
      .mockRejectedValueOnce(new Error('Connexion impossible. Vérifiez votre réseau.'))
      .mockResolvedValueOnce(posts('b', 3));
    await store().fetchPosts('c1');
    await store().fetchNextPage('c1');
    expect(store()).toMatchObject({
      status: 'error',
      error: 'Connexion impossible. Vérifiez votre réseau.',
      pagination: { offset: 20, hasMore: true },
    });
    expect(store().posts).toHaveLength(20);

    await store().fetchNextPage('c1');
    expect(getPosts).toHaveBeenLastCalledWith('c1', { type: null, limit: 20, after: post('a19') });
    expect(store()).toMatchObject({ status: 'success', error: null, pagination: { offset: 23 } });
  });
});

describe('fetchPosts failures', () => {
  it.each([
    ['an error with a message', new Error('Accès non autorisé.'), 'Accès non autorisé.'],
    ['an error without a message', new Error(''), 'Une erreur est survenue. Réessayez.'],
    ['a thrown text', 'boom', 'Une erreur est survenue. Réessayez.'],
  ])('stores the text for %s and keeps the posts held', async (_case, failure, text) => {
    // Both loads are for `c1`, so the second is not stale and its failure is written. 'error' also
    // depends on the device cache giving no entry: with one, the store would show the kept page
    // and report 'success'.
    getPosts.mockResolvedValueOnce(posts('a', 20)).mockRejectedValueOnce(failure);
    await store().fetchPosts('c1');
    await store().fetchPosts('c1');
    expect(store()).toMatchObject({ status: 'error', error: text, pagination: { offset: 20 } });
    expect(store().posts).toHaveLength(20);
  });
});

describe('refreshPosts', () => {
  it('empties the feed and shows loading in one update, keeping the type filter', async () => {
    getPosts.mockResolvedValueOnce(posts('a', 20)).mockResolvedValueOnce(posts('b', 5));
    await store().fetchPosts('c1');
    await store().fetchNextPage('c1'); // 5 more: offset 25, no more pages
    store().setTypeFilter('NEWS');

    const seen: FeedState[] = [];
    const unsubscribe = useFeedStore.subscribe((state) => seen.push(state));
    const page = deferred<Post[]>();
    getPosts.mockReturnValueOnce(page.promise);
    // Not awaited: the store runs up to its request before the call returns. One update is
    // expected because the feed is already on `c1`; a change of community would add one that
    // clears `cachedAt`.
    const refreshing = store().refreshPosts('c1');

    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({
      posts: [],
      status: 'loading',
      error: null,
      pagination: { offset: 0, limit: 20, hasMore: true },
      typeFilter: 'NEWS',
    });
    expect(getPosts).toHaveBeenLastCalledWith('c1', { type: 'NEWS', limit: 20 });

    page.resolve(posts('r', 20));
    await refreshing;
    unsubscribe();
    expect(ids()[0]).toBe('r0');
    expect(store().pagination).toEqual({ offset: 20, limit: 20, hasMore: true });
  });
});

// A page that completes after a newer first-page load has started belongs to a feed that is no
// longer on screen: appending it would put the old community's posts (or a stale offset's) after
// the new first page. Each case starts a load, starts a newer one, then lets the old one finish.
describe('late completions are dropped', () => {
  // A next page needs `hasMore` true and no load running, or it returns without asking; a full
  // page of 20, awaited, gives both.
  async function withFullFirstPage() {
    getPosts.mockResolvedValueOnce(posts('a', 20));
    await store().fetchPosts('c1');
  }

  // Both newer loads call `begin()`, which moves the count on, so the check the next page took
  // with `since()` turns false.
  it.each([
    ['a refresh', (): Promise<void> => store().refreshPosts('c1')],
    ['a first page for another community', (): Promise<void> => store().fetchPosts('c2')],
  ])('a next page that resolves after %s starts', async (_case, newerLoad) => {
    await withFullFirstPage();
    const late = deferred<Post[]>();
    getPosts.mockReturnValueOnce(late.promise).mockResolvedValueOnce(posts('n', 4));
    const next = store().fetchNextPage('c1');
    await newerLoad();

    late.resolve(posts('old', 20));
    await next;
    expect(ids()).toEqual(['n0', 'n1', 'n2', 'n3']);
    expect(store()).toMatchObject({ status: 'success', pagination: { offset: 4, hasMore: false } });
  });

  it('a next page that fails after a newer first page has landed', async () => {
    await withFullFirstPage();
    const late = deferred<Post[]>();
    getPosts.mockReturnValueOnce(late.promise).mockResolvedValueOnce(posts('n', 20));
    const next = store().fetchNextPage('c1');
    await store().fetchPosts('c2');

    // The check comes before the error is written too; otherwise this late failure would put an
    // error over the page of `c2`.
    late.reject(new Error('Connexion impossible. Vérifiez votre réseau.'));
    await next;
    expect(store()).toMatchObject({ status: 'success', error: null });
  });

  // Here the community id decides, not the request count: when the `c1` answer arrives the feed is
  // on `c2`, and both the success and the failure path return before writing.
  it.each([
    ['resolves', (d: ReturnType<typeof deferred<Post[]>>) => d.resolve(posts('old', 20))],
    [
      'fails',
      (d: ReturnType<typeof deferred<Post[]>>) => d.reject(new Error('Accès non autorisé.')),
    ],
  ])('a first page for a community no longer current that %s late', async (_case, settle) => {
    const late = deferred<Post[]>();
    getPosts.mockReturnValueOnce(late.promise).mockResolvedValueOnce(posts('b', 3));
    const first = store().fetchPosts('c1');
    await store().fetchPosts('c2');

    settle(late);
    await first;
    expect(ids()).toEqual(['b0', 'b1', 'b2']);
    expect(store()).toMatchObject({ status: 'success', error: null });
  });

  it('a next page that resolves after the feed was reset', async () => {
    await withFullFirstPage();
    const late = deferred<Post[]>();
    getPosts.mockReturnValueOnce(late.promise);
    const next = store().fetchNextPage('c1');
    // Starts no request, but its `drop()` moves the count, so the pending page fails its check.
    store().resetFeed();

    late.resolve(posts('old', 20));
    await next;
    expect(store()).toMatchObject(getInitialState());
  });

  // A successful first page checks the community and not whether a newer request started. Both
  // loads are for `c1`, so the older one, arriving last, replaces `x0` and `x1`.
  it('still applies two first pages of the same community as each arrives', async () => {
    const older = deferred<Post[]>();
    getPosts.mockReturnValueOnce(older.promise).mockResolvedValueOnce(posts('x', 2));
    const first = store().fetchPosts('c1');
    await store().fetchPosts('c1');
    older.resolve(posts('y', 3));
    await first;
    expect(ids()).toEqual(['y0', 'y1', 'y2']);
  });
});

describe('setTypeFilter and resetFeed', () => {
  it('sets the filter without loading, and reset brings back every initial value', async () => {
    getPosts.mockResolvedValueOnce(posts('a', 20));
    await store().fetchPosts('c1');
    // Stores the filter and nothing more: the posts held stay those of the earlier filter until a
    // caller loads again.
    store().setTypeFilter('POST');
    expect(getPosts).toHaveBeenCalledTimes(1);
    expect(store().typeFilter).toBe('POST');

    store().resetFeed();
    expect(store()).toMatchObject(getInitialState());
  });
});
