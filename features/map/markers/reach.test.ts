/*
 * Plays a resident's taps against the real layer data and tap handlers, with only the camera and
 * the callbacks stubbed. Each round computes the markers at one zoom, taps the first bubble and
 * continues at the zoom the camera was sent to, until no bubble is left or a list opens. The drawn
 * markers are then projected to pixels and compared pair by pair, to prove that none covers
 * another.
 */
import { renderHook } from '@testing-library/react-native';

import type { MapBounds, Poi } from '../types';
import { CLUSTERING_CONFIG, MAP_MAX_ZOOM } from './clusteringConfig';
import { handleClusterTap, handlePointTap } from './markerTaps';
import { drawnRadius, projectToPixels } from './spreadOverlaps';
import { useMarkerLayerData } from './useMarkerLayerData';

// A resident's taps, followed from the town's zoom until every point can be told apart: bubbles
// fly the camera in or give a list, and what is drawn at the end must not hide anything.

const LAT = 47.24;
const LNG = 4.72;
/**
 * Degrees of longitude in one metre at this latitude. A degree spans 111,320 m at the equator and
 * about 75,600 m here, so offsets can be given in metres.
 */
const METRE_LNG = 1 / (111_320 * Math.cos((LAT * Math.PI) / 180));
/**
 * The view is never moved after a flight. It reaches about 750 m east of the centre, so even the
 * point placed 500 m away stays inside it.
 */
const VIEW: MapBounds = {
  west: LNG - 0.01,
  south: LAT - 0.01,
  east: LNG + 0.01,
  north: LAT + 0.01,
};

const poi = (id: string, metresEast: number, fields: Partial<Poi> = {}): Poi => ({
  id,
  type: 'place',
  name: `Lieu ${id}`,
  lat: LAT,
  lng: LNG + metresEast * METRE_LNG,
  visibility: 'STANDARD',
  ...fields,
});

type Drawn = { id: string; x: number; y: number; radius: number };

/**
 * Each call mounts the hook afresh with nothing selected, so no state carries over from the
 * previous zoom.
 */
function draw(pois: Poi[], zoom: number) {
  const { result } = renderHook(() => useMarkerLayerData(pois, null, VIEW, zoom));
  return result.current;
}

/** Taps the first bubble until none is left or a list opens; gives the last zoom and the list. */
function tapThrough(pois: Poi[], startZoom = 13) {
  let zoom = startZoom;
  let list: Poi[] | null = null;
  const flights: number[] = [];
  // Ten taps are the limit, so that a bubble which never parts ends the loop instead of hanging
  // the test.
  for (let taps = 0; taps < 10 && !list; taps += 1) {
    const data = draw(pois, zoom);
    const [bubble] = data.clusterFeatures.features;
    if (!bubble) return { zoom, list, flights, data };
    let flownTo: number | null = null;
    handleClusterTap(bubble, {
      camera: { flyTo: (_centre, level) => (flownTo = level) },
      getClusterLeaves: data.getClusterLeaves,
      onStackPress: (leaves) => (list = leaves),
    });
    // The tap handler returns silently when it cannot act, so a tap with neither a flight nor a
    // list has to be turned into a failure here.
    if (flownTo === null && !list) throw new Error(`a bubble tap at zoom ${zoom} did nothing`);
    if (flownTo !== null) {
      flights.push(flownTo);
      zoom = flownTo;
    }
  }
  // TypeScript does not follow the assignment made inside the `onStackPress` callback, so the cast
  // restores the declared type of `list`.
  return { zoom, list: list as Poi[] | null, flights, data: draw(pois, zoom) };
}

function drawnMarkers(data: ReturnType<typeof draw>, zoom: number): Drawn[] {
  // Pixels must be measured in a world of the same width as the one the spreading uses, or the
  // fixed marker radii would not compare with the distances.
  const size = CLUSTERING_CONFIG.extent * 2 ** zoom;
  return [...data.pointFeatures.features, ...data.clusterFeatures.features].map((f) => {
    const [x, y] = projectToPixels(f.geometry.coordinates[0], f.geometry.coordinates[1], size);
    const props = f.properties as Record<string, unknown>;
    return {
      id: String(props.id ?? `bubble-${props.cluster_id}`),
      x,
      y,
      radius: drawnRadius(props),
    };
  });
}

