/*
 * Draws a report's status as a coloured pill, asking the map feature for both the label and the
 * colour.
 */
import { StyleSheet, Text, View } from 'react-native';

import { getReportStatusColor, getReportStatusLabel } from '@/features/map';
import { DravColors, StatusColors } from '@/theme';

export type ReportStatusBadgeProps = {
  status: string;
  /**
   * Can be overridden when several badges share a screen and must be told apart.
   */
  testID?: string;
};

/** A status outside the known ones reads as its raw text on neutral grey. */
export function ReportStatusBadge({
  status,
  testID = 'report-detail-status-badge',
}: ReportStatusBadgeProps) {
  const label = getReportStatusLabel(status);
  // The colour lookup may come back null or undefined, and neutral replaces it there, while the
  // label is used as returned.
  const color = getReportStatusColor(status) ?? StatusColors.neutral;
  return (
    <View
      style={[styles.badge, { backgroundColor: color }]}
      accessible
      accessibilityRole="text"
      accessibilityLabel={`Statut : ${label}`}
      testID={testID}
    >
      <Text style={styles.text}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12 },
  text: { fontSize: 13, fontWeight: '700', color: DravColors.surfaceLight },
});
