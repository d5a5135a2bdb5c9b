import { useColorScheme } from 'react-native';

import { getMapStyleUrl } from './mapStyleUrl';

/** The base map's style for the colour scheme in use, again whenever the scheme changes. */
export function useMapStyleUrl(): string {
  return getMapStyleUrl(useColorScheme() === 'dark' ? 'dark' : 'light');
}
