/*
 * Runs the two marker hooks against the real clustering code, with one fixed set of places on a
 * single latitude, so that distance depends on longitude alone. `render` mounts a fresh hook for
 * one view and hands back its result, from which the tests read the drawn bubbles, points and
 * rings. The index-reuse test mounts its own hook because it has to rerender, and the last block
 * checks `useMapClustering` directly.
 */
import { renderHook } from '@testing-library/react-native';

import type { MapBounds, Poi } from '../types';
import * as clustering from './clustering';
import { useMapClustering } from './useMapClustering';
import { useMarkerLayerData } from './useMarkerLayerData';

const LAT = 48;
const LNG = -1;
const ALL: MapBounds = { west: -1.5, south: 47.5, east: -0.5, north: 48.5 };

const poi = (id: string, lng: number, fields: Partial<Poi> = {}): Poi => ({
  id,
  type: 'place',
  name: `Lieu ${id}`,
  lat: LAT,
  lng,
  ...fields,
});

// A tight knot of 12 standard points (places, events, reports and an unknown visibility).
const knot = Array.from({ length: 12 }, (_, i) =>
  poi(`s${i}`, LNG + i * 0.00001, {
    type: (['place', 'event', 'report'] as const)[i % 3],
    visibility: i === 0 ? ('ODD' as never) : i % 3 === 0 ? 'STANDARD' : undefined,
  }),
);
// 0.035° apart: within the minimal radius (60 px) at zoom 10, outside the standard one (40 px).
const standardPair = [poi('sa', LNG + 0.3), poi('sb', LNG + 0.335)];
/**
 * The gap is the same 0.035° as in the standard pair, so the radius alone makes the difference.
 * With a world 512 px wide at zoom 0, it spans about 51 px at zoom 10: more than 40, less than 60.
 */
const minimalPair = [
  poi('ma', LNG - 0.3, { visibility: 'MINIMAL' }),
  poi('mb', LNG - 0.335, { visibility: 'MINIMAL' }),
];
// Prominent places sit on top of each other and one lies far out of view: none is clustered.
const prominent = [
  poi('p1', LNG, { visibility: 'PROMINENT' }),
  poi('p2', LNG, { visibility: 'PROMINENT' }),
  poi('p3', 10, { visibility: 'PROMINENT' }),
];
const pois = [...prominent, ...knot, ...standardPair, ...minimalPair];

const render = (bounds: MapBounds | null, zoom: number, selectedPoiId: string | null = null) =>
  renderHook(() => useMarkerLayerData(pois, selectedPoiId, bounds, zoom)).result.current;

