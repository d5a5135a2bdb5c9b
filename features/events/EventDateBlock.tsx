/*
 * Shows an event's date above its time line, beside a calendar icon. The date line is formatted
 * from `startsAt` alone and `endsAt` goes only to the time line, so the date line doesn't reveal
 * that an event lasts several days.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatEventDateLong } from '@/features/map';
import { DravColors, StatusColors } from '@/theme';
import { MaterialCommunityIcons } from '@/widgets/icons/MaterialCommunityIcons';

import { eventTimeLine } from './eventTimeLine';

export type EventDateBlockProps = {
  startsAt: string;
  /**
   * Null for an event without an end, whose time line is then the start alone, with no dash.
   */
  endsAt: string | null;
};

export function EventDateBlock({ startsAt, endsAt }: EventDateBlockProps) {
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name="calendar" size={20} color={DravColors.blue} />
      <View style={styles.lines}>
        <Text style={styles.date} testID="event-detail-date">
          {formatEventDateLong(startsAt)}
        </Text>
        <Text style={styles.time} testID="event-detail-time">
          {eventTimeLine(startsAt, endsAt)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginTop: 16 },
  lines: { flex: 1, gap: 2 },
  date: { fontSize: 16, fontWeight: '600', color: DravColors.navy },
  time: { fontSize: 14, color: StatusColors.neutral },
});
