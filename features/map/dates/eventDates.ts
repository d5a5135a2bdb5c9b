// Event timestamps arrive as ISO 8601 text; they are shown in the phone's own time zone.
const shortDate = new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'short' });
const longDate = new Intl.DateTimeFormat('fr-FR', {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});
const clockTime = new Intl.DateTimeFormat('fr-FR', {
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

function format(formatter: Intl.DateTimeFormat, text: string): string | null {
  try {
    const date = new Date(text);
    if (Number.isNaN(date.getTime())) return null;
    return formatter.format(date);
  } catch {
    return null;
  }
}

/** Day and abbreviated month, e.g. "5 janv."; the text itself when it is no timestamp. */
export function formatEventDateShort(timestamp: string): string {
  return format(shortDate, timestamp) ?? timestamp;
}

/** Weekday, day, month and year, e.g. "samedi 5 juillet 2025"; the text itself when it is no timestamp. */
export function formatEventDateLong(timestamp: string): string {
  return format(longDate, timestamp) ?? timestamp;
}

/** 24-hour clock time, e.g. "09:05"; empty when the text is no timestamp. */
export function formatEventTime(timestamp: string): string {
  return format(clockTime, timestamp) ?? '';
}
