// Kept apart from the images so that the clustering code loads without a bundler.
export const CLUSTERING_CONFIG = {
  radius: 40,
  minimalRadius: 60,
  maxZoom: 16,
  extent: 512,
  nodeSize: 64,
} as const;

/**
 * The highest zoom the camera may reach, by gesture or by a bubble tap. Past the clustering's
 * last zoom every point is drawn on its own, those that would overlap spread apart.
 */
export const MAP_MAX_ZOOM = 19;
