import type { Feature, Point } from 'geojson';

import type { MapBounds } from '../types';
import type { ClusterFeatureCollection } from './clustering';
import { CLUSTERING_CONFIG } from './clusteringConfig';
import { CLUSTER_RADII, MARKER_RADIUS } from './markerRadii';
import type { PoiFeatureCollection } from './poisToGeoJSON';

// Markers and bubbles that would cover one another at the zoom in view (a place and the events
// held there, a prominent place under a bubble) are spread around the one that stays put, so that
// each can be seen and tapped.

/** Space left between two spread markers, in pixels. */
export const SPREAD_GAP_PX = 4;
/**
 * A heap larger than this is left as it is: no ring would stay readable, and zooming in parts it.
 * A crowded spot likewise only compares each marker with its first neighbours, so that a dense
 * view costs no more than a sparse one.
 */
export const MAX_SPREAD = 24;
const CELL_SCAN_LIMIT = 128;

type Spreadable = Feature<Point, Record<string, unknown>>;

/** A marker on screen; `index` is its place in the input. */
type Placed = { x: number; y: number; radius: number; rank: number; index: number };

const worldSize = (zoom: number) => CLUSTERING_CONFIG.extent * 2 ** zoom;

/** Web-mercator pixels of a position in a world `size` pixels wide. */
export function projectToPixels(lng: number, lat: number, size: number): [number, number] {
  const sin = Math.sin((lat * Math.PI) / 180);
  const y = 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI);
  return [((lng + 180) / 360) * size, y * size];
}

