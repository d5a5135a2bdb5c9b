import type { FeatureCollection, Point } from 'geojson';

import type { UserPosition } from './markerLayerTypes';

/** The resident's position as the dot's one feature, or null while it is unknown. */
export function userLocationFeatures(
  position: UserPosition | null | undefined,
): FeatureCollection<Point> | null {
  if (!position) return null;
  return {
    type: 'FeatureCollection',
    features: [
      {
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [position.longitude, position.latitude] },
        properties: {},
      },
    ],
  };
}
