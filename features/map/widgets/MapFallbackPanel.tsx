/*
 * Fills the map's place with a French notice that the map engine is not included, and prints the
 * requested centre and zoom as text. It only reads its props and offers no interaction.
 */
import { Text, View } from 'react-native';

import { FontFamily, Spacing, themedStyles, TypeScale } from '@/theme';

import type { MapCenter } from '../view/mapRendererTypes';

export type MapFallbackPanelProps = {
  /**
   * Printed with exactly four decimals, rounded or padded: 48.85661 reads 48.8566 and 2.3 reads
   * 2.3000.
   */
  center: MapCenter;
  /**
   * Printed as given, without rounding.
   */
  zoom: number;
};

/** Shown in place of the map when the build carries no map renderer. */
export function MapFallbackPanel({ center, zoom }: MapFallbackPanelProps) {
  const styles = useStyles();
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

/**
 * The panel takes all the space its parent gives (flex 1), so that parent must have a height of
 * its own.
 */
const useStyles = themedStyles((c) => ({
  panel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xxl,
    backgroundColor: c.surfaceMuted,
  },
  title: {
    ...TypeScale.subtitle,
    fontFamily: FontFamily.bold,
    color: c.text,
    marginBottom: Spacing.sm,
  },
  notice: {
    ...TypeScale.label,
    color: c.textSecondary,
    textAlign: 'center',
    marginBottom: Spacing.md,
  },
  position: { ...TypeScale.small, color: c.textSecondary },
}));
