// Metro picks calendar.native.ts or calendar.web.ts; this gives the type checker their shape.
import type { CalendarEntry, CalendarFile, CalendarOutcome } from './calendarTypes';

export declare function addToCalendar(
  entry: CalendarEntry,
  file: CalendarFile,
): Promise<CalendarOutcome>;
