import { StyleSheet, Text, View } from 'react-native';

import { DravColors } from '@/theme';

import { formatDayAccessibility } from '../hours/spokenHours';
import type { DaySchedule } from '../hours/types';
import { PlaceFonts } from './placeFonts';

const DAY_NAMES = ['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi', 'Dimanche'];

export type PlaceHoursDayProps = {
  day: DaySchedule;
  isToday: boolean;
};

function hoursText(day: DaySchedule): string {
  if (day.is24h) return 'Ouvert 24h';
  if (day.isClosed) return 'Fermé';
  return day.periods.map((period) => `${period.open} - ${period.close}`).join(', ');
}

/** One row of the week; today's in bold navy, a closed day's hours always grey. */
export function PlaceHoursDay({ day, isToday }: PlaceHoursDayProps) {
  const closedToday = isToday && day.isClosed;
  return (
    <View
      accessible
      accessibilityRole="text"
      accessibilityLabel={formatDayAccessibility(
        DAY_NAMES[day.dayIndex],
        day.periods,
        day.isClosed,
        day.is24h,
      )}
      testID={`place-hours-day-${day.dayIndex}`}
      style={styles.row}
    >
      <Text style={[styles.text, isToday && styles.today]}>{day.day}</Text>
      <Text style={[styles.text, isToday && styles.today, closedToday && styles.closedToday]}>
        {hoursText(day)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  text: { fontSize: 15, fontFamily: PlaceFonts.medium, color: DravColors.textSecondary },
  today: { fontFamily: PlaceFonts.bold, color: DravColors.navy },
  closedToday: { color: DravColors.textSecondary },
});
