/*
 * Draws up to three facts about a report side by side, each left out on its own when it has
 * nothing to show. The category is drawn here, the status is handed to ReportStatusBadge, and the
 * distance is first turned into text by formatDistance. With all three absent the row is still
 * mounted, empty, and keeps its top margin.
 */
import { Text, View } from 'react-native';

import { formatDistance } from '@/features/detail';
import { FontFamily, Spacing, themedStyles, TypeScale, usePalette } from '@/theme';
import { MaterialCommunityIcons } from '@/widgets/icons/MaterialCommunityIcons';

import type { ReportCategory } from '../types';
import { ReportStatusBadge } from './ReportStatusBadge';

export type ReportFactsProps = {
  category: ReportCategory | null;
  status: string | null;
  distance: number | null;
};

/** Category, status and distance on one line that wraps when it is too long. */
export function ReportFacts({ category, status, distance }: ReportFactsProps) {
  const styles = useStyles();
  const palette = usePalette();
  // The test further down is on this text and not on the number, so a distance of 0 is not dropped
  // for being falsy: it shows if its text is non-empty.
  const distanceText = formatDistance(distance);
  // With || an empty colour string falls back to the palette as well, which ?? would let through.
  const categoryColor = category?.color || palette.textSecondary;
  return (
    <View style={styles.row}>
      {category ? (
        <View
          style={styles.category}
          accessible
          accessibilityRole="text"
          accessibilityLabel={`Catégorie : ${category.name}`}
          testID="report-detail-category"
        >
          {/* The category's own colour marks the tag only: a text in it may not read. */}
          <MaterialCommunityIcons name="tag" size={16} color={categoryColor} aria-hidden />
          <Text style={styles.categoryText}>{category.name}</Text>
        </View>
      ) : null}
      {status ? <ReportStatusBadge status={status} /> : null}
      {distanceText ? (
        <View style={styles.distance}>
          <View style={styles.dot} />
          <Text
            style={styles.distanceText}
            accessibilityLabel={`Distance : ${distanceText}`}
            testID="report-detail-distance"
          >
            {distanceText}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The dot sits inside the distance view, so it wraps and disappears together with the distance.
 * Its radius of 2 is half of its 4 by 4 size, which makes it a circle.
 */
const useStyles = themedStyles((c) => ({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: Spacing.smPlus,
    marginTop: Spacing.smPlus,
  },
  category: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  categoryText: { ...TypeScale.label, fontFamily: FontFamily.bold, color: c.text },
  distance: { flexDirection: 'row', alignItems: 'center', gap: Spacing.smPlus },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: c.textSecondary },
  distanceText: { ...TypeScale.label, color: c.textSecondary },
}));
