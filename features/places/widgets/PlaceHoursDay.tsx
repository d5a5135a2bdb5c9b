/*
 * Draws a day's name and hours at the two ends of a row that screen readers take as a single item,
 * read from a spoken sentence instead of the short texts.
 */
import { Text, View } from 'react-native';

import { FontFamily, themedStyles, TypeScale } from '@/theme';

import { formatDayAccessibility } from '../hours/spokenHours';
import type { DaySchedule } from '../hours/types';

/**
 * Indexed by `dayIndex`, where 0 is Monday; the order must not change.
 */
const DAY_NAMES = ['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi', 'Dimanche'];

export type PlaceHoursDayProps = {
  day: DaySchedule;
  isToday: boolean;
};

/**
 * The 24-hour flag is tested before the closed one. Otherwise two periods read "09:00 - 12:00,
 * 14:00 - 18:00".
 */
function hoursText(day: DaySchedule): string {
  if (day.is24h) return 'Ouvert 24h';
  if (day.isClosed) return 'Fermé';
  return day.periods.map((period) => `${period.open} - ${period.close}`).join(', ');
}

/** One row of the week; today's in bold navy, a closed day's hours always grey. */
export function PlaceHoursDay({ day, isToday }: PlaceHoursDayProps) {
  const styles = useStyles();
  // Applied last in the hours' style array, so its grey overrides today's colour while the bold
  // font stays.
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

const useStyles = themedStyles((c) => ({
  row: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  text: { ...TypeScale.body, fontFamily: FontFamily.medium, color: c.textSecondary },
  today: { fontFamily: FontFamily.bold, color: c.text },
  closedToday: { color: c.textSecondary },
}));
