import type { PlaceSearchResult, Poi } from '../types';

/** The place `Poi` of a picked search row, with the kind's French name it carries. */
export function poiFromSearchResult(result: PlaceSearchResult): Poi {
  return {
    id: result.id,
    type: 'place',
    name: result.name,
    lat: result.lat,
    lng: result.lng,
    description: result.description,
    kind_code: result.kind_code,
    kind_name: result.kind_name,
    kind_icon: result.kind_icon,
    kind_color: result.kind_color,
    visibility: result.visibility,
  };
}
