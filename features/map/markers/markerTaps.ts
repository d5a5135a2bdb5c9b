import type { Poi } from '../types';
import { CLUSTERING_CONFIG } from './clusteringConfig';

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

/** A tap on a bubble flies in to where it breaks apart, never past the clustering's last zoom. */
export function handleClusterTap(
  feature: TappedFeature | undefined,
  camera: MarkerCamera | null,
): void {
  const expansionZoom = feature?.properties?.expansion_zoom;
  if (typeof expansionZoom !== 'number' || !camera) return;
  const coordinates = feature?.geometry?.coordinates;
  if (!Array.isArray(coordinates) || coordinates.length < 2) return;
  const [lng, lat] = coordinates as number[];
  camera.flyTo(
    [lng, lat],
    Math.min(expansionZoom, CLUSTERING_CONFIG.maxZoom),
    CLUSTER_FLY_DURATION_MS,
  );
}
