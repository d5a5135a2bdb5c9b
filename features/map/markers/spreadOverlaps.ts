import type { Feature, Point } from 'geojson';

import type { MapBounds } from '../types';
import type { ClusterFeatureCollection } from './clustering';
import { CLUSTERING_CONFIG } from './clusteringConfig';
import { MarkerGrid } from './markerGrid';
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
const NEIGHBOUR_SCAN_LIMIT = 128;
/** Rings tried around a heap before a marker is left on its first place, over whatever is there. */
const RINGS = 3;
/** Places tried in one view, on average per marker in it, before the rest take their first. */
const PLACES_TRIED_PER_MARKER = 4;

type Spreadable = Feature<Point, Record<string, unknown>>;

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

// Markers farther apart than two of the largest (and the gap) cannot touch: the grid's cell, and
// the margin kept around the view, so that markers just out of it are still seen.
const CELL_PX = 2 * CLUSTER_RADII.large + SPREAD_GAP_PX;
const MARGIN_PX = CELL_PX;
/**
 * A view whose markers would cover more than this share of it is left as it is: no ring can
 * clear a spot without covering another, and zooming in parts them.
 */
export const CROWDED_SHARE = 0.4;

/** The markers in view, by their place in `Markers`' arrays; `source` is the input's index. */
type Markers = {
  count: number;
  x: Float64Array;
  y: Float64Array;
  radius: Float64Array;
  rank: Int8Array;
  source: Int32Array;
  grid: MarkerGrid;
};

function markersInView(
  features: readonly Spreadable[],
  size: number,
  bounds: MapBounds,
): Markers | null {
  // A degree of latitude spans more pixels than one of longitude: this margin is wide enough.
  const marginDeg = (MARGIN_PX * 360) / size;
  const west = bounds.west - marginDeg;
  const east = bounds.east + marginDeg;
  const south = bounds.south - marginDeg;
  const north = bounds.north + marginDeg;
  const candidates: number[] = [];
  for (let index = 0; index < features.length; index += 1) {
    const position = features[index].geometry.coordinates;
    const lng = position[0];
    const lat = position[1];
    if (lng >= west && lng <= east && lat >= south && lat <= north) candidates.push(index);
  }
  if (candidates.length < 2) return null;

  const [left, top] = projectToPixels(bounds.west, bounds.north, size);
  const [right, bottom] = projectToPixels(bounds.east, bounds.south, size);
  const width = right - left + 2 * MARGIN_PX;
  const height = bottom - top + 2 * MARGIN_PX;
  const capacity = candidates.length;
  const markers: Markers = {
    count: 0,
    x: new Float64Array(capacity),
    y: new Float64Array(capacity),
    radius: new Float64Array(capacity),
    rank: new Int8Array(capacity),
    source: new Int32Array(capacity),
    grid: MarkerGrid.covering(left - MARGIN_PX, top - MARGIN_PX, width, height, CELL_PX, capacity),
  };
  const crowded = CROWDED_SHARE * width * height;
  let covered = 0;
  for (const index of candidates) {
    const { geometry, properties } = features[index];
    const [x, y] = projectToPixels(geometry.coordinates[0], geometry.coordinates[1], size);
    if (x < left - MARGIN_PX || x > right + MARGIN_PX) continue;
    if (y < top - MARGIN_PX || y > bottom + MARGIN_PX) continue;
    const radius = drawnRadius(properties);
    covered += Math.PI * radius * radius;
    if (covered > crowded) return null;
    const at = markers.count;
    markers.x[at] = x;
    markers.y[at] = y;
    markers.radius[at] = radius;
    markers.rank[at] = rankOf(properties);
    markers.source[at] = index;
    markers.grid.add(at, x, y);
    markers.count += 1;
  }
  return markers.count < 2 ? null : markers;
}

function find(parent: Int32Array, i: number): number {
  while (parent[i] !== i) {
    parent[i] = parent[parent[i]];
    i = parent[i];
  }
  return i;
}

/**
 * The heaps of markers that overlap, directly or through a chain, of two to `MAX_SPREAD`
 * markers. Two heaps already too large to spread are not compared further: a crowded view
 * costs little more than a sparse one.
 */
function heapsOf(markers: Markers): number[][] {
  const { count, x, y, radius, grid } = markers;
  const parent = new Int32Array(count);
  const sizes = new Int32Array(count).fill(1);
  for (let i = 0; i < count; i += 1) parent[i] = i;
  const nearby = new Int32Array(NEIGHBOUR_SCAN_LIMIT);
  let joined = false;
  for (let a = 0; a < count; a += 1) {
    const found = grid.near(x[a], y[a], nearby);
    for (let n = 0; n < found; n += 1) {
      const b = nearby[n];
      if (b <= a) continue;
      let rootA = find(parent, a);
      let rootB = find(parent, b);
      if (rootA === rootB) continue;
      if (sizes[rootA] > MAX_SPREAD && sizes[rootB] > MAX_SPREAD) continue;
      const reach = radius[a] + radius[b];
      const dx = x[b] - x[a];
      const dy = y[b] - y[a];
      if (dx * dx + dy * dy >= reach * reach) continue;
      if (sizes[rootA] < sizes[rootB]) [rootA, rootB] = [rootB, rootA];
      parent[rootB] = rootA;
      sizes[rootA] += sizes[rootB];
      joined = true;
    }
  }
  if (!joined) return [];
  const heaps = new Map<number, number[]>();
  for (let i = 0; i < count; i += 1) {
    const root = find(parent, i);
    if (sizes[root] < 2 || sizes[root] > MAX_SPREAD) continue;
    const heap = heaps.get(root);
    if (heap) heap.push(i);
    else heaps.set(root, [i]);
  }
  return [...heaps.values()];
}

