/*
 * Turns the place, event and report rows of the map into one Poi shape, so that later code can
 * tell them apart by `type` alone. Each conversion names its fields one by one, so a column added
 * to a row stays out of the Poi until it is listed here.
 */
import type { EventMapRow, PlaceMapRow, Poi, ReportMapRow } from './types';

// Values are copied as they come: no parsing, no defaults.

export function placeToPoi(row: PlaceMapRow): Poi {
  return {
    id: row.id,
    type: 'place',
    name: row.name,
    lat: row.lat,
    lng: row.lng,
    description: row.description,
    kind_code: row.kind_code,
    kind_icon: row.kind_icon,
    kind_color: row.kind_color,
    visibility: row.visibility,
  };
}

export function eventToPoi(row: EventMapRow): Poi {
  // An event has a title where a Poi has a name.
  return {
    id: row.id,
    type: 'event',
    name: row.title,
    lat: row.lat,
    lng: row.lng,
    description: row.description,
    starts_at: row.starts_at,
    ends_at: row.ends_at,
    cover_url: row.cover_url,
  };
}

export function reportToPoi(row: ReportMapRow): Poi {
  return {
    id: row.id,
    type: 'report',
    name: row.title,
    lat: row.lat,
    lng: row.lng,
    description: row.description,
    status: row.status,
    starts_at: row.starts_at,
    ends_at: row.ends_at,
    category_name: row.category_name,
    category_color: row.category_color,
  };
}
