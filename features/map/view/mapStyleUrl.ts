import { Appearance, type ColorSchemeName } from 'react-native';

import { currentEnv, env } from '@/config/environments';

// The same tiles drawn light or dark, after the device's colour scheme.
const STYLE_PATHS = { light: '/styles/bright', dark: '/styles/dark' } as const;
const PUBLIC_STYLE_HOST = 'https://tiles.openfreemap.org';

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
