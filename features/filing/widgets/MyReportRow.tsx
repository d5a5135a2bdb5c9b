/*
 * Draws one report as a row, with its text on the left and its status badge on the right. The row
 * holds no state and loads nothing: the report comes complete from the parent, latest update
 * included. Whether it can be pressed depends on onOpen alone.
 */
import { Pressable, View } from 'react-native';

import {
  formatReportDate,
  formatUpdateDate,
  ReportStatusBadge,
  updateAuthor,
  updateHeadline,
} from '@/features/reports';
import { Spacing, themedStyles } from '@/theme';
import { Text } from '@/widgets/Themed';

import type { MyReport } from '../types';

export type MyReportRowProps = {
  report: MyReport;
  /** Opens it on the map; absent for a report of another town. */
  onOpen?: () => void;
};

/**
 * One of the resident's reports: its title, its status as the town has set it, its date, and the
 * latest public update.
 */
export function MyReportRow({ report, onOpen }: MyReportRowProps) {
  const styles = useStyles();
  // Without onOpen the row is disabled and loses its button role and hint, so it isn't announced
  // as something to press. A report with no category shows its date alone. The update line is left
  // out when last_update is null or undefined, and its text is the note, or the headline when the
  // note is null.
  return (
    <Pressable
      onPress={onOpen}
      disabled={!onOpen}
      accessibilityRole={onOpen ? 'button' : undefined}
      accessibilityHint={onOpen ? 'Ouvre le signalement sur la carte' : undefined}
      testID={`my-report-${report.id}`}
      style={({ pressed }) => [styles.row, pressed && onOpen ? styles.pressed : null]}
    >
      <View style={styles.text}>
        <Text variant="bodyLarge" weight="semiBold">
          {report.title}
        </Text>
        <Text variant="small" tone="textSecondary" style={styles.meta}>
          {report.report_category ? `${report.report_category.name} · ` : ''}
          {formatReportDate(report.created_at)}
        </Text>
        {report.last_update ? (
          <Text
            variant="small"
            tone="textSecondary"
            style={styles.meta}
            numberOfLines={2}
            testID={`my-report-update-${report.id}`}
          >
            {`${updateAuthor(report.last_update)}, ${formatUpdateDate(report.last_update.created_at)} : ${
              report.last_update.note ?? updateHeadline(report.last_update)
            }`}
          </Text>
        ) : null}
      </View>
      <ReportStatusBadge status={report.status} testID={`my-report-status-${report.id}`} />
    </Pressable>
  );
}

/**
 * The text takes the width the badge leaves, so a long title wraps instead of pushing the badge
 * out.
 */
const useStyles = themedStyles((c) => ({
  row: {
    alignItems: 'center',
    borderBottomWidth: 1,
    borderColor: c.divider,
    flexDirection: 'row',
    gap: Spacing.md,
    minHeight: 56,
    paddingVertical: Spacing.sm,
  },
  pressed: { opacity: 0.7 },
  text: { flex: 1 },
  meta: { marginTop: Spacing.xxs },
}));
