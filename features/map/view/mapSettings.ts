import { Appearance, type ColorSchemeName } from 'react-native';

import { currentEnv, env } from '@/config/environments';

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

// The same tiles drawn light or dark, after the device's colour scheme.
const STYLE_PATHS = { light: '/styles/bright', dark: '/styles/dark' } as const;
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
 * The map style's address, light or dark (by default after the scheme in use now, for the
 * warming and the kept town maps; a drawn map follows its changes). The local environment asks its own backend, which
 * serves an offline style of each, so that nothing the map loads leaves the machine.
 */
export function getMapStyleUrl(
  scheme: ColorSchemeName | null | undefined = Appearance.getColorScheme(),
): string {
  const path = STYLE_PATHS[scheme === 'dark' ? 'dark' : 'light'];
  if (currentEnv === 'local') return `${new URL(env.SUPABASE_URL).origin}${path}`;
  return `${PUBLIC_STYLE_HOST}${path}`;
}
