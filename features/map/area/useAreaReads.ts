import { useCallback } from 'react';

import { useMapStore } from '@/stores';

import type { MapRegion } from '../types';

/**
 * The map's moves, for a town too big for one answer: once the camera rests, the kinds cut are
 * read again for the area in view. A town shown whole asks nothing more.
 */
export function useAreaReads(communityId: string | null): (region: MapRegion) => void {
  const fetchArea = useMapStore((state) => state.fetchArea);
  return useCallback(
    (region: MapRegion) => {
      if (!communityId || useMapStore.getState().cut === null) return;
      void fetchArea(communityId, region.bounds);
    },
    [communityId, fetchArea],
  );
}
