import type { PlaceVisibility } from '../types';

// Kept apart from the images so that the spreading code loads without a bundler.
export const MARKER_RADIUS: Record<PlaceVisibility, number> = {
  PROMINENT: 18,
  STANDARD: 13,
  MINIMAL: 9,
};

/** Bubble radii by count: below 10, below 50, from 50. */
export const CLUSTER_RADII = { small: 15, medium: 20, large: 25 } as const;
