/** The demo towns are all in metropolitan France; times are typed and shown in its zone. */
export const TOWN_TIME_ZONE = 'Europe/Paris';

const WALL_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{1,2}):(\d{2})$/;

type Parts = { year: number; month: number; day: number; hour: number; minute: number };

function partsIn(date: Date, timeZone: string): Parts {
  const format = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  const read: Record<string, number> = {};
  for (const part of format.formatToParts(date)) {
    if (part.type !== 'literal') read[part.type] = Number(part.value);
  }
  return {
    year: read.year,
    month: read.month,
    day: read.day,
    hour: read.hour,
    minute: read.minute,
  };
}

const pad = (value: number) => String(value).padStart(2, '0');

/** An instant as the town's wall time, "AAAA-MM-JJ HH:MM". */
export function toTownWallTime(iso: string | Date, timeZone = TOWN_TIME_ZONE): string {
  const p = partsIn(typeof iso === 'string' ? new Date(iso) : iso, timeZone);
  return `${p.year}-${pad(p.month)}-${pad(p.day)} ${pad(p.hour)}:${pad(p.minute)}`;
}

/**
 * The instant a wall time of the town names, or null when the text is no date or no such time
 * exists (a day 31 of April, the hour skipped when clocks go forward).
 */
export function fromTownWallTime(text: string, timeZone = TOWN_TIME_ZONE): Date | null {
  const match = WALL_TIME.exec(text.trim());
  if (!match) return null;
  const [year, month, day, hour, minute] = match.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59) return null;
  const asUtc = Date.UTC(year, month - 1, day, hour, minute);
  // The zone's offset near that instant, then checked: twice covers the change of offset.
  let guess = asUtc;
  for (let step = 0; step < 2; step += 1) {
    const seen = partsIn(new Date(guess), timeZone);
    const seenUtc = Date.UTC(seen.year, seen.month - 1, seen.day, seen.hour, seen.minute);
    guess += asUtc - seenUtc;
  }
  return toTownWallTime(new Date(guess), timeZone) ===
    `${match[1]}-${match[2]}-${match[3]} ${pad(hour)}:${match[5]}`
    ? new Date(guess)
    : null;
}

/** An instant as the staff read it in lists and timelines: "3 janv. 2027, 08:49", town time. */
export function formatTownDate(iso: string, timeZone = TOWN_TIME_ZONE): string {
  return new Intl.DateTimeFormat('fr-FR', {
    timeZone,
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  }).format(new Date(iso));
}
