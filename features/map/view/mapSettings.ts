import { currentEnv, env } from '@/config/environments';

/** Zoom for a community's centre. */
export const DEFAULT_ZOOM = 13;

/** Zoom for a point picked from the search. */
export const POI_FOCUS_ZOOM = 16;

/** The renderer's own marks (the data credit) sit this far up, clear of the filter strip. */
export const MAP_ORNAMENT_BOTTOM = 72;

const STYLE_PATH = '/styles/bright';
const PUBLIC_STYLE_HOST = 'https://tiles.openfreemap.org';

/** Base-style layers the map screen may want out of the way (the view itself draws the style as is). */
export const HIDDEN_STYLE_LAYERS = [
  'poi_r20',
  'poi_r7',
  'poi_r1',
  'poi_transit',
  'airport',
] as const;

/**
 * The map style's address. The local environment asks its own backend, which serves an offline
 * style, so that nothing the map loads leaves the machine.
 */
export function getMapStyleUrl(): string {
  if (currentEnv === 'local') return `${new URL(env.SUPABASE_URL).origin}${STYLE_PATH}`;
  return `${PUBLIC_STYLE_HOST}${STYLE_PATH}`;
}
