import type { Post } from '@/features/feed/types';

/** A complete post for widget tests; pass the fields a case is about. */
export function makePost(fields: Partial<Post> = {}): Post {
  return {
    id: 'p1',
    community_id: 'c1',
    created_by: 'u1',
    text: 'Le marché est déplacé place de la Mairie.',
    title: 'Marché du samedi',
    type: 'NEWS',
    image_urls: [],
    cover_url: 'https://example.test/cover.jpg',
    published_at: '2024-06-01T10:00:00+00:00',
    pinned: false,
    created_at: '2024-06-01T10:00:00+00:00',
    updated_at: '2024-06-01T10:00:00+00:00',
    author_name: 'Claire Martin',
    author_avatar: 'https://example.test/claire.jpg',
    ...fields,
  };
}
