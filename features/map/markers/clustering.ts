/*
 * Turns points into the GeoJSON the map draws, as bubbles and single markers. Points are split by
 * visibility, the standard and minimal groups each get their own index, and an index is queried
 * for the visible bounds and zoom. The resulting items then feed two builders, one keeping the
 * clusters and the other the points left alone. Nothing is stored here: callers hold the indexes
 * and must keep each one paired with the items it returned.
 */
import type { FeatureCollection, Point } from 'geojson';
import Supercluster, { type ClusterFeature, type PointFeature } from 'supercluster';

import type { MapBounds, Poi } from '../types';
import { CLUSTERING_CONFIG } from './clusteringConfig';
import { type PoiFeature, type PoiFeatureCollection, poiToFeature } from './poisToGeoJSON';

// Pure clustering steps, shared by the layer's bindings and the benchmark.

type ClusterExtra = Record<string, never>;
export type PoiClusterIndex = Supercluster<Poi, ClusterExtra>;
export type ClusterItem = ClusterFeature<ClusterExtra>;
export type PointItem = PointFeature<Poi>;
export type ClusteringItem = ClusterItem | PointItem;

/** Which clustering index made a bubble: their identifiers are only unique within one index. */
export type ClusterGroup = 'standard' | 'minimal';

/**
 * The group travels with cluster_id because the same number can occur in both indexes; a lookup
 * needs the two together.
 */
export type ClusterFeatureProperties = {
  cluster: true;
  group: ClusterGroup;
  cluster_id: number;
  point_count: number;
  point_count_abbreviated: string | number;
  expansion_zoom: number;
};
export type ClusterFeatureCollection = FeatureCollection<Point, ClusterFeatureProperties>;

/**
 * Only Supercluster's own bubbles carry cluster: true. A single point has the Poi itself as its
 * properties, hence the cast before reading the flag.
 */
export function isCluster(item: ClusteringItem): item is ClusterItem {
  return (item.properties as { cluster?: unknown }).cluster === true;
}

export function isPoint(item: ClusteringItem): item is PointItem {
  return !isCluster(item);
}

/**
 * The radius sets how near points must be to merge. The default is 40; a caller may pass another,
 * such as the configuration's minimalRadius of 60, to merge more.
 */
export function buildClusterIndex(
  pois: readonly Poi[],
  radius: number = CLUSTERING_CONFIG.radius,
): PoiClusterIndex {
  const index = new Supercluster<Poi, ClusterExtra>({
    radius,
    maxZoom: CLUSTERING_CONFIG.maxZoom,
    extent: CLUSTERING_CONFIG.extent,
    nodeSize: CLUSTERING_CONFIG.nodeSize,
  });
  // GeoJSON puts longitude first; swapping the pair would misplace every point. A loaded index
  // does not follow later changes to the list, so new data needs a new index.
  index.load(
    pois.map((poi) => ({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [poi.lng, poi.lat] },
      properties: poi,
    })),
  );
  return index;
}

export function queryClusters(
  index: PoiClusterIndex,
  bounds: MapBounds | null,
  zoom: number,
): ClusteringItem[] {
  // No bounds means no area to search yet, so the result is empty, not the whole data set.
  if (!bounds) return [];
  // The box order is west, south, east, north. A camera zoom of 14.8 is asked as 14, so clusters
  // regroup only at whole zoom levels.
  return index.getClusters(
    [bounds.west, bounds.south, bounds.east, bounds.north],
    Math.floor(zoom),
  );
}

export type VisibilityGroups = { prominent: Poi[]; standard: Poi[]; minimal: Poi[] };

/** Prominent places bypass clustering; anything not prominent or minimal is standard. */
export function splitByVisibility(pois: readonly Poi[]): VisibilityGroups {
  // Each point lands in exactly one group, in its original order; one without a visibility goes to
  // standard.
  const groups: VisibilityGroups = { prominent: [], standard: [], minimal: [] };
  for (const poi of pois) {
    if (poi.visibility === 'PROMINENT') groups.prominent.push(poi);
    else if (poi.visibility === 'MINIMAL') groups.minimal.push(poi);
    else groups.standard.push(poi);
  }
  return groups;
}

/**
 * Keeps a query's items beside the index that produced them, which the expansion zoom needs.
 */
export type IndexedItems = {
  group: ClusterGroup;
  index: PoiClusterIndex;
  items: readonly ClusteringItem[];
};

/** Clusters of every group in turn, each with the expansion zoom asked from its own index. */
export function buildClusterFeatures(groups: readonly IndexedItems[]): ClusterFeatureCollection {
  const features: ClusterFeatureCollection['features'] = [];
  for (const { group, index, items } of groups) {
    for (const item of items) {
      if (!isCluster(item)) continue;
      // The identifier means something only to this group's index; asking another could fail or
      // answer for a different bubble.
      const { cluster_id, point_count, point_count_abbreviated } = item.properties;
      features.push({
        type: 'Feature',
        geometry: item.geometry,
        properties: {
          cluster: true,
          group,
          cluster_id,
          point_count,
          point_count_abbreviated,
          expansion_zoom: index.getClusterExpansionZoom(cluster_id),
        },
      });
    }
  }
  return { type: 'FeatureCollection', features };
}

/**
 * The prominent points (made once per data change, they are drawn at every zoom), then the
 * unclustered items of each group.
 */
export function buildPointFeatures(
  prominent: readonly PoiFeature[],
  itemGroups: readonly (readonly ClusteringItem[])[],
): PoiFeatureCollection {
  // Copied because the loop below pushes into it: the caller's array is reused between calls and
  // would otherwise grow each time.
  const features = [...prominent];
  for (const items of itemGroups) {
    // The item's properties are the original Poi, so the marker feature is built from it and not
    // from Supercluster's wrapper.
    for (const item of items) if (isPoint(item)) features.push(poiToFeature(item.properties));
  }
  return { type: 'FeatureCollection', features };
}
