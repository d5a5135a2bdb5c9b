/*
 * Fetches the places, events and reports of one community as marker rows, each kind through its
 * own procedure. `callListProcedure` does the shared work: it narrows the answer to the given
 * columns, turns missing data into an empty list and throws on a backend error.
 */
import {
  EVENT_MARKER_COLUMNS,
  type EventMarkerRow,
  PLACE_MARKER_COLUMNS,
  type PlaceMarkerRow,
  REPORT_MARKER_COLUMNS,
  type ReportMarkerRow,
} from '../types';
import { callListProcedure } from './callProcedure';

// Only the markers' columns: the sheet loads a point's full row when it is opened.
export const mapService = {
  getPlacesWithCoords: (communityId: string) =>
    callListProcedure<PlaceMarkerRow>(
      'get_places_with_coords',
      { p_community_id: communityId },
      PLACE_MARKER_COLUMNS,
    ),
  getEventsWithCoords: (communityId: string) =>
    callListProcedure<EventMarkerRow>(
      'get_events_with_coords',
      { p_community_id: communityId },
      EVENT_MARKER_COLUMNS,
    ),
  getReportsWithCoords: (communityId: string) =>
    callListProcedure<ReportMarkerRow>(
      'get_reports_with_coords',
      { p_community_id: communityId },
      REPORT_MARKER_COLUMNS,
    ),
};
