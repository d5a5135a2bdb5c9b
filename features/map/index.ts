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

// Map view and settings
export {
  DEFAULT_ZOOM,
  getMapStyleUrl,
  HIDDEN_STYLE_LAYERS,
  POI_FOCUS_ZOOM,
} from './view/mapSettings';

// Markers: constants and style operations
export {
  BOUNDARY_STYLE,
  CLUSTER_SIZE_THRESHOLDS,
  CLUSTER_STYLE,
  CLUSTERING_CONFIG,
  MARKER_COLORS,
  MARKER_ICONS,
  MARKER_RADIUS,
  MARKER_SIZE_FACTORS,
  MARKER_SIZES,
  SELECTION_STYLE,
} from './markers/markerConstants';
export type { MarkerStyle } from './markers/markerStyles';
export {
  getClusterDiameter,
  getMarkerClassName,
  getMarkerColor,
  getMarkerRadius,
  getMarkerStyle,
} from './markers/markerStyles';
