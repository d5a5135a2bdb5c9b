import { useEffect, useState } from 'react';

import { type LoadStatus, useCommunityStore } from '@/stores';

import type { Post } from '../types';
import { feedCache } from './feedCache';
import { postService } from './postService';

export const POST_NOT_FOUND = 'Publication introuvable';
export const POST_LOAD_FAILED = 'Impossible de charger la publication';

export type PostDetailLoad = {
  post: Post | null;
  status: LoadStatus;
  error: string | null;
  /** When the post shown was fetched, while it comes from the device. */
  cachedAt: number | null;
};

type Answer = {
  id: string | null;
  /** The last post found; it stays shown while another id loads. */
  post: Post | null;
  outcome: 'found' | 'none' | 'failed';
  cachedAt: number | null;
};

const NO_ANSWER: Answer = { id: null, post: null, outcome: 'none', cachedAt: null };

/**
 * Loads the post of the route's id; an answer for an id no longer shown is ignored. The post kept
 * on the device for the current town stands in when the network fails.
 */
export function usePostDetail(id: string | undefined): PostDetailLoad {
  const [answer, setAnswer] = useState<Answer>(NO_ANSWER);
  const communityId = useCommunityStore((s) => s.currentCommunity?.id ?? null);

  useEffect(() => {
    if (!id) return;
    let current = true;
    const cached = communityId ? feedCache.readPost(communityId, id) : Promise.resolve(null);
    postService.getPostById(id).then(
      (found) => {
        if (communityId && found) void feedCache.keepPost(communityId, found);
        if (!current) return;
        setAnswer((previous) => ({
          id,
          post: found ?? previous.post,
          outcome: found ? 'found' : 'none',
          cachedAt: null,
        }));
      },
      async (failure: unknown) => {
        const entry = await cached;
        if (!current) return;
        if (entry) {
          setAnswer({ id, post: entry.value, outcome: 'found', cachedAt: entry.fetchedAt });
          return;
        }
        console.error('[PostDetailScreen] Failed to load post:', failure);
        setAnswer((previous) => ({ id, post: previous.post, outcome: 'failed', cachedAt: null }));
      },
    );
    return () => {
      current = false;
    };
  }, [id, communityId]);

  const { post, cachedAt } = answer;
  if (!id) return { post, status: 'error', error: POST_NOT_FOUND, cachedAt: null };
  if (answer.id !== id) return { post, status: 'loading', error: null, cachedAt: null };
  switch (answer.outcome) {
    case 'found':
      return { post, status: 'success', error: null, cachedAt };
    case 'none':
      return { post, status: 'error', error: POST_NOT_FOUND, cachedAt: null };
    case 'failed':
      return { post, status: 'error', error: POST_LOAD_FAILED, cachedAt: null };
  }
}
