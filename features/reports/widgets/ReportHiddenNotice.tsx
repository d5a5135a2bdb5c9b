/*
 * Draws a bordered alert saying that the town has hidden the report, with the reason beneath when
 * there is one; whether it appears at all is decided by the caller, from `hidden_at`.
 */
import { View } from 'react-native';

import { Radius, Spacing, themedStyles } from '@/theme';
import { Text } from '@/widgets/Themed';

/**
 * A null or empty reason drops the "Motif" line and leaves the first sentence standing alone.
 */
export type ReportHiddenNoticeProps = { reason: string | null };

/** Only its author and the town's staff see a hidden report: they are told why it is hidden. */
export function ReportHiddenNotice({ reason }: ReportHiddenNoticeProps) {
  const styles = useStyles();
  return (
    <View style={styles.box} accessibilityRole="alert" testID="report-hidden-notice">
      <Text variant="label" weight="semiBold">
        La mairie a masqué ce signalement au public.
      </Text>
      {reason ? (
        <Text variant="label" tone="textSecondary" testID="report-hidden-reason">
          Motif : {reason}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  box: {
    marginTop: Spacing.lg,
    padding: Spacing.lg,
    gap: Spacing.xs,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: c.dangerText,
  },
}));
