import { supabase } from '@/backend';

import { publishedAtOf } from '../forms/validateNews';
import type { NewsDraft, StaffPost } from '../types';
import { dataOf } from './staffErrors';

const POST_COLUMNS =
  'id, community_id, title, text, type, cover_url, image_urls, published_at, pinned, created_at, updated_at';

export const newsService = {
  /** The town's posts, drafts and scheduled ones too, newest first. */
  async list(communityId: string): Promise<StaffPost[]> {
    return dataOf<StaffPost[]>(
      await supabase
        .from('posts')
        .select(POST_COLUMNS)
        .eq('community_id', communityId)
        .order('created_at', { ascending: false })
        .order('id', { ascending: false })
        .limit(200),
      [],
    );
  },

  /** Writes the draft as a new post or over the one it edits; gives the stored post. */
  async save(
    draft: NewsDraft,
    previousPublishedAt: string | null,
    now = new Date(),
  ): Promise<StaffPost> {
    // A record never moves to another town: the town is written only when it is created.
    const changes = {
      title: draft.title.trim(),
      text: draft.text.trim(),
      type: draft.type,
      cover_url: draft.coverUrl,
      image_urls: draft.imageUrls.length > 0 ? draft.imageUrls : null,
      pinned: draft.pinned,
      published_at: publishedAtOf(draft, now, previousPublishedAt),
    };
    const query = draft.id
      ? supabase.from('posts').update(changes).eq('id', draft.id)
      : supabase.from('posts').insert({ ...changes, community_id: draft.communityId });
    return dataOf<StaffPost | null>(await query.select(POST_COLUMNS).single(), null) as StaffPost;
  },

  async setPublishedAt(postId: string, publishedAt: string | null): Promise<StaffPost> {
    return dataOf<StaffPost | null>(
      await supabase
        .from('posts')
        .update({ published_at: publishedAt })
        .eq('id', postId)
        .select(POST_COLUMNS)
        .single(),
      null,
    ) as StaffPost;
  },
};
