import type { PlaceSearchResult, Poi } from '../types';

/** The place `Poi` of a picked search row; the kind's display name is not carried. */
export function poiFromSearchResult(result: PlaceSearchResult): Poi {
  return {
    id: result.id,
    type: 'place',
    name: result.name,
    lat: result.lat,
    lng: result.lng,
    description: result.description,
    kind_code: result.kind_code,
    kind_icon: result.kind_icon,
    kind_color: result.kind_color,
    visibility: result.visibility,
  };
}
