import type {
  CircleLayerSpecification,
  ExpressionSpecification,
  SymbolLayerSpecification,
} from 'maplibre-gl';

import { MapLabelFont, TypeScale } from '@/theme';

import {
  CLUSTER_STYLE,
  MARKER_COLORS,
  MARKER_RADIUS,
  MARKER_SIZE_FACTORS,
  SELECTION_STYLE,
} from './markerConstants';
import { CLUSTER_RADII } from './markerRadii';

// The marker layer's sources and layers, in style terms, shared by both renderers.

export const CLUSTER_SOURCE = 'cluster-source';
export const POI_SOURCE = 'poi-source';
export const SELECTION_SOURCE = 'selection-source';
export const USER_LOCATION_SOURCE = 'user-location-source';

const byVisibility = (
  prominent: number,
  minimal: number,
  other: number,
): ExpressionSpecification => [
  'match',
  ['get', 'visibility'],
  'PROMINENT',
  prominent,
  'MINIMAL',
  minimal,
  other,
];

const pointCount: ExpressionSpecification = ['get', 'point_count'];
const USER_LOCATION_COLOR = '#1D72F3';

export const CLUSTER_CIRCLES_LAYER: CircleLayerSpecification = {
  id: 'cluster-circles',
  type: 'circle',
  source: CLUSTER_SOURCE,
  paint: {
    'circle-radius': [
      'step',
      pointCount,
      CLUSTER_RADII.small,
      10,
      CLUSTER_RADII.medium,
      50,
      CLUSTER_RADII.large,
    ],
    'circle-color': CLUSTER_STYLE.backgroundColor,
    'circle-stroke-color': CLUSTER_STYLE.borderColor,
    'circle-stroke-width': CLUSTER_STYLE.borderWidth,
  },
};

export const CLUSTER_COUNT_LAYER: SymbolLayerSpecification = {
  id: 'cluster-count',
  type: 'symbol',
  source: CLUSTER_SOURCE,
  layout: {
    'text-field': ['case', ['>=', pointCount, 100], '99+', ['to-string', pointCount]],
    'text-size': TypeScale.caption.fontSize,
    'text-font': MapLabelFont,
    'text-allow-overlap': true,
  },
  paint: { 'text-color': CLUSTER_STYLE.textColor },
};

// Prominent places are drawn over the other points, minimal ones under them.
const drawOrder = byVisibility(2, 0, 1);

export const POI_CIRCLES_LAYER: CircleLayerSpecification = {
  id: 'poi-circles-fallback',
  type: 'circle',
  source: POI_SOURCE,
  layout: { 'circle-sort-key': drawOrder },
  paint: {
    'circle-radius': byVisibility(
      MARKER_RADIUS.PROMINENT,
      MARKER_RADIUS.MINIMAL,
      MARKER_RADIUS.STANDARD,
    ),
    'circle-color': [
      'match',
      ['get', 'type'],
      'place',
      MARKER_COLORS.place,
      'event',
      MARKER_COLORS.event,
      'report',
      MARKER_COLORS.report,
      MARKER_COLORS.place,
    ],
    'circle-stroke-color': '#FFFFFF',
    'circle-stroke-width': 2,
    'circle-opacity': 0.5,
  },
};

export const POI_SYMBOLS_LAYER: SymbolLayerSpecification = {
  id: 'poi-symbols',
  type: 'symbol',
  source: POI_SOURCE,
  layout: {
    'icon-image': ['get', 'type'],
    'icon-size': byVisibility(
      MARKER_SIZE_FACTORS.PROMINENT,
      MARKER_SIZE_FACTORS.MINIMAL,
      MARKER_SIZE_FACTORS.STANDARD,
    ),
    'icon-allow-overlap': true,
    'icon-anchor': 'center',
    'symbol-sort-key': drawOrder,
  },
};

const ringRadius = (radius: number) => radius + SELECTION_STYLE.radiusOffset;

export const SELECTION_CIRCLE_LAYER: CircleLayerSpecification = {
  id: 'selection-circle',
  type: 'circle',
  source: SELECTION_SOURCE,
  paint: {
    'circle-radius': byVisibility(
      ringRadius(MARKER_RADIUS.PROMINENT),
      ringRadius(MARKER_RADIUS.MINIMAL),
      ringRadius(MARKER_RADIUS.STANDARD),
    ),
    'circle-color': SELECTION_STYLE.circleColor,
    'circle-stroke-color': SELECTION_STYLE.strokeColor,
    'circle-stroke-width': SELECTION_STYLE.strokeWidth,
  },
};

/** The resident's own position: a blue dot ringed in white, under everything else. */
export const USER_LOCATION_LAYER: CircleLayerSpecification = {
  id: 'user-location',
  type: 'circle',
  source: USER_LOCATION_SOURCE,
  paint: {
    'circle-radius': 7,
    'circle-color': USER_LOCATION_COLOR,
    'circle-stroke-color': '#FFFFFF',
    'circle-stroke-width': 3,
  },
};

export type MarkerLayerSpecification = CircleLayerSpecification | SymbolLayerSpecification;

/**
 * Every marker layer by source, bottom to top: the resident's position, bubbles, then the
 * selection ring, then the points,
 * so that no point, the selected one included, is hidden under a bubble.
 */
export const MARKER_LAYERS_BY_SOURCE: readonly (readonly [
  string,
  readonly MarkerLayerSpecification[],
])[] = [
  [USER_LOCATION_SOURCE, [USER_LOCATION_LAYER]],
  [CLUSTER_SOURCE, [CLUSTER_CIRCLES_LAYER, CLUSTER_COUNT_LAYER]],
  [SELECTION_SOURCE, [SELECTION_CIRCLE_LAYER]],
  [POI_SOURCE, [POI_CIRCLES_LAYER, POI_SYMBOLS_LAYER]],
];

const STACK = MARKER_LAYERS_BY_SOURCE.flatMap(([, layers]) => layers.map((layer) => layer.id));

/** The layer to insert `layerId` under so that the stack order holds, among those present. */
export function markerLayerBeforeId(
  layerId: string,
  presentIds: ReadonlySet<string>,
): string | undefined {
  return STACK.slice(STACK.indexOf(layerId) + 1).find((id) => presentIds.has(id));
}

/** Layers a tap is routed through: those of the sources that react to taps, topmost first. */
export const TAPPABLE_LAYER_IDS = [
  POI_SYMBOLS_LAYER.id,
  POI_CIRCLES_LAYER.id,
  CLUSTER_COUNT_LAYER.id,
  CLUSTER_CIRCLES_LAYER.id,
];
