/*
 * Draws the two actions under an event's details: directions to a position, and a calendar button
 * that for now only answers with an alert.
 */
import { memo } from 'react';

import { DetailActionBar, DetailActionChip, DetailDirectionsChip } from '@/features/detail';
import { showAlert } from '@/platform';

export type EventActionBarProps = {
  eventTitle: string;
  lat: number;
  lng: number;
  /**
   * Null, undefined and an empty text alike make the directions chip name the event's title
   * instead.
   */
  placeName?: string | null;
};

function announceCalendarLater() {
  showAlert('À venir', "L'ajout au calendrier sera disponible prochainement.");
}

function EventActionBarBody({ eventTitle, lat, lng, placeName }: EventActionBarProps) {
  return (
    <DetailActionBar testID="event-action-bar" accessibilityRole="toolbar">
      <DetailDirectionsChip
        destination={placeName || eventTitle}
        lat={lat}
        lng={lng}
        testID="event-action-itineraire"
      />
      <DetailActionChip
        text="Ajouter agenda"
        icon="calendar-plus"
        label="Ajouter au calendrier"
        testID="event-action-calendar"
        onPress={announceCalendarLater}
      />
    </DetailActionBar>
  );
}

/**
 * The props are plain text and numbers, so equal values skip the redraw.
 */
export const EventActionBar = memo(EventActionBarBody);
