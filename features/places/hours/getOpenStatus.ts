import { timeToMinutes } from './parseOpenHours';
import type { DaySchedule, OpenStatus } from './types';

const CLOSED: OpenStatus = { isOpen: false, closesAt: null, opensAt: null };

const isOpenDay = (day: DaySchedule | undefined): day is DaySchedule =>
  day !== undefined && !day.isClosed && day.periods.length > 0;

/** The `open` text of the next opening within a week (today a week later included), or null. */
export function findNextOpening(
  schedule: DaySchedule[],
  todayIndex: number,
  currentMinute: number,
  startWithToday: boolean,
): string | null {
  for (let offset = startWithToday ? 0 : 1; offset <= 7; offset += 1) {
    const day = schedule[(todayIndex + offset) % 7];
    if (day?.is24h) return null;
    if (!isOpenDay(day)) continue;
    if (offset !== 0) return day.periods[0].open;
    const later = day.periods.find((period) => timeToMinutes(period.open) > currentMinute);
    if (later) return later.open;
  }
  return null;
}

/** Open or closed at `now` (local time, seconds ignored), with the closing or next opening time. */
export function getOpenStatus(
  schedule: DaySchedule[] | null | undefined,
  now: Date = new Date(),
): OpenStatus {
  if (!schedule || schedule.length === 0) return { ...CLOSED };
  if (schedule.every((day) => day.is24h)) return { isOpen: true, closesAt: null, opensAt: null };

  const todayIndex = (now.getDay() + 6) % 7;
  const minute = now.getHours() * 60 + now.getMinutes();
  const today = schedule[todayIndex];
  if (today?.is24h) return { isOpen: true, closesAt: null, opensAt: null };
  if (!isOpenDay(today)) {
    return { ...CLOSED, opensAt: findNextOpening(schedule, todayIndex, minute, true) };
  }

  const current = today.periods.find(
    (period) => timeToMinutes(period.open) <= minute && minute < timeToMinutes(period.close),
  );
  if (current) return { isOpen: true, closesAt: current.close, opensAt: null };

  // The order written decides, not the clock order.
  const later = today.periods.find((period) => timeToMinutes(period.open) > minute);
  if (later) return { ...CLOSED, opensAt: later.open };
  return { ...CLOSED, opensAt: findNextOpening(schedule, todayIndex, minute, false) };
}
