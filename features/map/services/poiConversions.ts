/*
 * Turns the marker rows of the three kinds into the one `Poi` shape, tagging each with its type.
 * Events and reports give their title as the name. Fields are picked one by one, so extra ones
 * stay behind.
 */
import type { EventMarkerRow, PlaceMarkerRow, Poi, ReportMarkerRow } from '../types';

// Values are copied as they come: no parsing, no defaults.

export function placeToPoi(row: PlaceMarkerRow): Poi {
  return {
    id: row.id,
    type: 'place',
    name: row.name,
    lat: row.lat,
    lng: row.lng,
    kind_code: row.kind_code,
    visibility: row.visibility,
  };
}

export function eventToPoi(row: EventMarkerRow): Poi {
  return {
    id: row.id,
    type: 'event',
    name: row.title,
    lat: row.lat,
    lng: row.lng,
    cover_url: row.cover_url,
  };
}

export function reportToPoi(row: ReportMarkerRow): Poi {
  return {
    id: row.id,
    type: 'report',
    name: row.title,
    lat: row.lat,
    lng: row.lng,
  };
}
