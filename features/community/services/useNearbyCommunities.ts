import * as Location from 'expo-location';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Community } from '../types';
import { communityService } from './communityService';

export const NEARBY_COUNT = 5;
/** How far "Autour de moi" looks: a town farther than this is not around the resident. */
export const NEARBY_RADIUS_KM = 30;

/**
 * Where "Autour de moi" stands: not offered (no position service), offered, looking, the towns
 * found, none near, the position refused (with whether it may be asked for again), or failed.
 */
export type NearbyStatus =
  | { kind: 'hidden' }
  | { kind: 'ask' }
  | { kind: 'locating' }
  | { kind: 'found'; communities: Community[] }
  | { kind: 'none' }
  | { kind: 'refused'; canAskAgain: boolean }
  | { kind: 'failed' };

export type NearbyCommunities = {
  status: NearbyStatus;
  /** Asks for the position (again) and looks for the towns around it. */
  ask: () => void;
};

type WithDistance = Community & { distance_km?: unknown };

/** The towns within the radius, nearest first as the backend gives them. */
export function withinRadius(rows: readonly Community[]): Community[] {
  return rows.filter((row) => {
    const distance = (row as WithDistance).distance_km;
    return typeof distance === 'number' && distance <= NEARBY_RADIUS_KM;
  });
}

/**
 * "Autour de moi": when the position is already granted, the towns around come by themselves;
 * otherwise the resident may ask for them. A refusal or a failure is said, never silent.
 */
export function useNearbyCommunities(): NearbyCommunities {
  const [status, setStatus] = useState<NearbyStatus>({ kind: 'hidden' });
  const gone = useRef(false);
  const show = useCallback((next: NearbyStatus) => {
    if (!gone.current) setStatus(next);
  }, []);

  const load = useCallback(async () => {
    show({ kind: 'locating' });
    try {
      const position = await Location.getCurrentPositionAsync({
        accuracy: Location.Accuracy.Balanced,
      });
      const nearest = withinRadius(
        await communityService.getNearestCommunities(
          position.coords.latitude,
          position.coords.longitude,
          NEARBY_COUNT,
        ),
      );
      show(nearest.length > 0 ? { kind: 'found', communities: nearest } : { kind: 'none' });
    } catch {
      show({ kind: 'failed' });
    }
  }, [show]);

  const answer = useCallback(
    async (permission: Location.LocationPermissionResponse, asked: boolean) => {
      if (permission.status === 'granted') await load();
      else if (permission.status === 'denied' || asked)
        show({ kind: 'refused', canAskAgain: permission.canAskAgain });
      else show(permission.canAskAgain ? { kind: 'ask' } : { kind: 'hidden' });
    },
    [load, show],
  );

  useEffect(() => {
    gone.current = false;
    (async () => {
      try {
        await answer(await Location.getForegroundPermissionsAsync(), false);
      } catch {
        // No position service: the section is left out.
      }
    })();
    return () => {
      gone.current = true;
    };
  }, [answer]);

  const ask = useCallback(() => {
    show({ kind: 'locating' });
    (async () => {
      try {
        await answer(await Location.requestForegroundPermissionsAsync(), true);
      } catch {
        show({ kind: 'failed' });
      }
    })();
  }, [answer, show]);

  return { status, ask };
}
