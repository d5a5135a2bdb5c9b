import { create } from 'zustand';

import { ERROR_MESSAGES, messageOrFallback } from '@/backend';
import { feedCache } from '@/features/feed/services/feedCache';
import { FEED_PAGE_SIZE, feedService } from '@/features/feed/services/feedService';
import type { Post, PostType } from '@/features/feed/types';

import { latestOnly } from './latestOnly';
import type { LoadStatus } from './loadStatus';

export type FeedPagination = {
  offset: number;
  limit: number;
  hasMore: boolean;
};

export type FeedState = {
  posts: Post[];
  status: LoadStatus;
  error: string | null;
  pagination: FeedPagination;
  typeFilter: PostType | null;
  /** When the posts shown were fetched, while they come from the device because the network failed. */
  cachedAt: number | null;
};

export type FeedActions = {
  fetchPosts: (communityId: string) => Promise<void>;
  fetchNextPage: (communityId: string) => Promise<void>;
  refreshPosts: (communityId: string) => Promise<void>;
  setTypeFilter: (type: PostType | null) => void;
  resetFeed: () => void;
};

function initialPagination(): FeedPagination {
  return { offset: 0, limit: FEED_PAGE_SIZE, hasMore: true };
}

export function getInitialState(): FeedState {
  return {
    posts: [],
    status: 'idle',
    error: null,
    pagination: initialPagination(),
    typeFilter: null,
    cachedAt: null,
  };
}

function failureText(error: unknown): string {
  return messageOrFallback(error, ERROR_MESSAGES.default);
}

export const useFeedStore = create<FeedState & FeedActions>()((set, get) => {
  // Which first-page load is current. A next page started before a newer first page (a refresh,
  // another community, a reset) belongs to a feed that is gone: appending it would mix pages of
  // two loads or two communities, so it is dropped. Likewise a first page for a community the feed
  // has since moved away from.
  const firstPages = latestOnly();
  let feedCommunityId: string | null = null;

  async function loadFirstPage(
    communityId: string,
    startingState: Partial<FeedState>,
    showCachedFirst: boolean,
  ) {
    const isMine = firstPages.begin();
    if (feedCommunityId !== communityId) set({ cachedAt: null });
    feedCommunityId = communityId;
    set({ ...startingState, status: 'loading', error: null });
    const isStale = () => feedCommunityId !== communityId;
    const type = get().typeFilter;
    // The page kept on the device shows at once; the network's answer replaces it.
    let answered = false;
    const cached = feedCache.readFirstPage(communityId, type);
    if (showCachedFirst) {
      void cached.then((entry) => {
        if (entry && !answered && isMine()) set({ posts: entry.value });
      });
    }
    try {
      const posts = await feedService.getPosts(communityId, { type, limit: FEED_PAGE_SIZE });
      answered = true;
      if (isStale()) return;
      void feedCache.keepFirstPage(communityId, type, posts);
      set({
        posts,
        status: 'success',
        cachedAt: null,
        pagination: {
          offset: posts.length,
          limit: FEED_PAGE_SIZE,
          hasMore: posts.length === FEED_PAGE_SIZE,
        },
      });
    } catch (error) {
      answered = true;
      if (isStale()) return;
      const entry = await cached;
      if (isStale() || !isMine()) return;
      if (entry) {
        // The pages after the kept one wait for the network.
        set({
          posts: entry.value,
          status: 'success',
          cachedAt: entry.fetchedAt,
          pagination: { offset: entry.value.length, limit: FEED_PAGE_SIZE, hasMore: false },
        });
        return;
      }
      set({ status: 'error', error: failureText(error) });
    }
  }

  return {
    ...getInitialState(),

    fetchPosts: (communityId) => loadFirstPage(communityId, {}, true),

    fetchNextPage: async (communityId) => {
      const { pagination, typeFilter, status, posts } = get();
      if (!pagination.hasMore || status === 'loading') return;
      // The page after the last post shown, whatever was posted since.
      const last = posts.length > 0 ? posts[posts.length - 1] : null;
      const sameFeed = firstPages.since();
      set({ status: 'loading', error: null });
      try {
        const page = await feedService.getPosts(communityId, {
          type: typeFilter,
          limit: pagination.limit,
          after: last,
        });
        if (!sameFeed()) return;
        set((state) => ({
          posts: [...state.posts, ...page],
          status: 'success',
          pagination: {
            ...state.pagination,
            offset: state.pagination.offset + page.length,
            hasMore: page.length === pagination.limit,
          },
        }));
      } catch (error) {
        if (!sameFeed()) return;
        set({ status: 'error', error: failureText(error) });
      }
    },

    // Emptied and loading in one update, so no reader ever sees an empty feed with the old status.
    refreshPosts: (communityId) =>
      loadFirstPage(communityId, { posts: [], pagination: initialPagination() }, false),

    setTypeFilter: (typeFilter) => set({ typeFilter }),

    resetFeed: () => {
      firstPages.drop();
      feedCommunityId = null;
      set(getInitialState());
    },
  };
});
