/*
 * Builds a clustering index from a list of places and asks it what to show for the current bounds
 * and zoom. A camera move repeats only the query, not the build. The two lookups by cluster id are
 * tied to that same index, so an id must go to the callbacks returned along with it.
 */
import { useCallback, useMemo } from 'react';

import type { MapBounds, Poi } from '../types';
import { buildClusterIndex, type ClusteringItem, isCluster, queryClusters } from './clustering';
import { CLUSTERING_CONFIG } from './clusteringConfig';

export type MapClustering = {
  index: ReturnType<typeof buildClusterIndex>;
  clusters: ClusteringItem[];
  getClusterExpansionZoom: (clusterId: number) => number;
  getClusterLeaves: (clusterId: number, limit?: number, offset?: number) => Poi[];
  isCluster: typeof isCluster;
};

/** One clustering index over `pois`, rebuilt only when the points or the radius change. */
export function useMapClustering(
  pois: readonly Poi[],
  bounds: MapBounds | null,
  zoom: number,
  radius: number = CLUSTERING_CONFIG.radius,
): MapClustering {
  const index = useMemo(() => buildClusterIndex(pois, radius), [pois, radius]);
  const clusters = useMemo(() => queryClusters(index, bounds, zoom), [index, bounds, zoom]);
  const getClusterExpansionZoom = useCallback(
    (clusterId: number) => index.getClusterExpansionZoom(clusterId),
    [index],
  );
  // With no limit every leaf comes back. Paging a 12-point cluster with limit 3 and offset 10
  // gives two.
  const getClusterLeaves = useCallback(
    (clusterId: number, limit = Infinity, offset = 0) =>
      index.getLeaves(clusterId, limit, offset).map((leaf) => leaf.properties),
    [index],
  );
  return { index, clusters, getClusterExpansionZoom, getClusterLeaves, isCluster };
}
