import type { Favourite } from '../types';

export type FavouriteGroups = { current: Favourite[]; past: Favourite[] };

/** Places and events not over yet first, past events apart; each group newest saved first. */
export function groupFavourites(items: readonly Favourite[], now = Date.now()): FavouriteGroups {
  const current: Favourite[] = [];
  const past: Favourite[] = [];
  for (const item of items) {
    const end = item.endsAt ?? item.startsAt;
    const over = item.kind === 'event' && end !== null && new Date(end).getTime() < now;
    (over ? past : current).push(item);
  }
  return { current, past };
}
