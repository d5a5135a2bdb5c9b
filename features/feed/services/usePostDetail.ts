import { logFailure } from '@/backend';
import { NOT_KEPT_OFFLINE, type RecordStore, useDetailLoader } from '@/features/detail';
import type { LoadStatus } from '@/stores';

import type { Post } from '../types';
import { feedCache } from './feedCache';
import { postService } from './postService';

export const POST_NOT_FOUND = 'Publication introuvable';
export const POST_LOAD_FAILED = 'Impossible de charger la publication';
export const POST_NOT_KEPT =
  'Pas de réseau, et cette publication n’a pas été gardée sur l’appareil pour une consultation hors ligne.';

export type PostDetailLoad = {
  post: Post | null;
  status: LoadStatus;
  /** The backend's text of a failure; the screen shows its own. */
  error: string | null;
  /** The network failed and the device holds no copy of this post. */
  notKept: boolean;
  /** When the post shown was fetched, while it comes from the device. */
  cachedAt: number | null;
};

// A post opened shows the network's answer; the one kept on the device stands in only when the
// network fails.
const keptPosts: RecordStore<Post> = {
  read: (communityId, id) => feedCache.readPost(communityId, id),
  keep: (communityId, post) => feedCache.keepPost(communityId, post),
  showsWhileLoading: false,
};

function fetchPost(id: string): Promise<Post | null> {
  return postService.getPostById(id).catch((failure: unknown) => {
    logFailure('getPostById', failure);
    throw failure;
  });
}

/**
 * Loads the post of the route's id; an answer for an id no longer shown is ignored. The post kept
 * on the device for the current town stands in when the network fails. Without an id the route
 * names no post: it is settled as none found.
 */
export function usePostDetail(id: string | undefined): PostDetailLoad {
  const { record, status, error, cachedAt } = useDetailLoader(id, fetchPost, keptPosts);
  if (!id) return { post: null, status: 'success', error: null, cachedAt: null, notKept: false };
  return { post: record, status, error, cachedAt, notKept: error === NOT_KEPT_OFFLINE };
}
