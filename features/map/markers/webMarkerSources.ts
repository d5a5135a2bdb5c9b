import type { GeoJSONSource, Map as MaplibreMap } from 'maplibre-gl';

import { MARKER_LAYERS_BY_SOURCE, markerLayerBeforeId } from './markerLayers';

export type MarkerSourceData = Record<string, GeoJSON.FeatureCollection | null>;

type MarkerMap = Pick<
  MaplibreMap,
  'getSource' | 'addSource' | 'removeSource' | 'getLayer' | 'addLayer' | 'removeLayer'
>;

const ALL_LAYER_IDS = MARKER_LAYERS_BY_SOURCE.flatMap(([, layers]) => layers.map((l) => l.id));

/**
 * Brings the map's marker sources and layers in line with `wanted`: a source given data is
 * added (with its layers in stack order) or updated; a source given null is taken away.
 */
export function syncMarkerSources(map: MarkerMap, wanted: MarkerSourceData): void {
  for (const [sourceId, layers] of MARKER_LAYERS_BY_SOURCE) {
    const data = wanted[sourceId] ?? null;
    const source = map.getSource(sourceId) as GeoJSONSource | undefined;
    if (!data) {
      if (!source) continue;
      for (const layer of layers) if (map.getLayer(layer.id)) map.removeLayer(layer.id);
      map.removeSource(sourceId);
      continue;
    }
    if (source) {
      source.setData(data);
      continue;
    }
    map.addSource(sourceId, { type: 'geojson', data });
    for (const layer of layers) {
      const present = new Set(ALL_LAYER_IDS.filter((id) => map.getLayer(id)));
      map.addLayer(layer, markerLayerBeforeId(layer.id, present));
    }
  }
}
