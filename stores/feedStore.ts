import { create } from 'zustand';

import { ERROR_MESSAGES, messageOrFallback } from '@/backend';
import { FEED_PAGE_SIZE, feedService } from '@/features/feed/services/feedService';
import type { Post, PostType } from '@/features/feed/types';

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
  let generation = 0;
  let feedCommunityId: string | null = null;

  async function loadFirstPage(communityId: string, startingState: Partial<FeedState>) {
    generation += 1;
    feedCommunityId = communityId;
    set({ ...startingState, status: 'loading', error: null });
    const isStale = () => feedCommunityId !== communityId;
    try {
      const posts = await feedService.getPosts(communityId, {
        type: get().typeFilter,
        limit: FEED_PAGE_SIZE,
        offset: 0,
      });
      if (isStale()) return;
      set({
        posts,
        status: 'success',
        pagination: {
          offset: posts.length,
          limit: FEED_PAGE_SIZE,
          hasMore: posts.length === FEED_PAGE_SIZE,
        },
      });
    } catch (error) {
      if (isStale()) return;
      set({ status: 'error', error: failureText(error) });
    }
  }

  return {
    ...getInitialState(),

    fetchPosts: (communityId) => loadFirstPage(communityId, {}),

    fetchNextPage: async (communityId) => {
      const { pagination, typeFilter, status } = get();
      if (!pagination.hasMore || status === 'loading') return;
      const startedIn = generation;
      set({ status: 'loading', error: null });
      try {
        const page = await feedService.getPosts(communityId, {
          type: typeFilter,
          limit: pagination.limit,
          offset: pagination.offset,
        });
        if (startedIn !== generation) return;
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
        if (startedIn !== generation) return;
        set({ status: 'error', error: failureText(error) });
      }
    },

    // Emptied and loading in one update, so no reader ever sees an empty feed with the old status.
    refreshPosts: (communityId) =>
      loadFirstPage(communityId, { posts: [], pagination: initialPagination() }),

    setTypeFilter: (typeFilter) => set({ typeFilter }),

    resetFeed: () => {
      generation += 1;
      feedCommunityId = null;
      set(getInitialState());
    },
  };
});
