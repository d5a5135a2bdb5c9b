import { useDetailLoader } from '@/features/detail';
import type { LoadStatus } from '@/stores';

import type { Place } from '../types';
import { placeService } from './placeService';

export type PlaceDetailLoad = {
  placeDetail: Place | null;
  status: LoadStatus;
  error: string | null;
  /** When the record shown was fetched, while it comes from the device. */
  cachedAt: number | null;
  refetch: () => void;
};

// Looked up at call time so the loader keeps one function across renders.
const fetchPlace = (id: string) => placeService.getPlaceById(id);

/** The loader of one place detail view. */
export function usePlaceDetail(placeId: string | null | undefined): PlaceDetailLoad {
  const { record, status, error, cachedAt, refetch } = useDetailLoader(
    placeId,
    fetchPlace,
    'place',
  );
  return { placeDetail: record, status, error, cachedAt, refetch };
}
