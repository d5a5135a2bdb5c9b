/*
 * Draws the free-text description of a report in a muted card under a heading marked as a header
 * for screen readers.
 */
import { StyleSheet, Text, View } from 'react-native';

import { DravColors, StatusColors } from '@/theme';

export type ReportDetailsCardProps = {
  /**
   * An empty text would still draw the card and its heading, so the caller decides whether to
   * render this at all.
   */
  description: string;
};

export function ReportDetailsCard({ description }: ReportDetailsCardProps) {
  return (
    <View style={styles.card} testID="report-detail-card">
      <Text style={styles.heading} accessibilityRole="header">
        {"Détails de l'incident"}
      </Text>
      <Text style={styles.description} testID="report-detail-description">
        {description}
      </Text>
    </View>
  );
}

/**
 * Capitals are applied by the heading style; the source string keeps its normal case.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: 20,
    padding: 16,
    borderRadius: 16,
    gap: 8,
    backgroundColor: StatusColors.surfaceMuted,
  },
  heading: {
    fontSize: 13,
    fontWeight: '700',
    letterSpacing: 0.5,
    textTransform: 'uppercase',
    color: StatusColors.neutral,
  },
  description: { fontSize: 15, lineHeight: 22, color: DravColors.navy },
});
