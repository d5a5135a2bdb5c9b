import { Text, View } from 'react-native';

import { formatEventDateLong } from '@/features/map';
import { FontFamily, Spacing, themedStyles, TypeScale, usePalette } from '@/theme';
import { MaterialCommunityIcons } from '@/widgets/icons/MaterialCommunityIcons';

import { eventTimeLine } from '../dates/eventTimeLine';

export type EventDateBlockProps = {
  startsAt: string;
  endsAt: string | null;
};

export function EventDateBlock({ startsAt, endsAt }: EventDateBlockProps) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name="calendar" size={20} color={palette.link} />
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

const useStyles = themedStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Spacing.smPlus,
    marginTop: Spacing.lg,
  },
  lines: { flex: 1, gap: Spacing.xxs },
  date: { ...TypeScale.bodyLarge, fontFamily: FontFamily.semiBold, color: c.text },
  time: { ...TypeScale.label, color: c.textSecondary },
}));
