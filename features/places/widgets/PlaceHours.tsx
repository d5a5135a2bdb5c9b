/*
 * Turns a place's stored opening hours into a titled section whose body takes one of three forms.
 * The stored value is parsed first: no result gives a fixed notice, an unreadable one gives its
 * text, and a readable one gives the badge followed by a row for each day of the schedule. The
 * badge's status and the row marked as today come from the same reading of the clock, so they
 * cannot disagree around midnight.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FontFamily, Spacing, themedStyles, TypeScale, usePalette } from '@/theme';
import { MaterialCommunityIcons } from '@/widgets/icons/MaterialCommunityIcons';

import { getOpenStatus } from '../hours/getOpenStatus';
import { parseOpenHours } from '../hours/parseOpenHours';
import { PlaceHoursBadge } from './PlaceHoursBadge';
import { PlaceHoursDay } from './PlaceHoursDay';

const NO_HOURS = 'Horaires non renseignés';

export type PlaceHoursProps = {
  /** The place's open_hours as stored. */
  openHours: unknown;
};

/**
 * Exported through `memo`, so a parent's redraw with the same `openHours` reference does not run
 * this again or read the clock anew.
 */
function PlaceHoursSection({ openHours }: PlaceHoursProps) {
  const styles = useStyles();
  const palette = usePalette();
  // Parsed again only when the reference changes, not at each draw.
  const parsed = useMemo(() => parseOpenHours(openHours), [openHours]);
  // Read at each draw; the clock alone does not redraw the section.
  const now = new Date();
  // `getDay` counts from Sunday as 0, while the rows count from Monday as 0. Tuesday gives (2 + 6)
  // % 7 = 1 and Sunday (0 + 6) % 7 = 6.
  const todayIndex = (now.getDay() + 6) % 7;

  let body;
  if (!parsed) {
    body = (
      <Text
        style={styles.muted}
        accessibilityRole="text"
        accessibilityLabel={NO_HOURS}
        testID="place-hours-no-data"
      >
        {NO_HOURS}
      </Text>
    );
  } else if (!parsed.isParsed) {
    // `||` and not `??`, so that an empty stored text also falls back to the notice.
    const text = `Horaires : ${parsed.rawString || NO_HOURS}`;
    body = (
      <Text
        style={styles.raw}
        accessibilityRole="text"
        accessibilityLabel={text}
        testID="place-hours-raw"
      >
        {text}
      </Text>
    );
  } else {
    body = (
      <>
        <PlaceHoursBadge status={getOpenStatus(parsed.schedule, now)} is24_7={parsed.is24_7} />
        <View testID="place-hours-schedule">
          {parsed.schedule.map((day) => (
            <PlaceHoursDay key={day.dayIndex} day={day} isToday={day.dayIndex === todayIndex} />
          ))}
        </View>
      </>
    );
  }

  return (
    <View style={styles.container} testID="place-hours-container">
      <View style={styles.header}>
        <MaterialCommunityIcons name="information-outline" size={22} color={palette.accentText} />
        <Text style={styles.title} accessibilityRole="header">
          Infos Pratiques
        </Text>
      </View>
      <View style={styles.separator} />
      {body}
    </View>
  );
}

/** The hours section: open-or-closed badge and the week, or the stored text when unreadable. */
export const PlaceHours = memo(PlaceHoursSection);

const useStyles = themedStyles((c) => ({
  container: { marginTop: Spacing.xxl },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  title: { ...TypeScale.heading, fontFamily: FontFamily.bold, color: c.text },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: c.inactiveDot,
    marginVertical: Spacing.md,
  },
  muted: { ...TypeScale.body, fontFamily: FontFamily.medium, color: c.textSecondary },
  raw: { ...TypeScale.body, fontFamily: FontFamily.medium, color: c.text },
}));
