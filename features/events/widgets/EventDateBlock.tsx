/*
 * Shows when an event takes place as two lines beside a calendar icon. The day comes from the
 * start alone, while the hours come from both ends.
 */
import { Text } from 'react-native';

import { DetailIconRow } from '@/features/detail';
import { formatEventDateLong } from '@/features/map';
import { FontFamily, Spacing, themedStyles, TypeScale, usePalette } from '@/theme';

import { eventTimeLine } from '../dates/eventTimeLine';

export type EventDateBlockProps = {
  startsAt: string;
  endsAt: string | null;
};

/**
 * A start of 2025-12-13T10:00:00 with an end at 18:30 gives "samedi 13 décembre 2025" over "10:00
 * — 18:30"; a null end leaves "10:00" alone.
 */
export function EventDateBlock({ startsAt, endsAt }: EventDateBlockProps) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <DetailIconRow
      icon="calendar"
      iconSize={20}
      iconColor={palette.link}
      style={styles.row}
      linesStyle={styles.lines}
    >
      <Text style={styles.date} testID="event-detail-date">
        {formatEventDateLong(startsAt)}
      </Text>
      <Text style={styles.time} testID="event-detail-time">
        {eventTimeLine(startsAt, endsAt)}
      </Text>
    </DetailIconRow>
  );
}

const useStyles = themedStyles((c) => ({
  row: { gap: Spacing.smPlus, marginTop: Spacing.lg },
  lines: { gap: Spacing.xxs },
  date: { ...TypeScale.bodyLarge, fontFamily: FontFamily.semiBold, color: c.text },
  time: { ...TypeScale.label, color: c.textSecondary },
}));
