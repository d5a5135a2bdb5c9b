/*
 * Draws a point as a single row that a screen reader takes as one summary. The coloured disc comes
 * from the point's type alone, while the line under the name is put together from two optional
 * parts, the category text and the formatted distance. Each part drops out on its own when it has
 * nothing to show, and the dot between them appears only when both are there.
 */
import { Image, Text, View } from 'react-native';

import { FontFamily, Spacing, themedStyles, TypeScale } from '@/theme';

import { getCategoryDisplay } from '../display/getCategoryDisplay';
import { getTypeColor } from '../display/getTypeColor';
import { formatDistance } from '../location/formatDistance';
import { MARKER_ICONS } from '../markers/markerConstants';
import type { Poi } from '../types';

export type POIPreviewCardProps = {
  poi: Poi;
  /**
   * In metres, or null when unknown. NaN and the infinities are treated like null: 1460 is written
   * after the category, NaN leaves the category alone.
   */
  distance: number | null;
};

/** A compact one-row summary of a point: its type disc, name, category and distance. */
export function POIPreviewCard({ poi, distance }: POIPreviewCardProps) {
  const styles = useStyles();
  // No separator is left hanging when there is no distance to put after it.
  const hasDistance = typeof distance === 'number' && Number.isFinite(distance);
  // Null means the point has nothing to show as a category; both the text and the separator are
  // then left out.
  const category = getCategoryDisplay(poi);
  // A type with no entry here still gets its coloured disc, only without a picture inside.
  const icon = MARKER_ICONS[poi.type];
  return (
    <View
      accessible
      accessibilityRole="summary"
      accessibilityLabel={`Aperçu de ${poi.name}`}
      testID="poi-preview-card"
      style={styles.card}
    >
      <View
        accessibilityLabel={`Type: ${poi.type}`}
        testID="poi-type-icon"
        style={[styles.disc, { backgroundColor: getTypeColor(poi.type) }]}
      >
        {icon ? (
          <Image
            source={icon}
            accessibilityIgnoresInvertColors
            style={styles.icon}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          />
        ) : null}
      </View>
      <View style={styles.body}>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="poi-title"
          style={styles.title}
        >
          {poi.name}
        </Text>
        <View style={styles.meta}>
          {category !== null ? (
            <Text numberOfLines={1} testID="poi-category" style={styles.metaText}>
              {category}
            </Text>
          ) : null}
          {category !== null && hasDistance ? <Text style={styles.metaText}> • </Text> : null}
          {hasDistance ? (
            <Text testID="poi-distance" style={styles.metaText}>
              {formatDistance(distance)}
            </Text>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The disc's radius is half its 44-point side, which makes it a circle; change the two together.
 * The icon is tinted with the card's own surface colour, so it looks cut out of the disc.
 */
const useStyles = themedStyles((c) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: Spacing.md,
    borderRadius: 12,
    backgroundColor: c.surface,
  },
  disc: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Spacing.md,
  },
  icon: {
    width: 24,
    height: 24,
    tintColor: c.surface,
  },
  body: {
    flex: 1,
  },
  title: { ...TypeScale.bodyLarge, fontFamily: FontFamily.bold, color: c.text },
  meta: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Spacing.xxs,
  },
  metaText: { ...TypeScale.small, color: c.textSecondary, flexShrink: 1 },
}));
