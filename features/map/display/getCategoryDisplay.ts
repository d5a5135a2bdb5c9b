import { formatEventDateShort } from '../dates/eventDates';
import type { Poi } from '../types';

/** The one-line category of a point: a place's kind, a report's category, an event's short date. */
export function getCategoryDisplay(poi: Poi, showEventDate = true): string | null {
  switch (poi.type) {
    case 'place':
      return poi.kind_code ?? null;
    case 'report':
      return poi.category_name ?? null;
    case 'event':
      return showEventDate && poi.starts_at ? formatEventDateShort(poi.starts_at) : null;
    default:
      return null;
  }
}
