/*
 * Lays out what is known of a report as separate pieces, each left out when its value is missing.
 * The distance goes through the shared formatter first, and the status is handed to the badge,
 * which chooses its own label and colour.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatDistance } from '@/features/feed';
import { StatusColors } from '@/theme';
import { MaterialCommunityIcons } from '@/widgets/icons/MaterialCommunityIcons';

import { ReportStatusBadge } from './ReportStatusBadge';
import type { ReportCategory } from './types';

export type ReportFactsProps = {
  category: ReportCategory | null;
  status: string | null;
  distance: number | null;
};

/** Category, status and distance on one line that wraps when it is too long. */
export function ReportFacts({ category, status, distance }: ReportFactsProps) {
  // The formatted text, not the number, decides whether the distance block appears, so a distance
  // of 0 is not dropped merely for being falsy.
  const distanceText = formatDistance(distance);
  // The || operator sends an empty colour string to neutral as well as null or undefined. The
  // optional chaining is needed because this runs before the check for a null category.
  const categoryColor = category?.color || StatusColors.neutral;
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
          <MaterialCommunityIcons name="tag" size={16} color={categoryColor} />
          <Text style={[styles.categoryText, { color: categoryColor }]}>{category.name}</Text>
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
 * The dot sits inside the distance block, so the two wrap together and the dot goes away with the
 * text. A 4 by 4 view with radius 2 draws as a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10, marginTop: 10 },
  category: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  categoryText: { fontSize: 14, fontWeight: '700' },
  distance: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: StatusColors.neutral },
  distanceText: { fontSize: 14, color: StatusColors.neutral },
});
