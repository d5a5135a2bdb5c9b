/*
 * Gathers the sizes, colours, images and line styles used to draw markers, bubbles and the
 * boundary. Tables typed as a Record over a union make the compiler demand an entry whenever a
 * type or visibility is added.
 */
import type { ImageRequireSource } from 'react-native';

import type { PlaceVisibility, PoiType } from '../types';

export { CLUSTERING_CONFIG } from './clusteringConfig';

export const MARKER_SIZES: Record<PlaceVisibility, number> = {
  PROMINENT: 36,
  STANDARD: 26,
  MINIMAL: 18,
};

export { MARKER_RADIUS } from './markerRadii';

/**
 * Relative to a standard marker. 26 × 1.4 = 36.4 and 26 × 0.7 = 18.2, in step with the 36 and 18
 * of MARKER_SIZES, so change the two tables together.
 */
export const MARKER_SIZE_FACTORS: Record<PlaceVisibility, number> = {
  PROMINENT: 1.4,
  STANDARD: 1,
  MINIMAL: 0.7,
};

export const MARKER_COLORS: Record<PoiType, string> = {
  place: '#33CCFF',
  event: '#FF9F00',
  report: '#FFC400',
};

// White pictograms drawn by scripts/draw-marker-images.mjs; registered with the renderer under
// the type's name.
export const MARKER_ICONS: Record<PoiType, ImageRequireSource> = {
  place: require('@/assets/map/markers/place.png'),
  event: require('@/assets/map/markers/event.png'),
  report: require('@/assets/map/markers/report.png'),
};

/**
 * The fill is the stroke colour at 30 % opacity: #FF9F00 is 255, 159, 0.
 */
export const SELECTION_STYLE = {
  circleColor: 'rgba(255, 159, 0, 0.3)',
  strokeColor: '#FF9F00',
  strokeWidth: 2,
  radiusOffset: 7,
} as const;

export const CLUSTER_SIZE_THRESHOLDS = {
  small: { max: 10, diameter: 30 },
  medium: { max: 50, diameter: 40 },
  large: { min: 50, diameter: 50 },
} as const;

export const CLUSTER_STYLE = {
  backgroundColor: '#2E3642',
  textColor: '#FFFFFF',
  borderColor: '#FFFFFF',
  borderWidth: 2,
  shadow: {
    color: 'rgba(0,0,0,0.2)',
    offset: { width: 0, height: 2 },
    radius: 4,
    opacity: 1,
    elevation: 4,
  },
} as const;

export const BOUNDARY_STYLE = {
  lineColor: '#33CCFF',
  lineWidth: 3,
  lineOpacity: 0.8,
} as const;
