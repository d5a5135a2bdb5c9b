import { StyleSheet, useColorScheme } from 'react-native';

import { type Palette, paletteFor, Palettes } from './palette';

/** The palette of the scheme the system reports now. */
export function usePalette(): Readonly<Palette> {
  return paletteFor(useColorScheme());
}

/**
 * Styles that depend on the palette, built once per scheme when the module loads; the hook it
 * gives returns the set of the current scheme.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  build: (palette: Readonly<Palette>) => T,
): () => T {
  const light = StyleSheet.create(build(Palettes.light));
  const dark = StyleSheet.create(build(Palettes.dark));
  return function useThemedStyles() {
    return useColorScheme() === 'dark' ? dark : light;
  };
}
