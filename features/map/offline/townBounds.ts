import type { GeoJSON } from 'geojson';

import { type Bounds, boundsOf } from './townTiles';

// Around the centre when the town comes without its boundary.
const CENTRE_MARGIN = 0.02;

type TownPlace = { center_lat?: number | null; center_lng?: number | null };

/** The box the device keeps of a town's map: its boundary's, or one around its centre. */
export function townBounds(town: TownPlace, boundary: GeoJSON | null | undefined): Bounds | null {
  const fromBoundary = boundsOf(boundary);
  if (fromBoundary) return fromBoundary;
  const { center_lat: lat, center_lng: lng } = town;
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  return [lng - CENTRE_MARGIN, lat - CENTRE_MARGIN, lng + CENTRE_MARGIN, lat + CENTRE_MARGIN];
}
