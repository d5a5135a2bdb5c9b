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

// Grid cells are as wide as two of the largest markers: overlapping ones lie in neighbouring cells.
const CELL_PX = 2 * CLUSTER_RADII.large + SPREAD_GAP_PX;
// Cell coordinates stay below 2^23 up to zoom 22, so that one number keys a cell.
const ROW = 2 ** 23;

/** Groups the markers that overlap, directly or through a chain, by a grid over the screen. */
function heapsOf(placed: readonly Placed[]): Placed[][] {
  const parent = new Int32Array(placed.length);
  for (let i = 0; i < parent.length; i += 1) parent[i] = i;
  const grid = new Map<number, number[]>();
  let joined = false;
  placed.forEach((item, at) => {
    const cx = Math.floor(item.x / CELL_PX);
    const cy = Math.floor(item.y / CELL_PX);
    for (let dx = -1; dx <= 1; dx += 1) {
      for (let dy = -1; dy <= 1; dy += 1) {
        const cell = grid.get((cx + dx) * ROW + cy + dy);
        if (!cell) continue;
        for (const other of cell) {
          const near = placed[other];
          const reach = near.radius + item.radius;
          const ddx = near.x - item.x;
          const ddy = near.y - item.y;
          if (ddx * ddx + ddy * ddy < reach * reach) {
            parent[find(parent, at)] = find(parent, other);
            joined = true;
          }
        }
      }
    }
    const key = cx * ROW + cy;
    const cell = grid.get(key);
    if (cell) cell.push(at);
    else grid.set(key, [at]);
  });
  if (!joined) return [];
  const sizes = new Int32Array(placed.length);
  for (let i = 0; i < placed.length; i += 1) sizes[find(parent, i)] += 1;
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
  features.forEach((feature, index) => {
    const [x, y] = projectToPixels(
      feature.geometry.coordinates[0],
      feature.geometry.coordinates[1],
      size,
    );
    if (x < west - margin || x > east + margin || y < north - margin || y > south + margin) return;
    const { properties } = feature;
    placed.push({ x, y, radius: drawnRadius(properties), rank: rankOf(properties), index });
  });
  for (const heap of heapsOf(placed)) {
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
