/*
 * Builds the news form's state and tells a post's state from its publication date alone. Both
 * readings take `now` as a parameter, so one instant can be passed to the two and they agree.
 */
import { toTownWallTime } from '../time/townTime';
import type { NewsDraft, StaffPost } from '../types';

export function emptyNewsDraft(communityId: string): NewsDraft {
  return {
    id: null,
    communityId,
    title: '',
    text: '',
    type: 'NEWS',
    coverUrl: null,
    imageUrls: [],
    pinned: false,
    publishMode: 'now',
    publishAt: '',
  };
}

/** A saved post as the form edits it: a date to come reads as scheduled, none as a draft. */
export function newsDraftOf(post: StaffPost, now = new Date()): NewsDraft {
  // With now at 08:00, a date of 09:00 gives 'later' and fills `publishAt`; 07:00 gives 'now' and
  // leaves it empty, so a past date is not carried into the draft.
  const at = post.published_at ? new Date(post.published_at) : null;
  const later = at !== null && at.getTime() > now.getTime();
  return {
    id: post.id,
    communityId: post.community_id,
    title: post.title ?? '',
    text: post.text,
    type: post.type,
    coverUrl: post.cover_url,
    imageUrls: post.image_urls ?? [],
    pinned: post.pinned,
    publishMode: at === null ? 'draft' : later ? 'later' : 'now',
    publishAt: later && at ? toTownWallTime(at) : '',
  };
}

export type PostState = 'draft' | 'scheduled' | 'published';

/**
 * The comparison is strict: a post dated exactly `now` is already published.
 */
export function postState(post: Pick<StaffPost, 'published_at'>, now = new Date()): PostState {
  if (!post.published_at) return 'draft';
  return new Date(post.published_at).getTime() > now.getTime() ? 'scheduled' : 'published';
}
