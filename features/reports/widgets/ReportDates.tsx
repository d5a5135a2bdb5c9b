/*
 * Draws a report's creation date in a row with a calendar icon, and adds a smaller line when an
 * update is recorded. Both dates pass through the same formatter.
 */
import { Text } from 'react-native';

import { DetailIconRow } from '@/features/detail';
import { Spacing, themedStyles, TypeScale, usePalette } from '@/theme';

import { formatReportDate } from '../dates/formatReportDate';
import { hasUpdateLine } from '../dates/hasUpdateLine';

export type ReportDatesProps = {
  createdAt: string;
  /**
   * Null leaves the second line out, and so does a text identical to createdAt. Otherwise the type
   * guard narrows this to string for the formatter.
   */
  updatedAt: string | null;
};

/**
 * A creation text that is no timestamp is shown as received, since the formatter returns it
 * unchanged.
 */
export function ReportDates({ createdAt, updatedAt }: ReportDatesProps) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <DetailIconRow
      icon="calendar"
      iconSize={18}
      iconColor={palette.textSecondary}
      style={styles.row}
      linesStyle={styles.lines}
    >
      <Text style={styles.date} testID="report-detail-date">
        {formatReportDate(createdAt)}
      </Text>
      {hasUpdateLine(createdAt, updatedAt) ? (
        <Text style={styles.updated} testID="report-detail-updated">
          {`Mis à jour le ${formatReportDate(updatedAt)}`}
        </Text>
      ) : null}
    </DetailIconRow>
  );
}

const useStyles = themedStyles((c) => ({
  row: { gap: Spacing.sm, marginTop: Spacing.mdPlus },
  lines: { gap: Spacing.xxs },
  date: { ...TypeScale.body, color: c.textSecondary },
  updated: { ...TypeScale.small, color: c.textSecondary },
}));
