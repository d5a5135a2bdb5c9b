/** Zoom for a community's centre. */
export const DEFAULT_ZOOM = 13;

/** Zoom for a point picked from the search. */
export const POI_FOCUS_ZOOM = 16;

/**
 * On the map screen, the renderer's own marks (the data credit) sit this far up: clear of the
 * filter strip (20 up, 44 high) and of "Signaler" above it (12 further, 44 high), in the same
 * right corner.
 */
export const MAP_ORNAMENT_BOTTOM = 20 + 44 + 12 + 44 + 8;
/** Elsewhere (a small map with nothing over its corners), they sit in the corner. */
export const MAP_ORNAMENT_CORNER = 8;
/** The height the data credit takes in its corner, collapsed or spelt out. */
export const MAP_ORNAMENT_HEIGHT = 28;

/** Base-style layers the map screen may want out of the way (the view itself draws the style as is). */
export const HIDDEN_STYLE_LAYERS = [
  'poi_r20',
  'poi_r7',
  'poi_r1',
  'poi_transit',
  'airport',
] as const;