function unproject(x: number, y: number, size: number): [number, number] {
  const lng = (x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / size;
  return [lng, (180 / Math.PI) * Math.atan(Math.sinh(n))];
}

/** The drawn radius of a bubble (by its count) or of a point (by its visibility). */
export function drawnRadius(properties: Record<string, unknown>): number {
  if (properties.cluster === true) {
    const count = Number(properties.point_count);
    return count >= 50
      ? CLUSTER_RADII.large
      : count >= 10
        ? CLUSTER_RADII.medium
        : CLUSTER_RADII.small;
  }
  if (properties.visibility === 'PROMINENT') return MARKER_RADIUS.PROMINENT;
  if (properties.visibility === 'MINIMAL') return MARKER_RADIUS.MINIMAL;
  return MARKER_RADIUS.STANDARD;
}

/** Which marker of a heap stays put: prominent places, then points, then bubbles. */
function rankOf(properties: Record<string, unknown>): number {
  if (properties.cluster === true) return 0;
  if (properties.visibility === 'PROMINENT') return 3;
  if (properties.visibility === 'MINIMAL') return 1;
  return 2;
}

function find(parent: Int32Array, i: number): number {
  while (parent[i] !== i) {
    parent[i] = parent[parent[i]];
    i = parent[i];
  }
  return i;
}

// Markers farther apart than two of the largest cannot overlap; also the margin kept around the view.
const CELL_PX = 2 * CLUSTER_RADII.large + SPREAD_GAP_PX;

/**
 * Groups the markers that overlap, directly or through a chain: a sweep from left to right that
 * compares each marker only with those less than two of the largest markers further right.
 */
function heapsOf(placed: readonly Placed[]): Placed[][] {
  const count = placed.length;
  const parent = new Int32Array(count);
  for (let i = 0; i < count; i += 1) parent[i] = i;
  const order = Array.from({ length: count }, (_, i) => i).sort(
    (a, b) => placed[a].x - placed[b].x,
  );
  let joined = false;
  for (let a = 0; a < count; a += 1) {
    const item = placed[order[a]];
    const last = Math.min(count, a + 1 + CELL_SCAN_LIMIT);
    for (let b = a + 1; b < last; b += 1) {
      const near = placed[order[b]];
      const dx = near.x - item.x;
      if (dx >= CELL_PX) break;
      const reach = near.radius + item.radius;
      const dy = near.y - item.y;
      if (dy >= reach || dy <= -reach) continue;
      if (dx * dx + dy * dy < reach * reach) {
        parent[find(parent, order[a])] = find(parent, order[b]);
        joined = true;
      }
    }
  }
  if (!joined) return [];
  const sizes = new Int32Array(count);
  for (let i = 0; i < count; i += 1) sizes[find(parent, i)] += 1;
  const heaps = new Map<number, Placed[]>();
  placed.forEach((item, at) => {
    const root = find(parent, at);
    if (sizes[root] < 2) return;
    const heap = heaps.get(root);
    if (heap) heap.push(item);
    else heaps.set(root, [item]);
  });
  return [...heaps.values()];
}

/**
 * The features with the coordinates they are drawn at: each heap of overlapping markers in view
 * keeps its highest-ranked one in place and sets the others on a ring around it, clockwise from
 * the top. Features that overlap nothing, or lie out of view, are given back as they are.
 */
export function spreadOverlaps<F extends Spreadable>(
  features: readonly F[],
  zoom: number,
  bounds: MapBounds,
): F[] {
  const result = [...features];
  if (features.length < 2) return result;
  const size = worldSize(zoom);
  const [west, north] = projectToPixels(bounds.west, bounds.north, size);
  const [east, south] = projectToPixels(bounds.east, bounds.south, size);
  const margin = CELL_PX;
  const placed: Placed[] = [];
  // A degree of latitude spans more pixels than one of longitude: this margin is wide enough.
  const marginDeg = (margin * 360) / size;
  features.forEach((feature, index) => {
    const [lng, lat] = feature.geometry.coordinates;
    if (
      lng < bounds.west - marginDeg ||
      lng > bounds.east + marginDeg ||
      lat < bounds.south - marginDeg ||
      lat > bounds.north + marginDeg
    )
      return;
    const [x, y] = projectToPixels(lng, lat, size);
    if (x < west - margin || x > east + margin || y < north - margin || y > south + margin) return;
    const { properties } = feature;
    placed.push({ x, y, radius: drawnRadius(properties), rank: rankOf(properties), index });
  });
  for (const heap of heapsOf(placed)) {
    if (heap.length > MAX_SPREAD) continue;
    // Highest rank first; the input order breaks ties, so a heap spreads the same way every time.
    const [anchor, ...others] = [...heap].sort((a, b) => b.rank - a.rank || a.index - b.index);
    const widest = Math.max(...others.map((o) => o.radius));
    const around = anchor.radius + widest + SPREAD_GAP_PX;
    const fitting = (others.length * (2 * widest + SPREAD_GAP_PX)) / (2 * Math.PI);
    const ring = Math.max(around, fitting);
    others.forEach((item, k) => {
      const angle = -Math.PI / 2 + (2 * Math.PI * k) / others.length;
      const x = anchor.x + ring * Math.cos(angle);
      const y = anchor.y + ring * Math.sin(angle);
      const feature = features[item.index];
      result[item.index] = {
        ...feature,
        geometry: { type: 'Point', coordinates: unproject(x, y, size) },
      };
    });
  }
  return result;
}

/** Bubbles and points at the places they are drawn, with those that would overlap spread apart. */
export function spreadMarkers(
  clusters: ClusterFeatureCollection,
  points: PoiFeatureCollection,
  zoom: number,
  bounds: MapBounds,
): { clusters: ClusterFeatureCollection; points: PoiFeatureCollection } {
  const spread = spreadOverlaps([...points.features, ...clusters.features], zoom, bounds);
  const count = points.features.length;
  return {
    points: {
      type: 'FeatureCollection',
      features: spread.slice(0, count) as PoiFeatureCollection['features'],
    },
    clusters: {
      type: 'FeatureCollection',
      features: spread.slice(count) as ClusterFeatureCollection['features'],
    },
  };
}
