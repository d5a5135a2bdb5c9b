import { isRecordList, isRecordOf, townCache } from '@/cache';

import type { Post, PostType } from '../types';

const pageName = (type: PostType | null) => `feed:${type ?? 'all'}`;
const postName = (id: string) => `post:${id}`;

/** The feed's first page of each filter, and every post opened, per town. */
export const feedCache = {
  readFirstPage: (communityId: string, type: PostType | null) =>
    townCache.read(communityId, pageName(type), isRecordList<Post>),
  keepFirstPage: (communityId: string, type: PostType | null, posts: Post[]) =>
    townCache.write(communityId, pageName(type), posts),

  async readPost(communityId: string, id: string) {
    const opened = await townCache.read(communityId, postName(id), isRecordOf<Post>(id));
    if (opened) return opened;
    // A post never opened may still be on the feed's first page.
    const page = await feedCache.readFirstPage(communityId, null);
    const listed = page?.value.find((post) => post.id === id);
    return page && listed ? { value: listed, fetchedAt: page.fetchedAt } : null;
  },
  keepPost: (communityId: string, post: Post) =>
    townCache.write(communityId, postName(post.id), post),
};
