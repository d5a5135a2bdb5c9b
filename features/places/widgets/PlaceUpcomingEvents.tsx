/*
 * Lists a place's events that are still to come and lets each one be opened. The events are
 * filtered against the current time at each draw, and the section disappears when none is left.
 * Pressing a row turns its event into a map point and passes it to the shared selection, so this
 * component opens nothing by itself and keeps no state of its own.
 */
import { Pressable, Text, View } from 'react-native';

import { formatEventDateShort, formatEventTime, type Poi, useSelectedPoi } from '@/features/map';
import { FontFamily, Spacing, themedStyles, TypeScale, usePalette } from '@/theme';
import { MaterialCommunityIcons } from '@/widgets/icons/MaterialCommunityIcons';

import type { PlaceEvent } from '../types';
import { upcomingEvents } from './upcomingEvents';

export type PlaceUpcomingEventsProps = {
  events: readonly PlaceEvent[];
  /** The place's point: events held at the place open at its position. */
  placePoi: Poi;
};

/** "À venir ici": the place's events not over yet, each opening its own sheet. */
export function PlaceUpcomingEvents({ events, placePoi }: PlaceUpcomingEventsProps) {
  const styles = useStyles();
  const palette = usePalette();
  const { selectPoi } = useSelectedPoi();
  // Drawn again with the place; like the hours, it does not follow the clock.
  const shown = upcomingEvents(events, new Date());
  // Takes the heading away together with the rows, so no empty section is left.
  if (shown.length === 0) return null;

  // Builds the point from the event's own fields. `??` falls back to the place's position only for
  // a null or undefined coordinate, so a real 0 is kept.
  const open = (event: PlaceEvent) =>
    selectPoi({
      id: event.id,
      type: 'event',
      name: event.title,
      lat: event.lat ?? placePoi.lat,
      lng: event.lng ?? placePoi.lng,
      starts_at: event.starts_at,
      ends_at: event.ends_at,
    });

  return (
    <View style={styles.section} testID="place-upcoming-events">
      <Text style={styles.title} accessibilityRole="header">
        À venir ici
      </Text>
      {shown.map((event) => {
        // Made once and used for both the visible line and the button's label, so what is read
        // aloud matches the screen. Both halves come from the start; the end is not shown.
        const when = `${formatEventDateShort(event.starts_at)} · ${formatEventTime(event.starts_at)}`;
        return (
          <Pressable
            key={event.id}
            onPress={() => open(event)}
            accessibilityRole="button"
            accessibilityLabel={`${event.title}, ${when}`}
            accessibilityHint="Ouvre l'événement"
            testID={`place-upcoming-event-${event.id}`}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <MaterialCommunityIcons name="calendar" size={20} color={palette.accentText} />
            <View style={styles.body}>
              <Text style={styles.name} numberOfLines={2}>
                {event.title}
              </Text>
              <Text style={styles.when}>{when}</Text>
            </View>
            <MaterialCommunityIcons name="chevron-right" size={20} color={palette.textSecondary} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `body` takes all the width between the two icons, which keeps the chevron at the right edge and
 * makes long titles wrap.
 */
const useStyles = themedStyles((c) => ({
  section: { marginTop: Spacing.xxl },
  title: {
    ...TypeScale.heading,
    fontFamily: FontFamily.bold,
    color: c.text,
    marginBottom: Spacing.xs,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    minHeight: 52,
    paddingVertical: Spacing.xsPlus,
  },
  pressed: { opacity: 0.7 },
  body: { flex: 1 },
  name: { ...TypeScale.body, fontFamily: FontFamily.semiBold, color: c.text },
  when: { ...TypeScale.small, color: c.textSecondary },
}));
