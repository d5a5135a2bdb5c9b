/*
 * Hands one event to the device's calendar or to an iCalendar file. The event is first mapped to a
 * `CalendarEvent`, and both the calendar entry and the file text are built from that one value.
 */
import { recordAddress } from '@/features/detail';
import { addToCalendar, type CalendarEntry, showAlert } from '@/platform';

import type { Event } from '../types';
import { type CalendarEvent, calendarFileName, calendarText, eventLocation } from './icalendar';

export function calendarEventOfEvent(event: Event): CalendarEvent {
  return {
    id: event.id,
    title: event.title,
    description: event.description,
    startsAt: event.starts_at,
    endsAt: event.ends_at,
    placeName: event.places?.name ?? null,
    placeAddress: event.places?.address ?? null,
    url: recordAddress('event', event.id),
  };
}

/**
 * An event without an end keeps a null end. An empty or null description drops out of the notes,
 * which leaves the address alone without a leading blank line.
 */
export function calendarEntryOf(event: CalendarEvent): CalendarEntry {
  return {
    title: event.title,
    startsAt: new Date(event.startsAt),
    endsAt: event.endsAt ? new Date(event.endsAt) : null,
    location: eventLocation(event.placeName, event.placeAddress),
    notes: [event.description, event.url].filter(Boolean).join('\n\n'),
    url: event.url,
  };
}

/** "Ajouter agenda": the device's calendar, or the event's iCalendar file. */
export async function addEventToCalendar(event: Event, now = new Date()): Promise<void> {
  const entry = calendarEventOfEvent(event);
  // `addToCalendar` takes both forms in one call, so the file is made before the outcome is known.
  const file = { name: calendarFileName(event.title), text: calendarText([entry], { stamp: now }) };
  try {
    const outcome = await addToCalendar(calendarEntryOf(entry), file);
    // Other outcomes end without a message.
    if (outcome === 'calendar') showAlert('Ajouté à votre agenda', event.title);
  } catch {
    showAlert("Impossible d'ajouter", "L'événement n'a pas pu être ajouté à votre agenda.");
  }
}
