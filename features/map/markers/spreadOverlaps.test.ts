/*
 * Checks the spreading of overlapping markers on layouts written as pixel offsets from the centre
 * of a 420 by 732 px view. Offsets are converted to longitude and latitude to build the input, and
 * the output is projected back to pixels to measure overlaps. Both directions share one world
 * size, so they and the spreading must use the same zoom.
 */
import type { Feature, Point } from 'geojson';

import type { MapBounds } from '../types';
import { CLUSTERING_CONFIG } from './clusteringConfig';
import { CROWDED_SHARE, drawnRadius, projectToPixels, spreadOverlaps } from './spreadOverlaps';

// Markers are laid out in screen pixels around the view's centre at one zoom, so that each case
// reads as the resident would see it.

const ZOOM = 15;
const SIZE = CLUSTERING_CONFIG.extent * 2 ** ZOOM;
const [CX, CY] = projectToPixels(4.72, 47.24, SIZE);

/**
 * The inverse of `projectToPixels`, applied to an offset from the centre. Pixel y grows downwards,
 * so a positive `dy` lies to the south.
 */
function lngLatAt(dx: number, dy: number): [number, number] {
  const x = CX + dx;
  const y = CY + dy;
  const n = Math.PI - (2 * Math.PI * y) / SIZE;
  return [(x / SIZE) * 360 - 180, (180 / Math.PI) * Math.atan(Math.sinh(n))];
}

const [WEST, NORTH] = lngLatAt(-210, -366);
const [EAST, SOUTH] = lngLatAt(210, 366);
const VIEW: MapBounds = { west: WEST, south: SOUTH, east: EAST, north: NORTH };

type Marker = Feature<Point, Record<string, unknown>>;

const place = (id: string, dx: number, dy: number, visibility = 'STANDARD'): Marker => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates: lngLatAt(dx, dy) },
  properties: { id, type: 'place', visibility },
});

/**
 * The default count of 3 is below 10, which gives the bubble the small radius of 15.
 */
const bubble = (id: number, dx: number, dy: number, count = 3): Marker => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates: lngLatAt(dx, dy) },
  properties: { cluster: true, cluster_id: id, point_count: count },
});

const nameOf = (marker: Marker) =>
  String(marker.properties.id ?? `bubble ${marker.properties.cluster_id}`);

function pixelsOf(marker: Marker): [number, number] {
  const [x, y] = projectToPixels(
    marker.geometry.coordinates[0],
    marker.geometry.coordinates[1],
    SIZE,
  );
  return [x - CX, y - CY];
}

/** The pairs of markers drawn on one another. */
function overlaps(markers: readonly Marker[]): string[] {
  return markers.flatMap((a, i) =>
    markers.slice(i + 1).flatMap((b) => {
      const [ax, ay] = pixelsOf(a);
      const [bx, by] = pixelsOf(b);
      const apart = Math.hypot(ax - bx, ay - by);
      return apart < drawnRadius(a.properties) + drawnRadius(b.properties)
        ? [`${nameOf(a)} / ${nameOf(b)}`]
        : [];
    }),
  );
}

/**
 * Compares the coordinate arrays by identity: a marker that stays put keeps its original feature,
 * while a moved one gets a new array. It relies on the result keeping the input's order.
 */
const moved = (before: readonly Marker[], after: readonly Marker[]) =>
  after.filter((m, i) => m.geometry.coordinates !== before[i].geometry.coordinates).map(nameOf);

describe('spreading overlapping markers', () => {
  // In the first case the place stays at (0, 0) and the bubble goes straight above it, at 18 + 15
  // + 4 = 37 px. In the third that spot is taken by the shop at (2, -38), so the bubble moves to
  // the next ring, 37 + 34 = 71 px up, where it is 33 px from the shop and needs only 30.
  it.each<[string, Marker[], string[]]>([
    [
      'a bubble under a prominent place moves off it',
      [place('mairie', 0, 0, 'PROMINENT'), bubble(1, 4, 2)],
      ['bubble 1'],
    ],
    [
      'the events of a place go round it',
      [
        place('halle', 0, 0),
        { ...place('marché', 0, 0), properties: { id: 'marché', type: 'event' } },
        { ...place('concert', 0, 0), properties: { id: 'concert', type: 'event' } },
      ],
      ['marché', 'concert'],
    ],
    [
      // The first place on the ring (straight above) is where a shop already stands: the
      // bubble must not be set down on it, which left it with no spot to tap.
      'a ring place taken by a marker outside the heap is skipped',
      [place('eglise', 0, 0, 'PROMINENT'), bubble(1, 6, 0), place('halle', 2, -38)],
      ['bubble 1'],
    ],
    [
      'two heaps whose rings meet share the room between them',
      [
        place('mairie', 0, 0, 'PROMINENT'),
        bubble(1, 3, -3),
        place('ecole', 0, -66, 'PROMINENT'),
        bubble(2, 3, -69),
      ],
      ['bubble 1', 'bubble 2'],
    ],
  ])('%s', (_name, markers, expectedMoved) => {
    // The input has to overlap to begin with, or a case could pass without anything being spread.
    expect(overlaps(markers)).not.toEqual([]);
    const spread = spreadOverlaps(markers, ZOOM, VIEW);
    expect(overlaps(spread)).toEqual([]);
    expect(moved(markers, spread).sort()).toEqual([...expectedMoved].sort());
  });

  it('leaves markers out of view and markers that overlap nothing where they are', () => {
    // `a` and `b` are 60 px apart and need only 26. The last two do overlap, but at 900 px they
    // lie far beyond the view's edge at 210 px and its margin of 54.
    const markers = [place('a', 0, 0), place('b', 60, 0), place('far', 900, 0), bubble(1, 905, 3)];
    expect(spreadOverlaps(markers, ZOOM, VIEW)).toEqual(markers);
  });

  it('leaves a view too crowded for any ring to clear as it is', () => {
    // Rows of bubbles 20 px apart: together they would cover far more than the crowded share.
    const markers: Marker[] = [];
    for (let row = -300; row <= 300; row += 20)
      for (let column = -180; column <= 180; column += 20)
        markers.push(bubble(markers.length, column, row));
    // 31 rows of 19 make 589 bubbles of radius 15, about 416,000 square pixels. The limit is about
    // 123,000 for the bare view and 177,000 with the margin that the spreading adds around it, so
    // the layout exceeds both.
    const covered = markers.length * Math.PI * 15 * 15;
    expect(covered).toBeGreaterThan(CROWDED_SHARE * 420 * 732);
    expect(spreadOverlaps(markers, ZOOM, VIEW)).toEqual(markers);
  });
});
