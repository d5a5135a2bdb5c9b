// Kept apart from the images so that the clustering code loads without a bundler.
export const CLUSTERING_CONFIG = {
  radius: 40,
  minimalRadius: 60,
  maxZoom: 16,
  extent: 512,
  nodeSize: 64,
} as const;
