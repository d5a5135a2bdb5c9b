export type FavouriteKind = 'place' | 'event';

/** A saved place or event, with what the list shows of it while offline. */
export type Favourite = {
  kind: FavouriteKind;
  id: string;
  title: string;
  /** An event's dates, ISO 8601; null for a place. */
  startsAt: string | null;
  endsAt: string | null;
  /** When it was saved, ISO 8601. */
  savedAt: string;
};

/** What a sheet gives to save its record. */
export type FavouriteRecord = Omit<Favourite, 'savedAt'>;

/** One row of `favourites` as the account holds it. */
export type FavouriteRow = { record_kind: FavouriteKind; record_id: string; created_at: string };

export function favouriteKey(item: { kind: FavouriteKind; id: string }): string {
  return `${item.kind}:${item.id}`;
}
