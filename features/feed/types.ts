export type PostType = 'NEWS' | 'ANNOUNCEMENT' | 'POST';

/** One post of a community's feed. Feed rows come as the backend sends them. */
export type Post = {
  id: string;
  community_id: string;
  created_by: string;
  text: string;
  title?: string | null;
  type: PostType;
  image_urls?: string[] | null;
  cover_url?: string | null;
  published_at: string;
  pinned: boolean;
  created_at: string;
  updated_at: string;
  author_name: string | null;
  author_avatar: string | null;
};
