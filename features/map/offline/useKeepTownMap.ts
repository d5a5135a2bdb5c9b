import { useEffect } from 'react';

import { useCommunityStore } from '@/stores';

import { getMapStyleUrl } from '../view/mapStyleUrl';
import { keepTownMap } from './keepTownMap';
import { townBounds } from './townBounds';

// Once per town and session: the device's caches keep it for later ones.
const kept = new Set<string>();

/** Once the town's map has loaded from the network, has the device keep it for offline use. */
export function useKeepTownMap(loadedOnline: boolean): void {
  const community = useCommunityStore((s) => s.currentCommunity);
  const boundary = useCommunityStore((s) => s.boundaryGeoJSON);

  useEffect(() => {
    if (!loadedOnline || !community || kept.has(community.id)) return;
    const bounds = townBounds(community, boundary);
    if (!bounds) return;
    kept.add(community.id);
    void keepTownMap({ communityId: community.id, styleUrl: getMapStyleUrl(), bounds }).then(
      (count) => {
        if (count === 0) kept.delete(community.id);
      },
    );
  }, [loadedOnline, community, boundary]);
}
