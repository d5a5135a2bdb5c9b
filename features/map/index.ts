// The map feature's public surface: what the other features use. The screen itself is offered
// by ./screen, not here.
export { formatEventDateLong, formatEventDateShort, formatEventTime } from './dates/eventDates';
export { getReportStatusColor, getReportStatusLabel } from './display/reportStatus';
export { useUserDistance } from './location/useUserDistance';
export { estimatePackBytes, formatMegabytes } from './offline/packEstimate';
export { townBounds } from './offline/townBounds';
export { KelvoMapView } from './parts/mapView';
export { POI_SHEET_CONTENT, useSelectedPoi } from './selection/useSelectedPoi';
export { reportToPoi } from './services/poiConversions';
export { townMapPacks } from './services/townMapPack';
export type { MapRegion, Poi, ReportMarkerRow } from './types';
export { REPORT_MARKER_COLUMNS } from './types';
export { POI_FOCUS_ZOOM } from './view/mapSettings';
export { getMapStyleUrl } from './view/mapStyleUrl';
