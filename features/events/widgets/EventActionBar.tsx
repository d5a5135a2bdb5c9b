/*
 * Draws the row of actions for an event: one chip leads to the coordinates passed in, the other
 * hands the whole event to the calendar code. Directions are labelled with the place's name, or
 * with the event's title when there is no place or its name is empty.
 */
import { memo } from 'react';

import { DetailActionBar, DetailActionChip, DetailDirectionsChip } from '@/features/detail';

import { addEventToCalendar } from '../calendar/addEventToCalendar';
import type { Event } from '../types';

export type EventActionBarProps = {
  event: Event;
  lat: number;
  lng: number;
};

function EventActionBarBody({ event, lat, lng }: EventActionBarProps) {
  return (
    <DetailActionBar testID="event-action-bar" accessibilityRole="toolbar">
      <DetailDirectionsChip
        destination={event.places?.name || event.title}
        lat={lat}
        lng={lng}
        testID="event-action-itineraire"
      />
      <DetailActionChip
        text="Ajouter agenda"
        icon="calendar-plus"
        label="Ajouter au calendrier"
        testID="event-action-calendar"
        onPress={() => void addEventToCalendar(event)}
      />
    </DetailActionBar>
  );
}

export const EventActionBar = memo(EventActionBarBody);
