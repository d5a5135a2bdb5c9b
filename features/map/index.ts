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
export { KelvoMapView } from './parts/mapParts';
export type { KelvoMapViewProps } from './view/KelvoMapView';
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
export { poisToGeoJSON } from './markers/poisToGeoJSON';
export type { MapClustering } from './markers/useMapClustering';
export { useMapClustering } from './markers/useMapClustering';

// Selection, cards, dates, distance, filters and search
export type { POIDetailCardProps, POIPreviewCardProps } from './cards';
export {
  getCategoryDisplay,
  getReportStatusColor,
  getReportStatusLabel,
  getTypeColor,
  POIDetailCard,
  POIPreviewCard,
  REPORT_STATUS_COLORS,
  REPORT_STATUS_LABELS,
} from './cards';
export { formatEventDateLong, formatEventDateShort, formatEventTime } from './dates';
export { FILTER_CHIPS, MapFilters } from './filters';
export type { UserDistance, UserLocation } from './location';
export { formatDistance, haversineDistance, useUserDistance } from './location';
export type {
  Search,
  SearchBarProps,
  SearchResultItemProps,
  SearchResultsListProps,
} from './search';
export {
  MIN_QUERY_LENGTH,
  SEARCH_DELAY_MS,
  SearchBar,
  SearchResultItem,
  SearchResultsList,
  useSearch,
} from './search';
export type { SelectedPoi } from './selection';
export { POI_SHEET_CONTENT, useSelectedPoi } from './selection';

// The town's map kept on the device
export { estimatePackBytes, formatMegabytes } from './offline/packEstimate';
export { townBounds } from './offline/townBounds';
export { townMapPacks } from './offline/townMapPack';
