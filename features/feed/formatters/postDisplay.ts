import { DravColors, Palettes } from '@/theme';

import type { Post, PostType } from '../types';

export type PostTypeBadgeStyle = { label: string; color: string };

// Badge fills are the same in both schemes; their text takes whichever of white or navy reads.
export const POST_TYPES: Readonly<Record<PostType, PostTypeBadgeStyle>> = {
  NEWS: { label: 'Actualité', color: Palettes.light.accent },
  ANNOUNCEMENT: { label: 'Annonce', color: Palettes.light.infoFill },
  POST: { label: 'Publication', color: DravColors.navy },
};

/** A type the app does not know yet still shows, as its raw value on a neutral badge. */
export function postTypeBadge(type: string | null | undefined): PostTypeBadgeStyle {
  if (type && Object.prototype.hasOwnProperty.call(POST_TYPES, type)) {
    return POST_TYPES[type as PostType];
  }
  return { label: type ?? '', color: Palettes.light.neutralFill };
}

export function displayAuthor(post: Pick<Post, 'author_name'>): string {
  return post.author_name || 'Mairie';
}

export function displayTitle(post: Pick<Post, 'title'>): string {
  return post.title || 'Sans titre';
}

/** The first character (not UTF-16 unit) of a name, upper-cased. */
export function initialOf(name: string): string {
  return (Array.from(name)[0] ?? '').toUpperCase();
}
