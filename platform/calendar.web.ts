import type { CalendarEntry, CalendarFile, CalendarOutcome } from './calendarTypes';

/**
 * A browser has no calendar to write to: the event's iCalendar file is handed over as a
 * download, which the system opens in its calendar application.
 */
export async function addToCalendar(
  _entry: CalendarEntry,
  file: CalendarFile,
): Promise<CalendarOutcome> {
  if (typeof document === 'undefined') throw new Error('No page to download the file from');
  const blob = new Blob([file.text], { type: 'text/calendar;charset=utf-8' });
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has its own copy once it has started.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
  return 'file';
}