describe('useMarkerLayerData', () => {
  it('draws prominent points only, and no bubbles, before the first region report', () => {
    // Null bounds give neither group any clusters or single points, which leaves the prominent
    // places.
    const data = render(null, 13);
    expect(data.clusterFeatures.features).toEqual([]);
    expect(data.pointFeatures.features.map((f) => f.id)).toEqual(['p1', 'p2', 'p3']);
  });

  it('clusters standard points at 40 px and minimal ones at 60 px, standard clusters first', () => {
    // The query runs at zoom 10, the whole level below 10.7. There the knot makes one bubble of 12
    // and the minimal pair one of 2, while sa and sb stay single.
    const data = render(ALL, 10.7);
    const counts = data.clusterFeatures.features.map((f) => f.properties.point_count);
    expect(counts).toEqual([12, 2]);
    expect(data.pointFeatures.features.map((f) => f.id)).toEqual(['p1', 'p2', 'p3', 'sa', 'sb']);
  });

  it('gives bubbles without id and with the expansion zoom of the index that made them', () => {
    const [bubble, minimalBubble] = render(ALL, 10).clusterFeatures.features;
    expect(bubble).not.toHaveProperty('id');
    expect(Object.keys(bubble.properties).sort()).toEqual(
      [
        'cluster',
        'cluster_id',
        'expansion_zoom',
        'group',
        'point_count',
        'point_count_abbreviated',
      ].sort(),
    );
    // A cluster id has meaning only within its own index, so the expected zooms come from indexes
    // rebuilt with each group's points and radius. The filter works by exclusion because a place
    // with an unknown visibility belongs to the standard group.
    const standardIndex = clustering.buildClusterIndex(
      pois.filter((p) => p.visibility !== 'PROMINENT' && p.visibility !== 'MINIMAL'),
      40,
    );
    const minimalIndex = clustering.buildClusterIndex(minimalPair, 60);
    expect(bubble.properties.expansion_zoom).toBe(
      standardIndex.getClusterExpansionZoom(bubble.properties.cluster_id),
    );
    expect(minimalBubble.properties.expansion_zoom).toBe(
      minimalIndex.getClusterExpansionZoom(minimalBubble.properties.cluster_id),
    );
  });

  it('leaves out clustered points and points out of view, except prominent ones', () => {
    // The western edge at -0.8 shuts out the knot at -1 and the minimal pair near -1.3, while sa
    // at -0.7 and sb at -0.665 stay in. p1 to p3 also lie outside, yet are drawn.
    const east: MapBounds = { west: -0.8, south: 47.5, east: -0.5, north: 48.5 };
    expect(render(east, 16).pointFeatures.features.map((f) => f.id)).toEqual([
      'p1',
      'p2',
      'p3',
      'sa',
      'sb',
    ]);
  });

  it('writes point features with STANDARD for a missing visibility and keeps an odd one', () => {
    const features = render(ALL, 17).pointFeatures.features;
    const byId = Object.fromEntries(features.map((f) => [f.id, f]));
    // The knot's points are spread apart at this zoom; a point alone stays where it is.
    expect(byId.s1).toMatchObject({
      type: 'Feature',
      id: 's1',
      properties: { id: 's1', type: 'event', name: 'Lieu s1', visibility: 'STANDARD' },
    });
    expect(byId.sa.geometry).toEqual({ type: 'Point', coordinates: [LNG + 0.3, LAT] });
    expect(byId.s0.properties.visibility).toBe('ODD');
  });

  // A ring needs a drawn point: at zoom 10, s4 is swallowed by the knot's bubble, whereas p2 is
  // drawn because prominent places go through no index.
  it.each([
    ['an unclustered point', 'sa', 16, ['sa']],
    ['a prominent point', 'p2', 10, ['p2']],
    ['a point inside a bubble', 's4', 10, []],
    ['a point out of view', 'ma', 10, []],
    ['nothing', null, 16, []],
  ])('rings %s', (_name, selectedId, zoom, ringed) => {
    const bounds = selectedId === 'ma' ? { ...ALL, west: -0.9 } : ALL;
    const data = render(bounds, zoom, selectedId);
    expect(data.selectionFeatures.features.map((f) => f.id)).toEqual(ringed);
  });

  it('builds each index once per change of its group, not per camera move', () => {
    const build = jest.spyOn(clustering, 'buildClusterIndex');
    const { rerender, result } = renderHook(
      ({ list, bounds, zoom }: { list: Poi[]; bounds: MapBounds | null; zoom: number }) =>
        useMarkerLayerData(list, null, bounds, zoom),
      { initialProps: { list: pois, bounds: ALL, zoom: 10 } },
    );
    expect(build).toHaveBeenCalledTimes(2);
    rerender({ list: pois, bounds: { ...ALL, west: -1.2 }, zoom: 14 });
    expect(build).toHaveBeenCalledTimes(2);
    expect(result.current.clusterFeatures.features.length).toBeGreaterThan(0);
    // The copy holds the same places but is a new array, and the memos compare by reference. The
    // split therefore runs again and both groups get a new index: 2 + 2 = 4 builds.
    rerender({ list: [...pois], bounds: ALL, zoom: 14 });
    expect(build).toHaveBeenCalledTimes(4);
    build.mockRestore();
  });
});

describe('useMapClustering', () => {
  it('gives every leaf of a cluster by default, and pages when asked', () => {
    const { result } = renderHook(() => useMapClustering(knot, ALL, 10));
    const [bubble] = result.current.clusters.filter(result.current.isCluster);
    const id = bubble.properties.cluster_id as number;
    expect(
      result.current
        .getClusterLeaves(id)
        .map((p) => p.id)
        .sort(),
    ).toEqual(knot.map((p) => p.id).sort());
    expect(result.current.getClusterLeaves(id, 3, 10)).toHaveLength(2);
    expect(result.current.getClusterExpansionZoom(id)).toBeGreaterThan(10);
  });

  it('queries at the whole zoom level below a fractional zoom', () => {
    // At zoom 9 the pair's gap is only about 25 px, inside the default radius, and 9.99 must give
    // the same answer as 9.
    const at = (zoom: number) =>
      renderHook(() => useMapClustering(standardPair, ALL, zoom)).result.current.clusters.length;
    // The pair is one cluster up to zoom 9 and two points from zoom 10.
    expect([at(9), at(9.99), at(10)]).toEqual([1, 1, 2]);
  });
});