/** Whether a marker of this radius at (px, py) would cover none of the settled markers. */
function coversNothing(
  markers: Markers,
  settled: Uint8Array,
  nearby: Int32Array,
  px: number,
  py: number,
  radius: number,
): boolean {
  const { x, y, radius: radii } = markers;
  const found = markers.grid.near(px, py, nearby);
  for (let n = 0; n < found; n += 1) {
    const other = nearby[n];
    if (!settled[other]) continue;
    const reach = radius + radii[other] + SPREAD_GAP_PX / 2;
    const dx = x[other] - px;
    const dy = y[other] - py;
    if (dx * dx + dy * dy < reach * reach) return false;
  }
  return true;
}

/** A heap about to be spread: the marker that stays, the others, and the ring they go on. */
type Ring = { anchor: number; others: number[]; distance: number; step: number };

/**
 * Where the `k`-th of a ring's markers goes: the first place around the anchor where it covers
 * nothing already settled (its own place on the ring, then the others of that ring, then wider
 * rings), or its own place when every one is taken or `tries` runs out.
 */
function placeOnRing(
  markers: Markers,
  settled: Uint8Array,
  nearby: Int32Array,
  { anchor, others, distance, step }: Ring,
  k: number,
  tries: { left: number },
): [number, number] {
  const { x, y } = markers;
  const radius = markers.radius[others[k]];
  const slots = others.length;
  for (let ring = 0; ring < RINGS; ring += 1) {
    const around = distance + ring * step;
    const count = ring === 0 ? slots : Math.max(slots, Math.floor((2 * Math.PI * around) / step));
    const first = Math.round((k * count) / slots);
    for (let t = 0; t < count && tries.left > 0; t += 1) {
      tries.left -= 1;
      const angle = -Math.PI / 2 + (2 * Math.PI * ((first + t) % count)) / count;
      const px = x[anchor] + around * Math.cos(angle);
      const py = y[anchor] + around * Math.sin(angle);
      if (coversNothing(markers, settled, nearby, px, py, radius)) return [px, py];
    }
  }
  const angle = -Math.PI / 2 + (2 * Math.PI * k) / slots;
  return [x[anchor] + distance * Math.cos(angle), y[anchor] + distance * Math.sin(angle)];
}

/**
 * The features with the coordinates they are drawn at: each heap of overlapping markers in view
 * keeps its highest-ranked one in place and sets the others on a ring around it, clockwise from
 * the top, each where it covers no other marker (a wider ring when the first is taken).
 * Features that overlap nothing, or lie out of view, are given back as they are.
 */
export function spreadOverlaps<F extends Spreadable>(
  features: readonly F[],
  zoom: number,
  bounds: MapBounds,
): F[] {
  const result = [...features];
  if (features.length < 2) return result;
  const size = worldSize(zoom);
  const markers = markersInView(features, size, bounds);
  if (!markers) return result;
  const heaps = heapsOf(markers);
  if (heaps.length === 0) return result;
  const { x, y, radius, rank, source, grid } = markers;
  // Everything stays put but the markers about to move, which settle one by one.
  const settled = new Uint8Array(markers.count).fill(1);
  // Room for every marker and every move: a free place is only free if none is left unseen.
  const nearby = new Int32Array(2 * markers.count);
  const rings: Ring[] = heaps.map((heap) => {
    // Highest rank first; the input order breaks ties, so a heap spreads the same way every time.
    const [anchor, ...others] = heap.sort((a, b) => rank[b] - rank[a] || source[a] - source[b]);
    let widest = 0;
    for (const other of others) {
      widest = Math.max(widest, radius[other]);
      settled[other] = 0;
    }
    const step = 2 * widest + SPREAD_GAP_PX;
    const around = radius[anchor] + widest + SPREAD_GAP_PX;
    return {
      anchor,
      others,
      step,
      distance: Math.max(around, (others.length * step) / (2 * Math.PI)),
    };
  });
  // A view crowded beyond what any ring can clear stops looking for free places early.
  const tries = { left: PLACES_TRIED_PER_MARKER * markers.count };
  for (const ring of rings) {
    ring.others.forEach((other, k) => {
      const [px, py] = placeOnRing(markers, settled, nearby, ring, k, tries);
      x[other] = px;
      y[other] = py;
      settled[other] = 1;
      grid.add(other, px, py);
      const feature = features[source[other]];
      result[source[other]] = {
        ...feature,
        geometry: { type: 'Point', coordinates: unproject(px, py, size) },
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
