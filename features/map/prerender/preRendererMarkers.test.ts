/*
 * Checks the camera arithmetic and the early markers against independent references. Projection is
 * compared with a mercator written out here, and the markers with what useMarkerLayerData gives
 * for the same points, bounds and zoom. The last tests look at points sharing a spot, at a
 * bubble's leaves and at empty input.
 */
import { renderHook } from '@testing-library/react-native';

import { useMarkerLayerData } from '../markers/useMarkerLayerData';
import type { Poi } from '../types';
import { preRendererMarkers } from './preRendererMarkers';
import { boundsOnScreen, projectOnScreen, type ScreenCamera } from './screenCamera';

// The renderer's own mercator, written as it writes it: a unit square scaled to a world of
// 512-pixel tiles, the camera's centre at the middle of the box.
function rendererPoint(lng: number, lat: number, camera: ScreenCamera): [number, number] {
  // Maps the world to 0–1 on both axes, with y growing southwards: longitude 0 and latitude 0 both
  // give 0.5.
  const unit = (lo: number, la: number) => [
    (180 + lo) / 360,
    (180 - (180 / Math.PI) * Math.log(Math.tan(Math.PI / 4 + (la * Math.PI) / 360))) / 360,
  ];
  // The world doubles with each zoom level: 1024 pixels at zoom 1, 4,194,304 at zoom 13.
  const world = 512 * Math.pow(2, camera.zoom);
  const [x, y] = unit(lng, lat);
  const [cx, cy] = unit(camera.longitude, camera.latitude);
  return [(x - cx) * world + camera.width / 2, (y - cy) * world + camera.height / 2];
}

/**
 * At zoom 13 a degree of longitude is about 11,651 pixels, so this box is about 0.036° wide.
 */
const TOWN: ScreenCamera = { latitude: 45.19, longitude: 5.72, zoom: 13, width: 420, height: 860 };

