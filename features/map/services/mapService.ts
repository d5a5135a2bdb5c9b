import type { EventMapRow, PlaceMapRow, ReportMapRow } from '../types';
import { callListProcedure } from './callProcedure';

export const mapService = {
  getPlacesWithCoords: (communityId: string) =>
    callListProcedure<PlaceMapRow>('get_places_with_coords', { p_community_id: communityId }),
  getEventsWithCoords: (communityId: string) =>
    callListProcedure<EventMapRow>('get_events_with_coords', { p_community_id: communityId }),
  getReportsWithCoords: (communityId: string) =>
    callListProcedure<ReportMapRow>('get_reports_with_coords', { p_community_id: communityId }),
};
