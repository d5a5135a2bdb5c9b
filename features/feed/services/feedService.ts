import { getUserErrorMessage, supabase } from '@/backend';

import type { Post, PostType } from '../types';

export const FEED_PAGE_SIZE = 20;

/** Where a page starts: after this post, in the feed's order (pinned, date, id). */
export type FeedCursor = Pick<Post, 'pinned' | 'created_at' | 'id'>;

export type GetPostsOptions = {
  type?: PostType | null;
  limit?: number;
  /** The last post of the page before; none for the first page. */
  after?: FeedCursor | null;
};

export const feedService = {
  /**
   * One page of a community's posts, in the backend's order: the page after a cursor, so that
   * posts written since the first page neither repeat nor push a post out of the next one. Read
   * with GET, so that the first page may come from a cache.
   */
  async getPosts(
    communityId: string | null | undefined,
    options: GetPostsOptions = {},
  ): Promise<Post[]> {
    if (!communityId) throw new Error('Community ID is required');
    // A GET carries its arguments as text: an absent one takes its default.
    const args: Record<string, string | number | boolean> = {
      p_community_id: communityId,
      p_limit: options.limit ?? FEED_PAGE_SIZE,
    };
    if (options.type) args.p_type = options.type;
    if (options.after) {
      args.p_after_pinned = options.after.pinned;
      args.p_after_created_at = options.after.created_at;
      args.p_after_id = options.after.id;
    }
    // No retry of the data library's own: the feed shows a failure (or its kept page) at once.
    const { data, error } = await supabase.rpc('get_posts_after', args, { get: true }).retry(false);
    if (error) throw new Error(getUserErrorMessage(error));
    return (data as Post[] | null) ?? [];
  },
};
