/*
 * Turns the text of an hours field into one of three outcomes: nothing to store, a stored value
 * with its parsed form, or a refusal carrying a French message. The same parser the app uses for
 * places decides what is readable, so accepted text is text the app can interpret.
 */
import { type ParsedOpenHours, parseOpenHours } from '@/features/places';

export const HOURS_EXAMPLE = 'Mo-Fr 09:00-12:00,14:00-18:00; Sa 09:00-12:00';
export const HOURS_MAX_LENGTH = 500;

export const HOURS_MESSAGES = {
  unreadable: `L’application ne sait pas lire ces horaires. Écrivez les jours en anglais abrégé (Mo, Tu, We, Th, Fr, Sa, Su) suivis des heures, par exemple « ${HOURS_EXAMPLE} », ou « 24/7 ».`,
  tooLong: `Les horaires tiennent en ${HOURS_MAX_LENGTH} caractères au plus.`,
} as const;

/**
 * Check kind before using the rest: only "read" carries parsed hours, and "refused" has no stored
 * value at all.
 */
export type HoursReading =
  | { kind: 'empty'; stored: null }
  | { kind: 'read'; stored: { raw: string }; parsed: ParsedOpenHours }
  | { kind: 'refused'; message: string };

/** What the hours field's text would store, and how the app reads it; refused when unreadable. */
export function readHoursText(text: string): HoursReading {
  const raw = text.trim();
  if (raw === '') return { kind: 'empty', stored: null };
  if (raw.length > HOURS_MAX_LENGTH) return { kind: 'refused', message: HOURS_MESSAGES.tooLong };
  const stored = { raw };
  const parsed = parseOpenHours(stored);
  // A missing result and one that is not marked as parsed are refused alike.
  if (!parsed?.isParsed) return { kind: 'refused', message: HOURS_MESSAGES.unreadable };
  return { kind: 'read', stored, parsed };
}

/** Whether stored hours carry their notation (`{ raw: "…" }`). */
export function isJsonHours(value: unknown): value is { raw: string } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { raw?: unknown }).raw === 'string'
  );
}
