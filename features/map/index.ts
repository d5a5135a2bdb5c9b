// The map feature's public surface. The screen itself is offered by ./screen, not here.

// Data: types, conversions, services
export { eventToPoi, placeToPoi, reportToPoi } from './poiConversions';
export { mapService } from './services/mapService';
export { searchService } from './services/searchService';
export type {
  EventMapRow,
  MapBounds,
  MapFilterKey,
  MapRegion,
  MapViewport,
  PlaceMapRow,
  PlaceSearchResult,
  PlaceVisibility,
  Poi,
  PoiReportStatus,
  PoiType,
  ReportMapRow,
} from './types';