/**
 * Each pair is named once, as later markers are compared only with those before them. Markers that
 * just touch do not count as overlapping.
 */
const overlapping = (markers: Drawn[]) =>
  markers.flatMap((a, i) =>
    markers
      .slice(i + 1)
      .filter((b) => Math.hypot(a.x - b.x, a.y - b.y) < a.radius + b.radius)
      .map((b) => `${a.id}/${b.id}`),
  );

describe('reaching every point by taps', () => {
  it.each([
    [5, 17],
    [20, 17],
    [40, 16],
    [80, 15],
  ])('two shops %p m apart part at zoom %p, never past the map’s highest', (metres, partZoom) => {
    const pois = [poi('a', 0), poi('b', metres)];
    const { zoom, list, flights, data } = tapThrough(pois);
    expect(list).toBeNull();
    expect(zoom).toBe(partZoom);
    expect(Math.max(...flights)).toBeLessThanOrEqual(MAP_MAX_ZOOM);
    expect(data.clusterFeatures.features).toEqual([]);
    expect(data.pointFeatures.features.map((f) => f.id).sort()).toEqual(['a', 'b']);
    // Parting is not enough: shops as close as 5 m must also be drawn clear of each other at the
    // final zoom.
    expect(overlapping(drawnMarkers(data, zoom))).toEqual([]);
  });

  it('gives the points of one spot as a list instead of zooming for ever', () => {
    // The third point is half a metre off, yet belongs to the same spot: what counts is being less
    // than 26 px, twice the standard radius, from the first point at the map's highest zoom.
    const pois = [poi('a', 0, { type: 'event' }), poi('b', 0, { type: 'event' }), poi('c', 0.5)];
    const { list, flights } = tapThrough(pois);
    expect(flights.every((z) => z <= CLUSTERING_CONFIG.maxZoom)).toBe(true);
    expect(list?.map((p) => p.id).sort()).toEqual(['a', 'b', 'c']);
  });

  it('spreads a prominent place and the events held there so that each is drawn apart', () => {
    const pois = [
      poi('mairie', 0, { visibility: 'PROMINENT' }),
      poi('marche', 0, { type: 'event', visibility: null }),
      poi('bar', 1, { visibility: 'MINIMAL' }),
    ];
    // The same fractional zoom goes to the hook and to the overlap check, since the gaps left by
    // the spreading hold only at the scale they were computed for.
    const zoom = 17.4;
    const data = draw(pois, zoom);
    const markers = drawnMarkers(data, zoom);
    expect(markers.map((m) => m.id).sort()).toEqual(['bar', 'mairie', 'marche']);
    expect(overlapping(markers)).toEqual([]);
    // The place keeps its own position; the others move round it.
    const mairie = data.pointFeatures.features.find((f) => f.id === 'mairie')!;
    expect(mairie.geometry.coordinates).toEqual([pois[0].lng, pois[0].lat]);
  });

  it('spreads a bubble from under a prominent place, and a tap on the place selects it', () => {
    const pois = [
      poi('eglise', 0, { visibility: 'PROMINENT' }),
      poi('s1', 0.5, { visibility: 'MINIMAL' }),
      poi('s2', 1, { visibility: 'MINIMAL' }),
    ];
    // At this zoom the two minimal points merge into one bubble while the church remains a point
    // of its own, which is why the first point feature can be tapped below.
    const data = draw(pois, 14);
    expect(data.clusterFeatures.features).toHaveLength(1);
    expect(overlapping(drawnMarkers(data, 14))).toEqual([]);
    const onMarkerPress = jest.fn();
    handlePointTap(data.pointFeatures.features[0], pois, onMarkerPress);
    expect(onMarkerPress).toHaveBeenCalledWith(pois[0]);
  });

  it('leaves markers that overlap nothing where they are', () => {
    const pois = [poi('a', 0), poi('b', 500)];
    const data = draw(pois, 17);
    // The coordinates must match exactly, not nearly: an untouched marker never goes through the
    // projection and back.
    expect(data.pointFeatures.features.map((f) => f.geometry.coordinates)).toEqual(
      pois.map((p) => [p.lng, p.lat]),
    );
  });
});
