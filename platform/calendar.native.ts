import * as Calendar from 'expo-calendar/legacy';
import { File, Paths } from 'expo-file-system';
import { Platform, Share } from 'react-native';

import type { CalendarEntry, CalendarFile, CalendarOutcome } from './calendarTypes';

async function writableCalendarId(): Promise<string | null> {
  if (Platform.OS === 'ios') {
    const calendar = await Calendar.getDefaultCalendarAsync();
    if (calendar.allowsModifications) return calendar.id;
  }
  const calendars = await Calendar.getCalendarsAsync(Calendar.EntityTypes.EVENT);
  const writable = calendars.filter((calendar) => calendar.allowsModifications);
  return (writable.find((calendar) => calendar.isPrimary) ?? writable[0])?.id ?? null;
}

async function intoDeviceCalendar(entry: CalendarEntry): Promise<boolean> {
  // Asked on the tap, not before: only a resident who wants the event sees the question.
  const { granted } = await Calendar.requestCalendarPermissionsAsync();
  if (!granted) return false;
  const calendarId = await writableCalendarId();
  if (!calendarId) return false;
  await Calendar.createEventAsync(calendarId, {
    title: entry.title,
    startDate: entry.startsAt,
    // A calendar wants an end: an event without one is shown as lasting no time.
    endDate: entry.endsAt ?? entry.startsAt,
    location: entry.location ?? undefined,
    notes: entry.notes ?? undefined,
    url: entry.url,
    timeZone: 'UTC',
  });
  return true;
}

async function shareFile(file: CalendarFile): Promise<void> {
  const written = new File(Paths.cache, file.name);
  written.create({ overwrite: true });
  written.write(file.text);
  // iOS offers the file to the calendar from the share sheet; Android's sheet takes text only.
  await Share.share(
    Platform.OS === 'ios' ? { url: written.uri } : { message: file.text, title: file.name },
  );
}

/** The device's calendar when the resident allows it; else the event's file, shared. */
export async function addToCalendar(
  entry: CalendarEntry,
  file: CalendarFile,
): Promise<CalendarOutcome> {
  try {
    if (await intoDeviceCalendar(entry)) return 'calendar';
  } catch {
    // No calendar module or no calendar: the file still carries the event.
  }
  await shareFile(file);
  return 'file';
}
