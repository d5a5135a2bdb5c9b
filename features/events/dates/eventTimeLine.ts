import { formatEventTime } from '@/features/map';

/** The start's time, then " — " and the end's time only (never its date, even days later). */
export function eventTimeLine(startsAt: string, endsAt: string | null): string {
  const start = formatEventTime(startsAt);
  return endsAt ? `${start} — ${formatEventTime(endsAt)}` : start;
}
