import * as Location from 'expo-location';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Community } from '../types';
import { communityService } from './communityService';

export const NEARBY_COUNT = 5;

export type NearbyCommunities = {
  /** The nearest public communities, once the position is known; empty otherwise. */
  communities: Community[];
  /** Whether the position may still be asked for (not yet granted, not refused for good). */
  canAsk: boolean;
  ask: () => void;
};

/**
 * "Autour de moi": when the position is already granted, the nearest communities come by
 * themselves; otherwise the resident may ask for them. Every failure leaves the list empty.
 */
export function useNearbyCommunities(): NearbyCommunities {
  const [communities, setCommunities] = useState<Community[]>([]);
  const [canAsk, setCanAsk] = useState(false);
  const gone = useRef(false);

  const load = useCallback(async () => {
    const position = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.Balanced,
    });
    const nearest = await communityService.getNearestCommunities(
      position.coords.latitude,
      position.coords.longitude,
      NEARBY_COUNT,
    );
    if (!gone.current) setCommunities(nearest);
  }, []);

  useEffect(() => {
    gone.current = false;
    (async () => {
      try {
        const permission = await Location.getForegroundPermissionsAsync();
        if (gone.current) return;
        if (permission.status === 'granted') await load();
        else setCanAsk(permission.canAskAgain);
      } catch {
        // No position service: the section is left out.
      }
    })();
    return () => {
      gone.current = true;
    };
  }, [load]);

  const ask = useCallback(() => {
    setCanAsk(false);
    (async () => {
      try {
        const permission = await Location.requestForegroundPermissionsAsync();
        if (permission.status === 'granted') await load();
      } catch {
        // Refused, switched off or failing: nothing to show.
      }
    })();
  }, [load]);

  return { communities, canAsk, ask };
}
