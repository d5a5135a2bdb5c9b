import { getUserErrorMessage, isNoRowError, supabase } from '@/backend';

import type { Community } from '../types';
import { COMMUNITY_CARD_COLUMNS, COMMUNITY_PAGE_SIZE } from './communityPage';

// Postgres "invalid_text_representation": the identifier can never match a row (e.g. not a uuid).
const INVALID_TEXT_CODE = '22P02';

type BackendError = { code?: string; message?: string };

function failWith(error: unknown): never {
  throw new Error(getUserErrorMessage(error));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Rows are kept as they come, except that a missing name reads as empty text so that no
// screen has to guard against it.
function toCommunity(row: Record<string, unknown>): Community {
  return { ...row, name: typeof row.name === 'string' ? row.name : '' } as Community;
}

function toCommunities(data: unknown): Community[] {
  return Array.isArray(data) ? data.filter(isRecord).map(toCommunity) : [];
}

function firstCommunity(data: unknown): Community | null {
  return toCommunities(data)[0] ?? null;
}

export const communityService = {
  /** One page of the public communities by name; the id keeps homonyms in a stable order. */
  async getPublicCommunities(offset = 0, limit = COMMUNITY_PAGE_SIZE): Promise<Community[]> {
    const { data, error } = await supabase
      .from('communities')
      .select(COMMUNITY_CARD_COLUMNS)
      .eq('public', true)
      .order('name', { ascending: true })
      .order('id', { ascending: true })
      .range(offset, offset + limit - 1)
      // The client would retry a failed read three times over seven seconds while the resident
      // looks at a spinner; they have "Réessayer", and the list reloads when the network returns.
      .retry(false);
    if (error) failWith(error);
    return toCommunities(data);
  },

  /** Public communities by name (every word a word start, any order), postcode or INSEE code. */
  async searchCommunities(query: string, limit?: number): Promise<Community[]> {
    const { data, error } = await supabase.rpc('search_communities', {
      p_query: query,
      ...(limit === undefined ? {} : { p_limit: limit }),
    });
    if (error) failWith(error);
    return toCommunities(data);
  },

  /** Public communities by distance from a point, nearest first. */
  async getNearestCommunities(lat: number, lng: number, limit?: number): Promise<Community[]> {
    const { data, error } = await supabase.rpc('nearest_communities', {
      p_lat: lat,
      p_lng: lng,
      ...(limit === undefined ? {} : { p_limit: limit }),
    });
    if (error) failWith(error);
    return toCommunities(data);
  },

  async getCommunityBySlug(slug: string): Promise<Community | null> {
    const { data, error } = await supabase
      .from('communities')
      .select('*')
      .eq('slug', slug)
      .single();
    if (error) {
      if (isNoRowError(error)) return null;
      failWith(error);
    }
    return isRecord(data) ? toCommunity(data) : null;
  },

  /**
   * The full record (centre and boundary) of a community, or none when no such community
   * exists. Fails with the user text when the lookup itself failed, so that callers can tell
   * "gone" from "could not ask".
   */
  async lookupCommunityById(id: string): Promise<Community | null> {
    const { data, error } = await supabase.rpc('get_community_by_id_with_bounds', {
      p_community_id: id,
    });
    if (error) {
      if ((error as BackendError).code === INVALID_TEXT_CODE) return null;
      failWith(error);
    }
    return firstCommunity(data);
  },

  /** Like `lookupCommunityById`, but every failure gives none: it never fails. */
  async getCommunityById(id: string): Promise<Community | null> {
    try {
      return await communityService.lookupCommunityById(id);
    } catch {
      return null;
    }
  },

  async findCommunityByLocation(lat: number, lng: number): Promise<Community | null> {
    const { data, error } = await supabase.rpc('find_community_by_location', { lat, lng });
    if (error) failWith(error);
    return firstCommunity(data);
  },
};