describe('the screen camera', () => {
  it.each([
    ['the centre', TOWN, 5.72, 45.19],
    ['a corner of a village', TOWN, 5.7, 45.21],
    ['far off at a fractional zoom', { ...TOWN, zoom: 16.4, width: 1440, height: 900 }, 5.8, 45.1],
    ['the whole world', { ...TOWN, zoom: 1, latitude: 0, longitude: 0 }, -120, -60],
  ])('places %s as the renderer does', (_what, camera, lng, lat) => {
    const [x, y] = projectOnScreen(lng, lat, camera);
    const [ex, ey] = rendererPoint(lng, lat, camera);
    expect(x).toBeCloseTo(ex, 6);
    expect(y).toBeCloseTo(ey, 6);
  });

  it("sees what the box's corners are over", () => {
    // Two opposite corners fix the whole box. They are projected back with the reference mercator
    // and must land on (0, 0) and (420, 860); rounding to a millionth of a pixel absorbs
    // floating-point noise, since `toEqual` compares numbers exactly.
    const { west, south, east, north } = boundsOnScreen(TOWN);
    const [x0, y0] = rendererPoint(west, north, TOWN);
    const [x1, y1] = rendererPoint(east, south, TOWN);
    expect([x0, y0, x1, y1].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([0, 0, 420, 860]);
  });
});

/**
 * `fields` is spread last, so a test point can override its type or set a visibility.
 */
const poi = (id: string, lng: number, lat: number, fields: Partial<Poi> = {}): Poi => ({
  id,
  type: 'place',
  name: `Lieu ${id}`,
  lat,
  lng,
  ...fields,
});

// A heap of events at a place (spread apart), a knot that clusters, minimal points that cluster
// wider, prominent places (never clustered, one off screen) and one point past the edge.
const POIS: Poi[] = [
  poi('mairie', 5.72, 45.19, { visibility: 'PROMINENT' }),
  poi('loin', 6.5, 45.19, { visibility: 'PROMINENT' }),
  poi('salle', 5.725, 45.195),
  poi('fete', 5.725, 45.195, { type: 'event' }),
  poi('marche', 5.725, 45.195, { type: 'event' }),
  ...Array.from({ length: 14 }, (_, i) =>
    poi(`k${i}`, 5.71 + i * 0.0002, 45.18, { type: i % 2 ? 'report' : 'place' }),
  ),
  poi('m1', 5.73, 45.2, { visibility: 'MINIMAL' }),
  poi('m2', 5.7325, 45.2, { visibility: 'MINIMAL' }),
  poi('hors', 5.9, 45.19),
];

describe('the markers drawn before the renderer', () => {
  it.each([
    ['a phone', TOWN],
    ['a wide window, zoomed out', { ...TOWN, zoom: 11.5, width: 1440, height: 900 }],
    ['past the last clustering zoom', { ...TOWN, zoom: 17, latitude: 45.195, longitude: 5.725 }],
  ])('are those of the marker layer at its first view, on %s', (_what, camera) => {
    // The marker layer's own hook gets the bounds derived from the camera, so both sides start
    // from the same view.
    const bounds = boundsOnScreen(camera);
    const { result } = renderHook(() => useMarkerLayerData(POIS, null, bounds, camera.zoom));
    const at = ([lng, lat]: number[]) => projectOnScreen(lng, lat, camera);
    // Bubbles come before points here, as in preRendererMarkers; the arrays are compared in order,
    // so a change of stacking fails the test as well as a wrong position.
    const expected = [
      ...result.current.clusterFeatures.features.map((f) => ({
        key: `cluster-${f.properties.group}-${f.properties.cluster_id}`,
        place: at(f.geometry.coordinates),
        count: f.properties.point_count,
      })),
      ...result.current.pointFeatures.features.map((f) => ({
        key: `point-${f.properties.type}-${f.properties.id}`,
        place: at(f.geometry.coordinates),
        count: undefined,
      })),
    ];
    const markers = preRendererMarkers(POIS, camera).map((m) => ({
      key: m.key,
      place: [m.x, m.y],
      count: m.kind === 'cluster' ? m.count : undefined,
    }));
    expect(markers).toEqual(expected);
    // Two empty lists would also be equal; this makes sure there was something to compare.
    expect(markers.length).toBeGreaterThan(3);
  });

  it('spreads the points that share a spot, and gives a bubble its points', () => {
    const markers = preRendererMarkers(POIS, {
      ...TOWN,
      zoom: 17,
      latitude: 45.195,
      longitude: 5.725,
    });
    const heap = markers.filter(
      (m) => m.kind === 'point' && ['salle', 'fete', 'marche'].includes(m.poi.id),
    );
    // The three share one coordinate in POIS. Rounding to whole pixels before counting means they
    // must be visibly apart, not just by a fraction.
    expect(new Set(heap.map((m) => `${Math.round(m.x)},${Math.round(m.y)}`)).size).toBe(3);

    // The 14 points lie 0.0002° apart, about 2.3 pixels at zoom 13, so the row is only some 30
    // pixels long and falls into one bubble.
    const knot = preRendererMarkers(POIS, TOWN).find((m) => m.kind === 'cluster' && m.count === 14);
    // Fails with a clear message when the bubble is not found, and narrows the type so that
    // `leaves` can be called below.
    if (knot?.kind !== 'cluster') throw new Error('the knot is one bubble');
    expect(
      knot
        .leaves()
        .map((p) => p.id)
        .sort(),
    ).toEqual(
      POIS.filter((p) => p.id.startsWith('k'))
        .map((p) => p.id)
        .sort(),
    );
  });

  it('draws nothing without points or before the box has a size', () => {
    // Either condition alone is enough for an empty result, so each is tried with the other input
    // valid.
    expect(preRendererMarkers([], TOWN)).toEqual([]);
    expect(preRendererMarkers(POIS, { ...TOWN, width: 0 })).toEqual([]);
  });
});
