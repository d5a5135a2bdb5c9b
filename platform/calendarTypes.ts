/** One event handed to the device's calendar, or written as a file. */
export type CalendarEntry = {
  title: string;
  startsAt: Date;
  endsAt: Date | null;
  location: string | null;
  notes: string | null;
  url: string;
};

/** The event's iCalendar file, for when no calendar takes it directly. */
export type CalendarFile = { name: string; text: string };

/** Where the event went: the device's calendar, or a file opened or shared. */
export type CalendarOutcome = 'calendar' | 'file';
