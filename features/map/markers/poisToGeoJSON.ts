/*
 * Converts points to GeoJSON for the map's source, in input order. The id is repeated in the
 * properties because the tap handler looks there, and a missing visibility becomes `STANDARD`, so
 * layer expressions always find a string. Coordinates go longitude first.
 */
import type { Feature, FeatureCollection, Point } from 'geojson';

import type { Poi, PoiType } from '../types';

export type PoiFeatureProperties = {
  id: string;
  type: PoiType;
  name: string;
  visibility: string;
};

export type PoiFeatureCollection = FeatureCollection<Point, PoiFeatureProperties>;

export type PoiFeature = Feature<Point, PoiFeatureProperties>;

export function poiToFeature(poi: Poi): PoiFeature {
  return {
    type: 'Feature',
    id: poi.id,
    geometry: { type: 'Point', coordinates: [poi.lng, poi.lat] },
    properties: {
      id: poi.id,
      type: poi.type,
      name: poi.name,
      visibility: poi.visibility ?? 'STANDARD',
    },
  };
}

export function poisToGeoJSON(pois: readonly Poi[]): PoiFeatureCollection {
  return { type: 'FeatureCollection', features: pois.map(poiToFeature) };
}
