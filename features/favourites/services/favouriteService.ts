/*
 * Reads and changes the account's favourites, and looks up the titles and dates of saved records.
 * The client returns failures as an `error` value, so each call checks it and throws, leaving
 * callers to handle a rejected promise.
 */
import { supabase } from '@/backend';

import type { FavouriteKind, FavouriteRow } from '../types';

// A duplicate means the account holds it already: what the insert wanted.
const DUPLICATE = '23505';

/**
 * Caps the list read from the account and, separately for places and events, the identifiers sent
 * in one lookup.
 */
export const FAVOURITES_LIMIT = 500;

/** The signed-in resident's favourites in the account; the policies give only their own. */
export const favouriteService = {
  async list(): Promise<FavouriteRow[]> {
    const { data, error } = await supabase
      .from('favourites')
      .select('record_kind, record_id, created_at')
      .order('created_at', { ascending: false })
      .limit(FAVOURITES_LIMIT);
    if (error) throw error;
    return (data ?? []) as FavouriteRow[];
  },

  async add(kind: FavouriteKind, id: string): Promise<void> {
    const { error } = await supabase
      .from('favourites')
      .insert({ record_kind: kind, record_id: id });
    if (error && error.code !== DUPLICATE) throw error;
  },

  // Removing a favourite that is not there matches no row and still succeeds, so a removal can be
  // repeated.
  async remove(kind: FavouriteKind, id: string): Promise<void> {
    const { error } = await supabase
      .from('favourites')
      .delete()
      .eq('record_kind', kind)
      .eq('record_id', id);
    if (error) throw error;
  },
};

type Described = {
  kind: FavouriteKind;
  id: string;
  title: string;
  startsAt: string | null;
  endsAt: string | null;
};

/** The titles and dates of saved records, read in two requests; a record gone is left out. */
export async function describeFavourites(
  items: readonly { kind: FavouriteKind; id: string }[],
): Promise<Described[]> {
  const ids = (kind: FavouriteKind) => items.filter((i) => i.kind === kind).map((i) => i.id);
  const placeIds = ids('place').slice(0, FAVOURITES_LIMIT);
  const eventIds = ids('event').slice(0, FAVOURITES_LIMIT);
  // Both reads run together. A kind with no identifiers makes no request and uses an empty answer
  // of the same shape.
  const [places, events] = await Promise.all([
    placeIds.length
      ? supabase.from('places').select('id, name').in('id', placeIds)
      : { data: [], error: null },
    eventIds.length
      ? supabase.from('events').select('id, title, starts_at, ends_at').in('id', eventIds)
      : { data: [], error: null },
  ]);
  if (places.error) throw places.error;
  if (events.error) throw events.error;
  // Places come before events whatever the order of `items`, so match results by kind and
  // identifier, not by position.
  return [
    ...((places.data ?? []) as { id: string; name: string }[]).map((p) => ({
      kind: 'place' as const,
      id: p.id,
      title: p.name,
      startsAt: null,
      endsAt: null,
    })),
    ...(
      (events.data ?? []) as {
        id: string;
        title: string;
        starts_at: string;
        ends_at: string | null;
      }[]
    ).map((e) => ({
      kind: 'event' as const,
      id: e.id,
      title: e.title,
      startsAt: e.starts_at,
      endsAt: e.ends_at,
    })),
  ];
}
