/*
 * Reads a community's posts one page at a time through a backend procedure, filling in defaults
 * and turning backend errors into user-facing messages.
 */
import { getUserErrorMessage, supabase } from '@/backend';

import type { Post, PostType } from '../types';

export const FEED_PAGE_SIZE = 20;

export type GetPostsOptions = {
  type?: PostType | null;
  limit?: number;
  offset?: number;
};

export const feedService = {
  /** One page of a community's posts, in the backend's order. */
  async getPosts(
    communityId: string | null | undefined,
    options: GetPostsOptions = {},
  ): Promise<Post[]> {
    // An empty string is refused as well as null and undefined.
    if (!communityId) throw new Error('Community ID is required');
    const { data, error } = await supabase.rpc('get_posts_by_type', {
      p_community_id: communityId,
      p_type: options.type ?? null,
      p_limit: options.limit ?? FEED_PAGE_SIZE,
      p_offset: options.offset ?? 0,
    });
    if (error) throw new Error(getUserErrorMessage(error));
    // Missing data becomes an empty list, so callers never receive null.
    return (data as Post[] | null) ?? [];
  },
};
