import { useEffect } from 'react';

import { useCommunityStore } from '@/stores';

import { getMapStyleUrl } from '../view/mapSettings';
import { keepTownMap } from './keepTownMap';
import { boundsOf } from './townTiles';

// Once per town and session: the browser's caches keep it for later ones.
const kept = new Set<string>();
// Around the centre when the town comes without its boundary.
const CENTRE_MARGIN = 0.02;

/** Once the town's map has loaded from the network, has the device keep it for offline use. */
export function useKeepTownMap(loadedOnline: boolean): void {
  const community = useCommunityStore((s) => s.currentCommunity);
  const boundary = useCommunityStore((s) => s.boundaryGeoJSON);

  useEffect(() => {
    if (!loadedOnline || !community || kept.has(community.id)) return;
    const { center_lat: lat, center_lng: lng } = community;
    const bounds =
      boundsOf(boundary) ??
      (typeof lat === 'number' && typeof lng === 'number'
        ? ([
            lng - CENTRE_MARGIN,
            lat - CENTRE_MARGIN,
            lng + CENTRE_MARGIN,
            lat + CENTRE_MARGIN,
          ] as const)
        : null);
    if (!bounds) return;
    kept.add(community.id);
    void keepTownMap({ styleUrl: getMapStyleUrl(), bounds: [...bounds] }).then((count) => {
      if (count === 0) kept.delete(community.id);
    });
  }, [loadedOnline, community, boundary]);
}
