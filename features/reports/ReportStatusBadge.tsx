import { StyleSheet, Text, View } from 'react-native';

import { DravColors } from '@/theme';

import { reportStatusDisplay } from './reportStatusDisplay';

export type ReportStatusBadgeProps = {
  status: string;
};

export function ReportStatusBadge({ status }: ReportStatusBadgeProps) {
  const { label, color } = reportStatusDisplay(status);
  return (
    <View
      style={[styles.badge, { backgroundColor: color }]}
      accessible
      accessibilityRole="text"
      accessibilityLabel={`Statut : ${label}`}
      testID="report-detail-status-badge"
    >
      <Text style={styles.text}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12 },
  text: { fontSize: 13, fontWeight: '700', color: DravColors.surfaceLight },
});
