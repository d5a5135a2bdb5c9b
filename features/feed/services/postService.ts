/*
 * Reads a single post by id together with its author's profile, and flattens the two into the Post
 * shape used by the feed.
 */
import { readRowById } from '@/backend';

import type { Post, PostType } from '../types';

/**
 * Has to name each column that toPost copies: one left out would reach the post as undefined
 * without a type error.
 */
const POST_COLUMNS =
  'id, community_id, created_by, text, title, type, image_urls, cover_url, published_at, pinned, ' +
  'created_at, updated_at, profiles(display_name, avatar_url)';

type AuthorRow = { display_name: string | null; avatar_url: string | null };

type PostRow = Omit<Post, 'author_name' | 'author_avatar' | 'type'> & {
  type: PostType;
  // A to-one embed arrives as an object; some servers wrap it in a list.
  profiles: AuthorRow | AuthorRow[] | null;
};

/**
 * An empty string becomes null too, so callers have one form of "missing" to handle.
 */
function nonEmpty(value: string | null | undefined): string | null {
  return value ? value : null;
}

export function toPost(row: PostRow): Post {
  // An empty list gives undefined here, which the optional chaining below turns into null author
  // fields.
  const author = Array.isArray(row.profiles) ? row.profiles[0] : row.profiles;
  return {
    id: row.id,
    community_id: row.community_id,
    created_by: row.created_by,
    text: row.text,
    title: row.title,
    type: row.type,
    image_urls: row.image_urls,
    cover_url: row.cover_url,
    published_at: row.published_at,
    pinned: row.pinned,
    created_at: row.created_at,
    updated_at: row.updated_at,
    author_name: nonEmpty(author?.display_name),
    author_avatar: nonEmpty(author?.avatar_url),
  };
}

export const postService = {
  /** One post with its author, or null when no post has this id. */
  async getPostById(id: string): Promise<Post | null> {
    const row = await readRowById<PostRow>('posts', POST_COLUMNS, id);
    return row ? toPost(row) : null;
  },
};
