import type { PlaceSearchResult } from '../types';
import { callListProcedure } from './callProcedure';

export const searchService = {
  // The query goes as typed: trimming is the procedure's business.
  searchPlaces: (communityId: string, query: string) =>
    callListProcedure<PlaceSearchResult>('search_places', {
      p_community_id: communityId,
      p_query: query,
    }),
};
