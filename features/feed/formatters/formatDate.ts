const DAY_MS = 86_400_000;
const UNKNOWN = 'Date inconnue';

// Date.parse accepts far more than ISO 8601 (and differs between engines), so the shape is checked
// here: date, "T" or space, time with optional seconds and fraction, then a zone.
const ISO_TIMESTAMP =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)$/i;

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return Number.NaN;
  return sign * (hours * 60 + minutes);
}

/** The instant in milliseconds, or NaN when the text is not a real ISO 8601 timestamp. */
function parseTimestamp(text: string): number {
  const match = ISO_TIMESTAMP.exec(text);
  if (!match) return Number.NaN;
  const [, y, mo, d, h, mi, s = '0', fraction = '', zone] = match;
  const fields = [y, mo, d, h, mi, s].map(Number);
  const [year, month, day, hour, minute, second] = fields;
  const millis = Number(`0.${fraction || '0'}`) * 1000;
  const local = new Date(0);
  local.setUTCFullYear(year, month - 1, day);
  local.setUTCHours(hour, minute, second, Math.floor(millis));
  // A field out of range (month 13, 31 April, 25 h) rolls over; the round trip catches it.
  const rolled =
    local.getUTCFullYear() !== year ||
    local.getUTCMonth() !== month - 1 ||
    local.getUTCDate() !== day ||
    local.getUTCHours() !== hour ||
    local.getUTCMinutes() !== minute ||
    local.getUTCSeconds() !== second;
  if (rolled) return Number.NaN;
  return local.getTime() - zoneOffsetMinutes(zone) * 60_000;
}

// Made at each call: a formatter keeps the time zone current when it was made, and a resident who
// travels must see the day of where they are now.
function shortDate(instant: number): string {
  const parts = new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'short' }).formatToParts(
    instant,
  );
  const day = parts.find((part) => part.type === 'day')?.value;
  const month = parts.find((part) => part.type === 'month')?.value;
  if (!day || !month) throw new Error('short date unavailable');
  return `${day} ${month}`;
}

/**
 * The short French label of a creation time, by whole 24-hour periods elapsed.
 * A time ahead of the phone's clock (the backend's clock running fast) reads "Aujourd'hui".
 */
export function formatDate(timestamp: string): string {
  try {
    const instant = parseTimestamp(timestamp);
    if (Number.isNaN(instant)) return UNKNOWN;
    const days = Math.floor((Date.now() - instant) / DAY_MS);
    if (days <= 0) return "Aujourd'hui";
    if (days === 1) return 'Hier';
    if (days < 7) return `Il y a ${days} jours`;
    return shortDate(instant);
  } catch {
    return UNKNOWN;
  }
}
