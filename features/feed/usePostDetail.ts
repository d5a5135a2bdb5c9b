/*
 * Loads one post by id and turns the request's progress into a post, a status and an error text.
 * The effect stores each answer together with the id it was asked for, and every render compares
 * that id with the current one. Loading is therefore derived and never stored.
 */
import { useEffect, useState } from 'react';

import type { LoadStatus } from '@/stores';

import { postService } from './services/postService';
import type { Post } from './types';

export const POST_NOT_FOUND = 'Publication introuvable';
export const POST_LOAD_FAILED = 'Impossible de charger la publication';

export type PostDetailLoad = {
  post: Post | null;
  status: LoadStatus;
  error: string | null;
};

type Answer = {
  id: string | null;
  /** The last post found; it stays shown while another id loads. */
  post: Post | null;
  outcome: 'found' | 'none' | 'failed';
};

const NO_ANSWER: Answer = { id: null, post: null, outcome: 'none' };

/** Loads the post of the route's id; an answer for an id no longer shown is ignored. */
export function usePostDetail(id: string | undefined): PostDetailLoad {
  const [answer, setAnswer] = useState<Answer>(NO_ANSWER);

  useEffect(() => {
    if (!id) return;
    // Each run of the effect has its own flag, cleared on an id change or unmount, so a slow
    // answer for 'a' cannot overwrite the one for 'b'.
    let current = true;
    postService.getPostById(id).then(
      (found) => {
        if (!current) return;
        setAnswer((previous) => ({
          id,
          post: found ?? previous.post,
          outcome: found ? 'found' : 'none',
        }));
      },
      (failure: unknown) => {
        if (!current) return;
        console.error('[PostDetailScreen] Failed to load post:', failure);
        setAnswer((previous) => ({ id, post: previous.post, outcome: 'failed' }));
      },
    );
    return () => {
      current = false;
    };
  }, [id]);

  if (!id) return { post: answer.post, status: 'error', error: POST_NOT_FOUND };
  // On a change from 'a' to 'b' the stored id is still 'a', so this very render already reports
  // loading.
  if (answer.id !== id) return { post: answer.post, status: 'loading', error: null };
  switch (answer.outcome) {
    case 'found':
      return { post: answer.post, status: 'success', error: null };
    case 'none':
      return { post: answer.post, status: 'error', error: POST_NOT_FOUND };
    case 'failed':
      return { post: answer.post, status: 'error', error: POST_LOAD_FAILED };
  }
}
