// The layers' expressions are evaluated by the style library itself, as the renderers will.
import { expression, latest, validateStyleMin } from '@maplibre/maplibre-gl-style-spec';

import {
  CLUSTER_CIRCLES_LAYER,
  CLUSTER_COUNT_LAYER,
  MARKER_LAYERS_BY_SOURCE,
  markerLayerBeforeId,
  POI_CIRCLES_LAYER,
  POI_SYMBOLS_LAYER,
  SELECTION_CIRCLE_LAYER,
} from './markerLayers';

type Properties = Record<string, unknown>;
type Layer = { type: string; paint?: object; layout?: object };

/** Evaluates one property of a layer for a feature with these properties, as a renderer would. */
function evaluate(
  layer: Layer,
  kind: 'paint' | 'layout',
  property: string,
  properties: Properties,
) {
  const value = (layer[kind] as Record<string, unknown>)[property];
  // The spec is keyed by group and layer type, such as `paint_circle` for the paint of a circle
  // layer. The entry of the property tells the compiler what type the expression must yield, so a
  // mismatch fails to compile instead of giving a value.
  const specs = latest as unknown as Record<string, Record<string, never>>;
  const compiled = expression.createPropertyExpression(
    value,
    `${kind}.${property}`,
    specs[`${kind}_${layer.type}`][property],
  );
  if (compiled.result !== 'success') throw new Error(`${property} does not compile`);
  const result = compiled.value.evaluate({ zoom: 14 }, { type: 'Point', properties } as never);
  // Colours, formatted text and images come back as objects of the style library, so they are
  // turned into strings to compare with plain literals. Numbers go through unchanged.
  return typeof result === 'object' && result !== null ? String(result) : result;
}

describe('marker layer expressions', () => {
  // Both sides of each threshold are tried, because a `step` expression switches at the stop
  // itself: 9 points still give 15, while 10 give 20. The label changes at 100 and not at a radius
  // stop, so 99 and 100 share the radius 25.
  it.each([
    [9, 15, '9'],
    [10, 20, '10'],
    [49, 20, '49'],
    [50, 25, '50'],
    [99, 25, '99'],
    [100, 25, '99+'],
  ])('a bubble of %p points has radius %p and reads %p', (count, radius, label) => {
    const props = { point_count: count };
    expect(evaluate(CLUSTER_CIRCLES_LAYER, 'paint', 'circle-radius', props)).toBe(radius);
    expect(evaluate(CLUSTER_COUNT_LAYER, 'layout', 'text-field', props)).toBe(label);
  });

  // The ring is the point's radius plus 7 in each row: 18 gives 25, 13 gives 20 and 9 gives 16.
  // The last row takes the fallback branches, the standard sizes and the colour of a place, but
  // its icon name is still the raw type.
  it.each([
    ['PROMINENT', 'place', 18, 1.4, 25, 'rgba(51,204,255,1)'],
    ['STANDARD', 'event', 13, 1, 20, 'rgba(255,159,0,1)'],
    ['MINIMAL', 'report', 9, 0.7, 16, 'rgba(255,196,0,1)'],
    ['ODD', 'other', 13, 1, 20, 'rgba(51,204,255,1)'],
  ])(
    'a %s %s point: radius %p, icon size %p, ring %p, colour %p',
    (visibility, type, radius, size, ring, color) => {
      const props = { visibility, type };
      expect(evaluate(POI_CIRCLES_LAYER, 'paint', 'circle-radius', props)).toBe(radius);
      expect(String(evaluate(POI_CIRCLES_LAYER, 'paint', 'circle-color', props))).toBe(color);
      expect(evaluate(POI_SYMBOLS_LAYER, 'layout', 'icon-size', props)).toBe(size);
      expect(evaluate(POI_SYMBOLS_LAYER, 'layout', 'icon-image', props)).toBe(type);
      expect(evaluate(SELECTION_CIRCLE_LAYER, 'paint', 'circle-radius', props)).toBe(ring);
    },
  );

  it('forms a valid style with the fonts and constants of the table', () => {
    // Each layer names its source by id, and validation reports a layer whose source is absent, so
    // an empty collection is declared for every source of the table.
    const sources = Object.fromEntries(
      MARKER_LAYERS_BY_SOURCE.map(([id]) => [
        id,
        { type: 'geojson', data: { type: 'FeatureCollection', features: [] } },
      ]),
    );
    const layers = MARKER_LAYERS_BY_SOURCE.flatMap(([, list]) => list);
    const errors = validateStyleMin({
      version: 8,
      glyphs: 'http://x/{fontstack}/{range}.pbf',
      sources,
      layers,
    } as never);
    expect(errors).toEqual([]);
    expect(CLUSTER_COUNT_LAYER.layout!['text-font']).toEqual([
      'Open Sans Bold',
      'Arial Unicode MS Bold',
    ]);
    expect(POI_CIRCLES_LAYER.paint!['circle-opacity']).toBe(0.5);
  });
});

describe('markerLayerBeforeId', () => {
  // The present ids are deliberately not in stack order, since the answer must follow the stack
  // and not the set. `poi-symbols` is the topmost layer, so nothing can be above it and the result
  // is undefined, which means adding it on top.
  it.each([
    ['selection-circle', ['poi-symbols', 'cluster-count'], 'poi-symbols'],
    ['poi-circles-fallback', ['poi-symbols'], 'poi-symbols'],
    ['poi-symbols', ['selection-circle', 'cluster-count'], undefined],
    ['cluster-count', ['cluster-circles', 'poi-symbols'], 'poi-symbols'],
    ['cluster-circles', ['selection-circle'], 'selection-circle'],
  ])('puts %s under the next present layer', (id, present, before) => {
    expect(markerLayerBeforeId(id, new Set(present))).toBe(before);
  });
});
