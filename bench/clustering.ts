// Clustering cost of the marker layer: `npx tsx bench/clustering.ts`
// For 1,000, 10,000 and 100,000 points over a town, prints the time to build the two indexes,
// and the median cost of one camera move (both indexes queried for the box in view, cluster
// features, point features, overlapping markers spread apart) with the spreading's own share,
// beside the same move by a layer that rebuilds its indexes at every move.
import {
  buildClusterFeatures,
  buildClusterIndex,
  buildPointFeatures,
  queryClusters,
  splitByVisibility,
} from '../features/map/markers/clustering';
import { CLUSTERING_CONFIG } from '../features/map/markers/clusteringConfig';
import { type PoiFeature, poiToFeature } from '../features/map/markers/poisToGeoJSON';
import { spreadMarkers } from '../features/map/markers/spreadOverlaps';
import type { MapBounds, PlaceVisibility, Poi, PoiType } from '../features/map/types';

const CENTRE = { lat: 47.2412, lng: 4.7183 };
const TOWN_HALF_SIDE_DEG = 0.03; // about 4.5 km across
const VIEW_PX = { width: 420, height: 860 };
const SIZES = [1_000, 10_000, 100_000];
const MOVES = 200;
const BUILD_RUNS = 5;
const FRAME_MS = 16;

function seeded(seed: number) {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function makePois(count: number, random: () => number): Poi[] {
  const types: PoiType[] = ['place', 'event', 'report'];
  return Array.from({ length: count }, (_, i) => {
    const type = types[i % 3];
    const roll = random();
    const visibility: PlaceVisibility | null =
      type !== 'place' ? null : roll < 0.05 ? 'PROMINENT' : roll < 0.35 ? 'MINIMAL' : 'STANDARD';
    // Denser towards the centre, like a town.
    const r = TOWN_HALF_SIDE_DEG * Math.sqrt(random());
    const a = random() * Math.PI * 2;
    return {
      id: `poi-${i}`,
      type,
      name: `Point ${i}`,
      lat: CENTRE.lat + r * Math.sin(a) * 0.7,
      lng: CENTRE.lng + r * Math.cos(a),
      visibility,
    };
  });
}

/** A phone-sized view somewhere over the town at a zoom between 12 and 17. */
function makeView(random: () => number): { bounds: MapBounds; zoom: number } {
  const zoom = 12 + random() * 5;
  const lngSpan = (VIEW_PX.width * 360) / (512 * 2 ** zoom);
  const latSpan =
    lngSpan * (VIEW_PX.height / VIEW_PX.width) * Math.cos((CENTRE.lat * Math.PI) / 180);
  const lng = CENTRE.lng + (random() - 0.5) * 2 * TOWN_HALF_SIDE_DEG;
  const lat = CENTRE.lat + (random() - 0.5) * 2 * TOWN_HALF_SIDE_DEG * 0.7;
  return {
    zoom,
    bounds: {
      west: lng - lngSpan / 2,
      east: lng + lngSpan / 2,
      south: lat - latSpan / 2,
      north: lat + latSpan / 2,
    },
  };
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const p95 = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)];

function time(fn: () => void): number {
  const start = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

type Indexes = ReturnType<typeof buildIndexes>;
type View = ReturnType<typeof makeView>;

/** What the layer makes once per data change: both indexes and the prominent points' features. */
function buildIndexes(groups: ReturnType<typeof splitByVisibility>) {
  return {
    standard: buildClusterIndex(groups.standard, CLUSTERING_CONFIG.radius),
    minimal: buildClusterIndex(groups.minimal, CLUSTERING_CONFIG.minimalRadius),
    prominent: groups.prominent.map(poiToFeature) as readonly PoiFeature[],
  };
}

/** The bubbles and points of one view, before they are spread. */
function query(indexes: Indexes, view: View) {
  const standardItems = queryClusters(indexes.standard, view.bounds, view.zoom);
  const minimalItems = queryClusters(indexes.minimal, view.bounds, view.zoom);
  const clusters = buildClusterFeatures([
    { group: 'standard', index: indexes.standard, items: standardItems },
    { group: 'minimal', index: indexes.minimal, items: minimalItems },
  ]);
  const points = buildPointFeatures(indexes.prominent, [standardItems, minimalItems]);
  return { clusters, points };
}

/** What the layer does for one region report once its indexes exist. */
function move(indexes: Indexes, view: View) {
  const { clusters, points } = query(indexes, view);
  const drawn = spreadMarkers(clusters, points, view.zoom, view.bounds);
  return drawn.clusters.features.length + drawn.points.features.length;
}

const rows: string[][] = [];
let sink = 0;
for (const size of SIZES) {
  const random = seeded(size);
  const groups = splitByVisibility(makePois(size, random));
  const views = Array.from({ length: MOVES }, () => makeView(random));

  const builds = Array.from({ length: BUILD_RUNS }, () => time(() => void buildIndexes(groups)));
  const indexes = buildIndexes(groups);
  for (const view of views.slice(0, 20)) sink += move(indexes, view); // warm-up
  const moves = views.map((view) => time(() => (sink += move(indexes, view))));
  const spreads = views.map((view) => {
    const { clusters, points } = query(indexes, view);
    return time(() => {
      sink += spreadMarkers(clusters, points, view.zoom, view.bounds).points.features.length;
    });
  });
  const naiveRuns = Math.max(10, Math.min(MOVES, Math.round(200_000 / size)));
  const naive = views
    .slice(0, naiveRuns)
    .map((view) => time(() => (sink += move(buildIndexes(groups), view))));

  rows.push([
    size.toLocaleString('en-US'),
    median(builds).toFixed(1),
    median(moves).toFixed(3),
    p95(moves).toFixed(3),
    median(spreads).toFixed(3),
    median(naive).toFixed(1),
    (median(naive) / median(moves)).toFixed(0),
    median(moves) < FRAME_MS ? 'yes' : 'no',
  ]);
}

const header = [
  'points',
  'build ms',
  'move ms (median)',
  'move ms (p95)',
  'of which spreading (median)',
  'rebuild-per-move ms',
  'ratio',
  `< ${FRAME_MS} ms`,
];
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
const line = (cells: string[]) => cells.map((c, i) => c.padStart(widths[i])).join('  ');
console.log(
  `Marker clustering, ${MOVES} camera moves per size over a ${VIEW_PX.width}x${VIEW_PX.height} px view, zoom 12-17`,
);
console.log(line(header));
for (const row of rows) console.log(line(row));
if (sink < 0) console.log(sink);
