import { supabase } from '@/backend';

import type { FavouriteKind, FavouriteRow } from '../types';

// A duplicate means the account holds it already: what the insert wanted.
const DUPLICATE = '23505';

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

  async remove(kind: FavouriteKind, id: string): Promise<void> {
    const { error } = await supabase
      .from('favourites')
      .delete()
      .eq('record_kind', kind)
      .eq('record_id', id);
    if (error) throw error;
  },
};
