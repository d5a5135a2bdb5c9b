/*
 * Draws a calendar icon beside the creation date of a report, with a smaller second line for the
 * last update when there is one to tell.
 */
import { StyleSheet, Text, View } from 'react-native';

import { StatusColors } from '@/theme';
import { MaterialCommunityIcons } from '@/widgets/icons/MaterialCommunityIcons';

import { formatReportDate } from './formatReportDate';
import { hasUpdateLine } from './hasUpdateLine';

export type ReportDatesProps = {
  createdAt: string;
  /**
   * Null means there is no update to show. The hasUpdateLine check also narrows the type to
   * string, which lets the formatting call below it take the value without a cast.
   */
  updatedAt: string | null;
};

export function ReportDates({ createdAt, updatedAt }: ReportDatesProps) {
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name="calendar" size={18} color={StatusColors.neutral} />
      <View style={styles.lines}>
        <Text style={styles.date} testID="report-detail-date">
          {formatReportDate(createdAt)}
        </Text>
        {hasUpdateLine(createdAt, updatedAt) ? (
          <Text style={styles.updated} testID="report-detail-updated">
            {`Mis à jour le ${formatReportDate(updatedAt)}`}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The icon aligns to the top so that it stays beside the first line when the second one appears.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 14 },
  lines: { flex: 1, gap: 2 },
  date: { fontSize: 15, color: StatusColors.neutral },
  updated: { fontSize: 13, color: StatusColors.neutral },
});
