import type { LoadStatus } from '@/stores';

import { useDetailLoader } from '../detail/useDetailLoader';
import type { Place } from '../types';
import { placeService } from './placeService';

export type PlaceDetailLoad = {
  placeDetail: Place | null;
  status: LoadStatus;
  error: string | null;
  refetch: () => void;
};

// Looked up at call time so the loader keeps one function across renders.
const fetchPlace = (id: string) => placeService.getPlaceById(id);

/** The loader of one place detail view. */
export function usePlaceDetail(placeId: string | null | undefined): PlaceDetailLoad {
  const { record, status, error, refetch } = useDetailLoader(placeId, fetchPlace);
  return { placeDetail: record, status, error, refetch };
}
