import { useMemo } from 'react';

import type { MapBounds, Poi } from '../types';
import {
  buildClusterFeatures,
  buildPointList,
  type ClusterFeatureCollection,
  splitByVisibility,
} from './clustering';
import { CLUSTERING_CONFIG } from './clusteringConfig';
import { type PoiFeatureCollection, poisToGeoJSON } from './poisToGeoJSON';
import { useMapClustering } from './useMapClustering';

export type MarkerLayerData = {
  clusterFeatures: ClusterFeatureCollection;
  pointFeatures: PoiFeatureCollection;
  selectionFeatures: PoiFeatureCollection;
};

/** What the marker layer draws, each part recomputed only when its own inputs change. */
export function useMarkerLayerData(
  pois: readonly Poi[],
  selectedPoiId: string | null,
  bounds: MapBounds | null,
  zoom: number,
): MarkerLayerData {
  const groups = useMemo(() => splitByVisibility(pois), [pois]);
  const standard = useMapClustering(groups.standard, bounds, zoom, CLUSTERING_CONFIG.radius);
  const minimal = useMapClustering(groups.minimal, bounds, zoom, CLUSTERING_CONFIG.minimalRadius);

  const clusterFeatures = useMemo(
    () =>
      buildClusterFeatures([
        { index: standard.index, items: standard.clusters },
        { index: minimal.index, items: minimal.clusters },
      ]),
    [standard.index, standard.clusters, minimal.index, minimal.clusters],
  );
  const pointFeatures = useMemo(
    () => poisToGeoJSON(buildPointList(groups.prominent, [standard.clusters, minimal.clusters])),
    [groups.prominent, standard.clusters, minimal.clusters],
  );
  const selectionFeatures = useMemo<PoiFeatureCollection>(
    () => ({
      type: 'FeatureCollection',
      features: pointFeatures.features.filter((f) => f.properties.id === selectedPoiId),
    }),
    [pointFeatures, selectedPoiId],
  );
  return { clusterFeatures, pointFeatures, selectionFeatures };
}
