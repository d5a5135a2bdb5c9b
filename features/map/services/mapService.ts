import {
  EVENT_MARKER_COLUMNS,
  type EventMarkerRow,
  type MapBounds,
  PLACE_MARKER_COLUMNS,
  type PlaceMarkerRow,
  REPORT_MARKER_COLUMNS,
  type ReportMarkerRow,
} from '../types';
import { readCountedProcedure } from './callProcedure';

// Rounded outwards to about 10 m, so that small moves ask for the same area again.
const AREA_STEP = 1e4;

function areaArgs(communityId: string, area?: MapBounds | null): Record<string, string | number> {
  if (!area) return { p_community_id: communityId };
  return {
    p_community_id: communityId,
    p_west: Math.floor(area.west * AREA_STEP) / AREA_STEP,
    p_south: Math.floor(area.south * AREA_STEP) / AREA_STEP,
    p_east: Math.ceil(area.east * AREA_STEP) / AREA_STEP,
    p_north: Math.ceil(area.north * AREA_STEP) / AREA_STEP,
  };
}

// Only the markers' columns: the sheet loads a point's full row when it is opened. Without an
// area, the whole town; with one, the points inside it.
export const mapService = {
  getPlacesWithCoords: (communityId: string, area?: MapBounds | null) =>
    readCountedProcedure<PlaceMarkerRow>(
      'get_places_with_coords',
      areaArgs(communityId, area),
      PLACE_MARKER_COLUMNS,
    ),
  getEventsWithCoords: (communityId: string, area?: MapBounds | null) =>
    readCountedProcedure<EventMarkerRow>(
      'get_events_with_coords',
      areaArgs(communityId, area),
      EVENT_MARKER_COLUMNS,
    ),
  getReportsWithCoords: (communityId: string, area?: MapBounds | null) =>
    readCountedProcedure<ReportMarkerRow>(
      'get_reports_with_coords',
      areaArgs(communityId, area),
      REPORT_MARKER_COLUMNS,
    ),
};
