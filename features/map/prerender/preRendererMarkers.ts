/*
 * Works out which bubbles and points a camera shows and where they sit in its box, using the
 * marker layer's own clustering and spreading helpers. Points are split by visibility, standard
 * and minimal ones are clustered in separate indexes, prominent ones are left single, and overlaps
 * are spread before anything is projected to pixels. The result is plain data, except that a
 * bubble keeps a function reaching back into its index.
 */
import {
  buildClusterFeatures,
  buildClusterIndex,
  buildPointFeatures,
  type ClusterGroup,
  queryClusters,
  splitByVisibility,
} from '../markers/clustering';
import { CLUSTERING_CONFIG } from '../markers/clusteringConfig';
import { poiToFeature } from '../markers/poisToGeoJSON';
import { drawnRadius, spreadMarkers } from '../markers/spreadOverlaps';
import type { Poi } from '../types';
import { boundsOnScreen, projectOnScreen, type ScreenCamera } from './screenCamera';

/**
 * `x` and `y` are the marker's centre, in pixels from the box's top left corner.
 */
type Placed = { key: string; x: number; y: number; radius: number };

export type PreRendererPoint = Placed & { kind: 'point'; poi: Poi };

export type PreRendererCluster = Placed & {
  kind: 'cluster';
  count: number;
  group: ClusterGroup;
  clusterId: number;
  /** Where the bubble is drawn, and the zoom at which it breaks apart. */
  lng: number;
  lat: number;
  expansionZoom: number;
  /**
   * A function, so the points are gathered only for a bubble that is asked for them.
   */
  leaves: () => Poi[];
};

export type PreRendererMarker = PreRendererPoint | PreRendererCluster;

/**
 * The markers the web renderer's marker layer draws for `pois` once it has its first view of
 * `camera` (the same groups, clustering and spreading of overlaps), placed in the box: bubbles
 * first, then points, in the order they are stacked.
 */
export function preRendererMarkers(
  pois: readonly Poi[],
  camera: ScreenCamera,
): PreRendererMarker[] {
  // Before layout the box may have no size, and then there is no view to query.
  if (pois.length === 0 || camera.width <= 0 || camera.height <= 0) return [];
  const bounds = boundsOnScreen(camera);
  const groups = splitByVisibility(pois);
  const indexes = {
    standard: buildClusterIndex(groups.standard, CLUSTERING_CONFIG.radius),
    minimal: buildClusterIndex(groups.minimal, CLUSTERING_CONFIG.minimalRadius),
  };
  // Both groups are queried with the same bounds and zoom; they differ in the radius their index
  // was built with.
  const standard = queryClusters(indexes.standard, bounds, camera.zoom);
  const minimal = queryClusters(indexes.minimal, bounds, camera.zoom);
  const clusters = buildClusterFeatures([
    { group: 'standard', index: indexes.standard, items: standard },
    { group: 'minimal', index: indexes.minimal, items: minimal },
  ]);
  // Prominent places join here without having been in an index, so they are never merged into a
  // bubble.
  const points = buildPointFeatures(groups.prominent.map(poiToFeature), [standard, minimal]);
  const spread = spreadMarkers(clusters, points, camera.zoom, bounds);

  // Gives back the caller's own Poi objects from the features' ids. If an id occurs twice, the
  // later point wins.
  const byId = new Map(pois.map((poi) => [poi.id, poi]));
  const place = (coordinates: number[], properties: Record<string, unknown>) => {
    const [lng, lat] = coordinates;
    const [x, y] = projectOnScreen(lng, lat, camera);
    return { lng, lat, x, y, radius: drawnRadius(properties) };
  };
  // A cluster id has meaning only in the index that made it, hence the group. Infinity lifts the
  // limit on the number of leaves.
  const leavesOf = (group: ClusterGroup, id: number) => () =>
    indexes[group].getLeaves(id, Infinity).map((leaf) => leaf.properties);

  const markers: PreRendererMarker[] = [];
  for (const feature of spread.clusters.features) {
    const { group, cluster_id, point_count, expansion_zoom } = feature.properties;
    const { lng, lat, x, y, radius } = place(feature.geometry.coordinates, feature.properties);
    // The two indexes number their clusters separately; the group in the key keeps equal ids
    // apart.
    markers.push({
      kind: 'cluster',
      key: `cluster-${group}-${cluster_id}`,
      count: point_count,
      group,
      clusterId: cluster_id,
      lng,
      lat,
      x,
      y,
      radius,
      expansionZoom: expansion_zoom,
      leaves: leavesOf(group, cluster_id),
    });
  }
  for (const feature of spread.points.features) {
    const poi = byId.get(feature.properties.id);
    // A feature whose id matches no given point is left out.
    if (!poi) continue;
    const { x, y, radius } = place(feature.geometry.coordinates, feature.properties);
    markers.push({ kind: 'point', key: `point-${poi.type}-${poi.id}`, poi, x, y, radius });
  }
  return markers;
}
