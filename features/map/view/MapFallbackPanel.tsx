/*
 * Draws a centred French notice where the map would be, with the requested camera position written
 * out as text. It keeps no state and depends only on its props.
 */
import { StyleSheet, Text, View } from 'react-native';

import { DravColors, StatusColors } from '@/theme';

import type { MapCenter } from './mapRendererTypes';

export type MapFallbackPanelProps = {
  center: MapCenter;
  zoom: number;
};

/** Shown in place of the map when the build carries no map renderer. */
export function MapFallbackPanel({ center, zoom }: MapFallbackPanelProps) {
  // The notice is a string in braces because plain JSX text would turn its line break into a
  // space. Coordinates are shown to four decimals, so 47.5 reads 47.5000, while the zoom is
  // printed as given.
  return (
    <View style={styles.panel} testID="map-fallback">
      <Text style={styles.title} accessibilityRole="header">
        Carte indisponible
      </Text>
      <Text style={styles.notice}>
        {
          'La carte interactive nécessite une version de l’application\nqui inclut le module natif du moteur de carte.'
        }
      </Text>
      <Text style={styles.position}>
        {`Centre : ${center.latitude.toFixed(4)}, ${center.longitude.toFixed(4)} — Zoom : ${zoom}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: StatusColors.surfaceMuted,
  },
  title: { fontSize: 18, fontWeight: '700', color: DravColors.navy, marginBottom: 8 },
  notice: { fontSize: 14, color: DravColors.textSecondary, textAlign: 'center', marginBottom: 12 },
  position: { fontSize: 13, color: DravColors.textSecondary },
});
