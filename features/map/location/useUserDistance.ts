/*
 * Obtains the user's position once per mount and offers a function measuring from it to any point.
 * Permission is asked first and the position only if granted; a refusal or an error leaves the
 * state null, and with it every distance.
 */
import * as Location from 'expo-location';
import { useCallback, useEffect, useState } from 'react';

import { hasPosition } from '../services/hasPosition';
import { formatDistance } from './formatDistance';
import { haversineDistance } from './haversineDistance';

export type UserLocation = { latitude: number; longitude: number };

export type UserDistance = {
  userLocation: UserLocation | null;
  /**
   * Metres, or null while the user's position is unknown or when hasPosition turns the target
   * down.
   */
  getDistanceTo: (lat: number, lng: number) => number | null;
  formatDistance: (metres: number) => string;
};

/** Asks once for the user's position; distances stay unknown when it cannot be had. */
export function useUserDistance(): UserDistance {
  const [userLocation, setUserLocation] = useState<UserLocation | null>(null);

  useEffect(() => {
    // Set by the cleanup and read after each await, since an unmount can happen during either
    // request.
    let gone = false;
    (async () => {
      try {
        const { status } = await Location.requestForegroundPermissionsAsync();
        // Leaving here also spares a position request that no screen would use.
        if (status !== 'granted' || gone) return;
        const position = await Location.getCurrentPositionAsync({
          accuracy: Location.Accuracy.Balanced,
        });
        if (gone) return;
        setUserLocation({
          latitude: position.coords.latitude,
          longitude: position.coords.longitude,
        });
      } catch {
        // Refused, switched off or failing: distances are simply left out.
      }
    })();
    return () => {
      gone = true;
    };
  }, []);

  // The function's identity changes when the position arrives, so memoised code that depends on it
  // measures again.
  const getDistanceTo = useCallback(
    (lat: number, lng: number) =>
      userLocation && hasPosition({ lat, lng })
        ? haversineDistance(userLocation.latitude, userLocation.longitude, lat, lng)
        : null,
    [userLocation],
  );

  return { userLocation, getDistanceTo, formatDistance };
}
