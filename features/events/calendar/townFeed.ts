// A town's calendar feed, from the answer of the `town_calendar` procedure. Only a relative
// import: the local backend and the hosted calendar function share this file.
import { type CalendarEvent, calendarText } from './icalendar';

/** One event as `town_calendar` gives it. */
export type TownCalendarRow = {
  id: string;
  title: string;
  description: string | null;
  starts_at: string;
  ends_at: string | null;
  place_name: string | null;
  place_address: string | null;
};

export type TownCalendarAnswer = { name: string; events: TownCalendarRow[] };

/** The address shape of one town's feed, after the backend's address. */
export const TOWN_CALENDAR_PATH = /^\/functions\/v1\/town-calendar\/([0-9a-f-]{36})\.ics$/i;

export function eventAddress(webOrigin: string, id: string): string {
  return `${webOrigin.replace(/\/+$/, '')}/evenement/${encodeURIComponent(id)}`;
}

export function calendarEventOf(row: TownCalendarRow, webOrigin: string): CalendarEvent {
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    startsAt: row.starts_at,
    endsAt: row.ends_at,
    placeName: row.place_name,
    placeAddress: row.place_address,
    url: eventAddress(webOrigin, row.id),
  };
}

export function townCalendarText(
  answer: TownCalendarAnswer,
  webOrigin: string,
  stamp: Date,
): string {
  return calendarText(
    answer.events.map((row) => calendarEventOf(row, webOrigin)),
    { name: `Agenda – ${answer.name}`, stamp },
  );
}

export const CALENDAR_HEADERS = {
  'Content-Type': 'text/calendar; charset=utf-8',
  'Content-Disposition': 'inline; filename="agenda.ics"',
  // Calendar applications poll a feed; an hour's copy spares the database.
  'Cache-Control': 'public, max-age=3600',
};
