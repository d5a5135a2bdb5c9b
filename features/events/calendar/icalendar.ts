// The iCalendar text (RFC 5545) of one event or of a town's feed. No imports: the local backend
// and the hosted calendar function use this file as it is.

export type CalendarEvent = {
  id: string;
  title: string;
  description: string | null;
  /** ISO 8601 instants. */
  startsAt: string;
  endsAt: string | null;
  placeName: string | null;
  placeAddress: string | null;
  /** The event's public web address. */
  url: string;
};

export type CalendarOptions = {
  /** The calendar's own name, shown by subscribing applications. */
  name?: string;
  /** When the text is written: every DTSTAMP. */
  stamp: Date;
};

const PRODUCT = '-//Kelvo//Agenda de la commune//FR';
const MAX_LINE_OCTETS = 75;

/** A TEXT value: backslash, semicolon, comma and line ends escaped. */
export function escapeText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

function octets(char: string): number {
  const code = char.codePointAt(0) ?? 0;
  if (code < 0x80) return 1;
  if (code < 0x800) return 2;
  if (code < 0x10000) return 3;
  return 4;
}

/** Splits a content line into lines of at most 75 octets, never inside a character. */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let size = 0;
  for (const char of line) {
    const length = octets(char);
    // A continuation line starts with one space, which counts in its 75 octets.
    const limit = parts.length === 0 ? MAX_LINE_OCTETS : MAX_LINE_OCTETS - 1;
    if (size + length > limit) {
      parts.push(current);
      current = '';
      size = 0;
    }
    current += char;
    size += length;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

/** An instant as a UTC DATE-TIME, such as 20261025T003000Z. */
export function utcDateTime(instant: Date): string {
  return instant
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

function validInstant(text: string | null): Date | null {
  if (!text) return null;
  const instant = new Date(text);
  return Number.isNaN(instant.getTime()) ? null : instant;
}

/** The place's name and address on one line, as much of it as is known. */
export function eventLocation(name: string | null, address: string | null): string | null {
  const parts = [name, address].map((part) => part?.trim()).filter(Boolean);
  return parts.length > 0 ? parts.join(', ') : null;
}

function eventLines(event: CalendarEvent, stamp: string): string[] {
  const start = validInstant(event.startsAt);
  if (!start) return [];
  const end = validInstant(event.endsAt);
  const location = eventLocation(event.placeName, event.placeAddress);
  const description = [event.description?.trim(), event.url].filter(Boolean).join('\n\n');
  return [
    'BEGIN:VEVENT',
    `UID:event-${event.id}@kelvo`,
    `DTSTAMP:${stamp}`,
    `DTSTART:${utcDateTime(start)}`,
    // Without an end the event lasts no time (RFC 5545, 3.6.1); a wrong end is left out too.
    ...(end && end >= start ? [`DTEND:${utcDateTime(end)}`] : []),
    `SUMMARY:${escapeText(event.title)}`,
    ...(location ? [`LOCATION:${escapeText(location)}`] : []),
    `DESCRIPTION:${escapeText(description)}`,
    // A URI value is not TEXT: it is written as it is, without escapes.
    `URL:${event.url}`,
    'END:VEVENT',
  ];
}

/** The whole VCALENDAR, lines folded and ended by CRLF. */
export function calendarText(events: readonly CalendarEvent[], options: CalendarOptions): string {
  const stamp = utcDateTime(options.stamp);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:${PRODUCT}`,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...(options.name ? [`X-WR-CALNAME:${escapeText(options.name)}`] : []),
    ...events.flatMap((event) => eventLines(event, stamp)),
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join('\r\n') + '\r\n';
}

/** A file name for one event's calendar file: letters, digits and dashes only. */
export function calendarFileName(title: string): string {
  const base = title
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return `${base || 'evenement'}.ics`;
}
