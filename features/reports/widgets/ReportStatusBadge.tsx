/*
 * Draws a report's status as a small coloured pill, with its label and fill looked up by the map
 * feature's functions.
 */
import { StyleSheet, Text, View } from 'react-native';

import { getReportStatusColor, getReportStatusLabel } from '@/features/map';
import { FontFamily, readableOn, Spacing, TypeScale, usePalette } from '@/theme';

export type ReportStatusBadgeProps = {
  status: string;
  testID?: string;
};

/** A status outside the known ones reads as its raw text on neutral grey. */
export function ReportStatusBadge({
  status,
  testID = 'report-detail-status-badge',
}: ReportStatusBadgeProps) {
  const palette = usePalette();
  const label = getReportStatusLabel(status);
  // The fill has to be settled first, because readableOn picks the text colour from it. A status
  // with no colour takes the neutral fill, and its text is then matched to that grey.
  const color = getReportStatusColor(status) ?? palette.neutralFill;
  return (
    <View
      style={[styles.badge, { backgroundColor: color }]}
      accessible
      accessibilityRole="text"
      accessibilityLabel={`Statut : ${label}`}
      testID={testID}
    >
      <Text style={[styles.text, { color: readableOn(color) }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { paddingHorizontal: Spacing.smPlus, paddingVertical: Spacing.xs, borderRadius: 12 },
  text: { ...TypeScale.small, fontFamily: FontFamily.bold },
});
