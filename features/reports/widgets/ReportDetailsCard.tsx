/*
 * Draws a report's description in a muted card under a fixed French heading. The text is shown as
 * given, with no check for an empty string here: ReportDetailView mounts the card only for a
 * non-empty description.
 */
import { Text, View } from 'react-native';

import { FontFamily, LetterSpacing, Spacing, themedStyles, TypeScale } from '@/theme';

export type ReportDetailsCardProps = {
  description: string;
};

export function ReportDetailsCard({ description }: ReportDetailsCardProps) {
  const styles = useStyles();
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
 * The heading is put in capitals by textTransform when drawn, so its string keeps ordinary case.
 */
const useStyles = themedStyles((c) => ({
  card: {
    marginTop: Spacing.xl,
    padding: Spacing.lg,
    borderRadius: 16,
    gap: Spacing.sm,
    backgroundColor: c.surfaceMuted,
  },
  heading: {
    ...TypeScale.small,
    fontFamily: FontFamily.bold,
    letterSpacing: LetterSpacing.caps,
    textTransform: 'uppercase',
    color: c.textSecondary,
  },
  description: { ...TypeScale.body, color: c.text },
}));
