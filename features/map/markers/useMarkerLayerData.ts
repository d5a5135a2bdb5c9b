/*
 * Turns the places and the camera view into the collections the marker layer draws. The places are
 * split by visibility; the standard and minimal groups each get their own index and radius, while
 * prominent ones skip clustering. Bubbles and remaining points are then spread apart together, and
 * the selection is picked from the spread points.
 */
import { useCallback, useMemo } from 'react';

import type { MapBounds, Poi } from '../types';
import {
  buildClusterFeatures,
  buildPointFeatures,
  type ClusterFeatureCollection,
  type ClusterGroup,
  splitByVisibility,
} from './clustering';
import { CLUSTERING_CONFIG } from './clusteringConfig';
import { type PoiFeatureCollection, poiToFeature } from './poisToGeoJSON';
import { spreadMarkers } from './spreadOverlaps';
import { useMapClustering } from './useMapClustering';

export type MarkerLayerData = {
  clusterFeatures: ClusterFeatureCollection;
  pointFeatures: PoiFeatureCollection;
  selectionFeatures: PoiFeatureCollection;
  getClusterLeaves: (group: ClusterGroup, clusterId: number) => Poi[];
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

  // Each group's items travel with the index that produced them, because a cluster's expansion
  // zoom can only be looked up there.
  const rawClusters = useMemo(
    () =>
      buildClusterFeatures([
        { group: 'standard', index: standard.index, items: standard.clusters },
        { group: 'minimal', index: minimal.index, items: minimal.clusters },
      ]),
    [standard.index, standard.clusters, minimal.index, minimal.clusters],
  );
  const prominent = useMemo(() => groups.prominent.map(poiToFeature), [groups.prominent]);
  const rawPoints = useMemo(
    () => buildPointFeatures(prominent, [standard.clusters, minimal.clusters]),
    [prominent, standard.clusters, minimal.clusters],
  );
  // Before the first region report nothing is clustered yet and the prominent places alone show.
  const spread = useMemo(
    () =>
      bounds
        ? spreadMarkers(rawClusters, rawPoints, zoom, bounds)
        : { clusters: rawClusters, points: rawPoints },
    [rawClusters, rawPoints, zoom, bounds],
  );
  const clusterFeatures = spread.clusters;
  const pointFeatures = spread.points;
  // Filtering the points after spreading puts the ring at the position where the marker is really
  // drawn. A selected place that is inside a bubble or out of view, or no selection at all, gives
  // an empty collection.
  const selectionFeatures = useMemo<PoiFeatureCollection>(
    () => ({
      type: 'FeatureCollection',
      features: pointFeatures.features.filter((f) => f.properties.id === selectedPoiId),
    }),
    [pointFeatures, selectedPoiId],
  );
  // The callbacks are taken out of their hook results because those objects are new on every
  // render; depending on them would defeat the memo below.
  const standardLeaves = standard.getClusterLeaves;
  const minimalLeaves = minimal.getClusterLeaves;
  // The group decides which index is asked, since a cluster id alone does not tell the two apart.
  const getClusterLeaves = useCallback(
    (group: ClusterGroup, clusterId: number) =>
      group === 'minimal' ? minimalLeaves(clusterId) : standardLeaves(clusterId),
    [standardLeaves, minimalLeaves],
  );
  return { clusterFeatures, pointFeatures, selectionFeatures, getClusterLeaves };
}
