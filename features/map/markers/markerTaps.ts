import type { Poi } from '../types';
import type { ClusterGroup } from './clustering';
import { CLUSTERING_CONFIG, MAP_MAX_ZOOM } from './clusteringConfig';
import { MARKER_RADIUS } from './markerRadii';
import { projectToPixels } from './spreadOverlaps';

/** What the marker layer needs of the map's camera. */
export type MarkerCamera = {
  flyTo: (center: [number, number], zoom: number, durationMs: number) => void;
};

/** The part of a rendered feature a tap handler reads. */
export type TappedFeature = {
  geometry?: { type: string; coordinates?: unknown } | null;
  properties?: Record<string, unknown> | null;
};

export const CLUSTER_FLY_DURATION_MS = 300;

/** A tap on a point: the full `Poi` of the input, never the feature, or nothing. */
export function handlePointTap(
  feature: TappedFeature | undefined,
  pois: readonly Poi[],
  onMarkerPress: ((poi: Poi) => void) | undefined,
): void {
  const id = feature?.properties?.id;
  if (id == null || !onMarkerPress) return;
  const poi = pois.find((candidate) => candidate.id === id);
  if (poi) onMarkerPress(poi);
}

export type ClusterTapActions = {
  camera: MarkerCamera | null;
  getClusterLeaves: (group: ClusterGroup, clusterId: number) => Poi[];
  /** Shown the points of a bubble that no zoom can break apart. */
  onStackPress?: (pois: Poi[]) => void;
};

/** Whether `pois` lie so close that even the map's highest zoom draws them on one another. */
export function shareOneSpot(pois: readonly Poi[]): boolean {
  if (pois.length < 2) return true;
  const size = CLUSTERING_CONFIG.extent * 2 ** MAP_MAX_ZOOM;
  const [first, ...rest] = pois.map((poi) => projectToPixels(poi.lng, poi.lat, size));
  const reach = 2 * MARKER_RADIUS.STANDARD;
  return rest.every(([x, y]) => Math.hypot(x - first[0], y - first[1]) < reach);
}

/**
 * A tap on a bubble flies in to where it breaks apart (past the clustering's last zoom every
 * point is drawn on its own); a bubble whose points share one spot gives them to choose from.
 */
export function handleClusterTap(
  feature: TappedFeature | undefined,
  { camera, getClusterLeaves, onStackPress }: ClusterTapActions,
): void {
  const expansionZoom = feature?.properties?.expansion_zoom;
  if (typeof expansionZoom !== 'number') return;
  if (expansionZoom > CLUSTERING_CONFIG.maxZoom && onStackPress) {
    const clusterId = feature?.properties?.cluster_id;
    const group = feature?.properties?.group === 'minimal' ? 'minimal' : 'standard';
    const leaves = typeof clusterId === 'number' ? getClusterLeaves(group, clusterId) : [];
    if (leaves.length > 0 && shareOneSpot(leaves)) {
      onStackPress(leaves);
      return;
    }
  }
  const coordinates = feature?.geometry?.coordinates;
  if (!camera || !Array.isArray(coordinates) || coordinates.length < 2) return;
  const [lng, lat] = coordinates as number[];
  camera.flyTo([lng, lat], Math.min(expansionZoom, MAP_MAX_ZOOM), CLUSTER_FLY_DURATION_MS);
}
