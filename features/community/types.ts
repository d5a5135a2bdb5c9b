import type { GeoJSON } from 'geojson';

/** One community (town) as the backend returns it; fields the app does not read are kept as they come. */
export type Community = {
  id: string;
  name: string;
  slug: string;
  public: boolean;
  description?: string | null;
  cover_url?: string | null;
  center_lat?: number | null;
  center_lng?: number | null;
  bounds_geojson?: GeoJSON | null;
  /** Postal codes, the main one first; tells homonyms apart with the department. */
  postcodes?: string[] | null;
  department_code?: string | null;
  insee_code?: string | null;
};

/** A record is complete when its centre latitude is a number (the by-id procedure's records are). */
export function hasCenterCoords(community: Community): boolean {
  return typeof community.center_lat === 'number';
}

/**
 * Whether the record carries its boundary member: list and search rows leave it out to stay
 * light, the by-id lookup always has it (null when the community has no boundary).
 */
export function hasBoundaryMember(community: Community): boolean {
  return 'bounds_geojson' in community;
}
