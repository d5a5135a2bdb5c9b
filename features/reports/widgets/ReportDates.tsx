import { Text, View } from 'react-native';

import { Spacing, themedStyles, TypeScale, usePalette } from '@/theme';
import { MaterialCommunityIcons } from '@/widgets/icons/MaterialCommunityIcons';

import { formatReportDate } from '../dates/formatReportDate';
import { hasUpdateLine } from '../dates/hasUpdateLine';

export type ReportDatesProps = {
  createdAt: string;
  updatedAt: string | null;
};

export function ReportDates({ createdAt, updatedAt }: ReportDatesProps) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name="calendar" size={18} color={palette.textSecondary} />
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

const useStyles = themedStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Spacing.sm,
    marginTop: Spacing.mdPlus,
  },
  lines: { flex: 1, gap: Spacing.xxs },
  date: { ...TypeScale.body, color: c.textSecondary },
  updated: { ...TypeScale.small, color: c.textSecondary },
}));
