/*
 * Builds the French wording of opening hours for speech. A day row is put together from its
 * periods, each of which has both its times read through two lookup tables, unless a flag settles
 * the row first. Nothing is validated: a number outside the tables is spoken as digits.
 */
import type { TimePeriod } from './types';

/**
 * The index is the hour. Index 24 is present because a period may close at 24:00, which reads
 * differently from 0, "minuit".
 */
const HOURS = [
  'minuit',
  'une heure',
  'deux heures',
  'trois heures',
  'quatre heures',
  'cinq heures',
  'six heures',
  'sept heures',
  'huit heures',
  'neuf heures',
  'dix heures',
  'onze heures',
  'douze heures',
  'treize heures',
  'quatorze heures',
  'quinze heures',
  'seize heures',
  'dix-sept heures',
  'dix-huit heures',
  'dix-neuf heures',
  'vingt heures',
  'vingt-et-une heures',
  'vingt-deux heures',
  'vingt-trois heures',
  'vingt-quatre heures',
];

/**
 * Zero has no entry because a full hour returns before this lookup.
 */
const MINUTES: Readonly<Record<number, string>> = {
  5: 'cinq',
  10: 'dix',
  15: 'quinze',
  20: 'vingt',
  25: 'vingt-cinq',
  30: 'trente',
  35: 'trente-cinq',
  40: 'quarante',
  45: 'quarante-cinq',
  50: 'cinquante',
  55: 'cinquante-cinq',
};

/** A time text "hh:mm" as French speech: "09:30" is "neuf heures trente". */
export function formatTimeAccessibility(time: string): string {
  const [hourText, minuteText] = time.split(':');
  const hour = Number(hourText);
  const minute = Number(minuteText);
  const hourPart = HOURS[hour] ?? `${hour} heures`;
  if (minute === 0) return hourPart;
  return `${hourPart} ${MINUTES[minute] ?? String(minute)}`;
}

/** One day's row as French speech: "Mardi, neuf heures à douze heures et …". */
export function formatDayAccessibility(
  dayName: string,
  periods: readonly TimePeriod[],
  isClosed: boolean,
  is24h: boolean,
): string {
  // Closed is tested before all day, so it wins when both flags are set, and in either case the
  // periods are ignored.
  if (isClosed) return `${dayName}, fermé`;
  if (is24h) return `${dayName}, ouvert vingt-quatre heures sur vingt-quatre`;
  const spoken = periods.map(
    (period) =>
      `${formatTimeAccessibility(period.open)} à ${formatTimeAccessibility(period.close)}`,
  );
  return `${dayName}, ${spoken.join(' et ')}`;
}
