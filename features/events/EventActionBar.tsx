/*
 * Builds an event's action bar from two chips: one opens navigation to the event's coordinates,
 * the other only announces that adding to a calendar will come later.
 */
import { memo } from 'react';

import { openNavigation } from '@/features/places';
import { showAlert } from '@/platform';

import { DetailActionBar, DetailActionChip } from './detail';

export type EventActionBarProps = {
  eventTitle: string;
  lat: number;
  lng: number;
  placeName?: string | null;
};

function announceCalendarLater() {
  showAlert('À venir', "L'ajout au calendrier sera disponible prochainement.");
}

function EventActionBarBody({ eventTitle, lat, lng, placeName }: EventActionBarProps) {
  // `||` makes an empty place name fall back to the title as null does: "Marché" with '' gives
  // "Itinéraire vers Marché".
  const destination = placeName || eventTitle;
  return (
    <DetailActionBar testID="event-action-bar">
      <DetailActionChip
        primary
        text="Itinéraire"
        icon="directions"
        label={`Itinéraire vers ${destination}`}
        testID="event-action-itineraire"
        onPress={() => openNavigation(lat, lng, destination)}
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
 * The props are strings and numbers, so the shallow comparison skips a render when their values
 * are equal.
 */
export const EventActionBar = memo(EventActionBarBody);
