import type { DaySchedule, JsonOpenHours, ParsedOpenHours, TimePeriod } from './types';
import { trimWhiteSpace, WS } from './whiteSpace';

export const DAY_LABELS = ['Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam', 'Dim'] as const;

/**
 * Values are positions in DAY_LABELS and in the schedule array, so the two orders must stay
 * aligned.
 */
const DAY_CODES: Readonly<Record<string, number>> = {
  Mo: 0,
  Tu: 1,
  We: 2,
  Th: 3,
  Fr: 4,
  Sa: 5,
  Su: 6,
};

const ENDS_WITH_OFF = new RegExp(`${WS}off$`, 'i');
const OFF_DAY_PART = new RegExp(`^(?:[A-Za-z,\\-]|${WS})+$`);
const TIMES_START = new RegExp(`${WS}+(?=[0-9])`);
const HAS_DIGIT = /[0-9]/;
const DAY_SPAN = new RegExp(`^([A-Za-z]{2})${WS}*-${WS}*([A-Za-z]{2})$`);
const PERIOD = new RegExp(`^([0-9]{1,2}:[0-9]{2})${WS}*-${WS}*([0-9]{1,2}:[0-9]{2})$`);

export function isJsonOpenHours(value: unknown): value is JsonOpenHours {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { raw?: unknown }).raw === 'string'
  );
}

export function createEmptySchedule(): DaySchedule[] {
  return DAY_LABELS.map((day, dayIndex) => ({
    day,
    dayIndex,
    periods: [],
    isClosed: true,
    is24h: false,
  }));
}

function dayCode(text: string): number | undefined {
  // The own-property check keeps inherited names such as 'toString' from passing as day codes.
  return Object.prototype.hasOwnProperty.call(DAY_CODES, text) ? DAY_CODES[text] : undefined;
}

/** Day indices named by a day part, in order, possibly with repeats; empty when none. */
export function resolveDayRange(text: string): number[] {
  const part = trimWhiteSpace(text);
  const single = dayCode(part);
  if (single !== undefined) return [single];

  const span = DAY_SPAN.exec(part);
  if (span) {
    const from = dayCode(span[1]);
    const to = dayCode(span[2]);
    if (from === undefined || to === undefined) return [];
    const days = [from];
    // Steps forward modulo 7 until the end day is pushed: Sa-Tu goes 5, 6, 0, 1. Both ends lie in
    // 0 to 6, so the loop stops, and equal ends give one day.
    for (let day = from; day !== to;) {
      day = (day + 1) % 7;
      days.push(day);
    }
    return days;
  }

  // Pieces naming no day add nothing, so 'Mo,PH' gives [0].
  if (part.includes(',')) return part.split(',').flatMap((piece) => resolveDayRange(piece));
  return [];
}

/**
 * '9:30' gives 570 and '24:00' gives 1440. There is no validation, so callers must pass a time
 * already accepted by parseTimePeriod.
 */
export function timeToMinutes(time: string): number {
  const [hours, minutes] = time.split(':');
  return Number(hours) * 60 + Number(minutes);
}

function isValidTime(time: string): boolean {
  const [hours, minutes] = time.split(':').map(Number);
  return hours <= 24 && minutes <= 59;
}

export function parseTimePeriod(text: string): TimePeriod | null {
  const match = PERIOD.exec(trimWhiteSpace(text));
  if (!match) return null;
  const [, open, close] = match;
  return isValidTime(open) && isValidTime(close) ? { open, close } : null;
}

/** Applies one ";"-separated group to the schedule; false when the group is not understood. */
export function parseGroup(text: string, schedule: DaySchedule[]): boolean {
  const group = trimWhiteSpace(text);
  if (group === '') return true;

  if (ENDS_WITH_OFF.test(group)) {
    // The group is trimmed and a white space precedes "off", so the day part is never empty.
    const dayPart = group.slice(0, -'off'.length);
    if (OFF_DAY_PART.test(dayPart)) {
      for (const index of resolveDayRange(dayPart)) {
        schedule[index] = { ...schedule[index], periods: [], isClosed: true, is24h: false };
      }
      return true;
    }
  }

  const timesStart = TIMES_START.exec(group);
  if (!timesStart) return false;
  const dayPart = group.slice(0, timesStart.index);
  // Times before the first day ("12:00-14:00, We 16:00-18:00") belong to no day: the group is
  // not understood, rather than read as its last day alone.
  if (HAS_DIGIT.test(dayPart)) return false;
  const days = resolveDayRange(dayPart);
  if (days.length === 0) return false;
  const periods: TimePeriod[] = [];
  for (const piece of trimWhiteSpace(group.slice(timesStart.index)).split(',')) {
    const period = parseTimePeriod(piece);
    if (!period) return false;
    periods.push(period);
  }
  for (const index of days) {
    schedule[index] = {
      ...schedule[index],
      periods: periods.map((period) => ({ ...period })),
      isClosed: false,
    };
  }
  return true;
}

function notParsed(rawString: string): ParsedOpenHours {
  return { schedule: createEmptySchedule(), rawString, isParsed: false, is24_7: false };
}

/** The stored hours as a Monday-first week; null only for a null value. */
export function parseOpenHours(value: unknown): ParsedOpenHours | null {
  if (value === null) return null;
  if (!isJsonOpenHours(value)) return notParsed('');
  const { raw } = value;
  const trimmed = trimWhiteSpace(raw);
  if (trimmed === '') return notParsed(raw);

  if (trimmed === '24/7') {
    const schedule = DAY_LABELS.map((day, dayIndex) => ({
      day,
      dayIndex,
      periods: [{ open: '00:00', close: '24:00' }],
      isClosed: false,
      is24h: true,
    }));
    return { schedule, rawString: raw, isParsed: true, is24_7: true };
  }

  const schedule = createEmptySchedule();
  // Splits the untrimmed text, because parseGroup trims each group and accepts empty ones, such as
  // after a final ";".
  for (const group of raw.split(';')) {
    // The half-built schedule is dropped: a rejected text shows every day closed.
    if (!parseGroup(group, schedule)) return notParsed(raw);
  }
  return { schedule, rawString: raw, isParsed: true, is24_7: false };
}
