import { Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';

import { formatReportDate, ReportStatusBadge } from '@/features/reports';
import { surfaceFor, themeFor } from '@/theme';

import type { MyReport } from '../types';

export type MyReportRowProps = {
  report: MyReport;
  /** Opens it on the map; absent for a report of another town. */
  onOpen?: () => void;
};

/** One of the resident's reports: its title, its status as the town has set it, its date. */
export function MyReportRow({ report, onOpen }: MyReportRowProps) {
  const scheme = useColorScheme();
  const colors = themeFor(scheme);
  const surface = surfaceFor(scheme);
  return (
    <Pressable
      onPress={onOpen}
      disabled={!onOpen}
      accessibilityRole={onOpen ? 'button' : undefined}
      accessibilityHint={onOpen ? 'Ouvre le signalement sur la carte' : undefined}
      testID={`my-report-${report.id}`}
      style={({ pressed }) => [
        styles.row,
        { borderColor: surface.border },
        pressed && onOpen ? styles.pressed : null,
      ]}
    >
      <View style={styles.text}>
        <Text style={[styles.title, { color: colors.text }]}>{report.title}</Text>
        <Text style={[styles.meta, { color: surface.secondaryText }]}>
          {report.report_category ? `${report.report_category.name} · ` : ''}
          {formatReportDate(report.created_at)}
        </Text>
      </View>
      <ReportStatusBadge status={report.status} testID={`my-report-status-${report.id}`} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    alignItems: 'center',
    borderBottomWidth: 1,
    flexDirection: 'row',
    gap: 12,
    minHeight: 56,
    paddingVertical: 8,
  },
  pressed: { opacity: 0.7 },
  text: { flex: 1 },
  title: { fontSize: 16, fontWeight: '600' },
  meta: { fontSize: 13, marginTop: 2 },
});
