import type { PlaceEvent } from '../types';

/** The events not over yet at `now` (an event without an end lasts until it starts), soonest first. */
export function upcomingEvents(events: readonly PlaceEvent[], now: Date): PlaceEvent[] {
  const at = now.getTime();
  const endOf = (event: PlaceEvent) => Date.parse(event.ends_at ?? event.starts_at);
  return events
    .filter((event) => endOf(event) >= at)
    .sort(
      (a, b) => Date.parse(a.starts_at) - Date.parse(b.starts_at) || a.title.localeCompare(b.title),
    );
}
