/*
 * Checks `syncMarkerSources` against a small in-memory map that records its sources and the order
 * of its layers, bottom first. One test takes the same map through successive calls, so each step
 * starts from what the previous one left behind: sources are added one by one, then reduced to
 * one, then all removed.
 */
import { syncMarkerSources } from './webMarkerSources';

/** Just enough of a map to watch sources come and go and layers stack. */
function fakeMap() {
  const sources = new Map<string, { data: unknown; setData: jest.Mock }>();
  const layers: string[] = [];
  const map = {
    getSource: (id: string) => sources.get(id),
    addSource: (id: string, spec: { data: unknown }) => {
      sources.set(id, { data: spec.data, setData: jest.fn() });
    },
    removeSource: (id: string) => sources.delete(id),
    getLayer: (id: string) => (layers.includes(id) ? { id } : undefined),
    addLayer: (layer: { id: string }, beforeId?: string) => {
      // Without a known `beforeId` the layer goes on top; otherwise it slides in directly beneath
      // that layer.
      const at = beforeId ? layers.indexOf(beforeId) : -1;
      if (at < 0) layers.push(layer.id);
      else layers.splice(at, 0, layer.id);
    },
    removeLayer: (id: string) => layers.splice(layers.indexOf(id), 1),
  };
  return { map: map as unknown as Parameters<typeof syncMarkerSources>[0], sources, layers };
}

const collection = (n: number): GeoJSON.FeatureCollection => ({
  type: 'FeatureCollection',
  features: Array.from({ length: n }, () => ({
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [0, 0] },
    properties: {},
  })),
});

describe('syncMarkerSources', () => {
  it('keeps the stack order whatever order the sources appear in, and removes what goes', () => {
    const { map, layers, sources } = fakeMap();
    // The selection arrives last but has to end up between the bubbles and the points, so
    // appending it would fail this test. Its collection is empty, which still counts as data and
    // creates the layer.
    syncMarkerSources(map, { 'cluster-source': collection(1) });
    syncMarkerSources(map, { 'cluster-source': collection(1), 'poi-source': collection(2) });
    syncMarkerSources(map, {
      'cluster-source': collection(1),
      'poi-source': collection(2),
      'selection-source': collection(0),
    });
    // Bubbles at the bottom: no point, selected or not, is ever hidden under one.
    expect(layers).toEqual([
      'cluster-circles',
      'cluster-count',
      'selection-circle',
      'poi-circles-fallback',
      'poi-symbols',
    ]);

    // Leaving a source out of the wanted data removes it along with its layers. The points source
    // already exists, so it stays and receives the new collection through `setData`.
    const points = collection(3);
    syncMarkerSources(map, { 'poi-source': points });
    expect(layers).toEqual(['poi-circles-fallback', 'poi-symbols']);
    expect([...sources.keys()]).toEqual(['poi-source']);
    expect(sources.get('poi-source')!.setData).toHaveBeenCalledWith(points);

    syncMarkerSources(map, {});
    expect(layers).toEqual([]);
    expect(sources.size).toBe(0);
  });
});
