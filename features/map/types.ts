export type PoiType = 'place' | 'event' | 'report';

/** How prominently a place is drawn; anything else (or nothing) counts as "STANDARD". */
export type PlaceVisibility = 'PROMINENT' | 'STANDARD' | 'MINIMAL';

/** A report's progress, as the backend stores it. */
export type PoiReportStatus = 'OPEN' | 'IN_PROGRESS' | 'RESOLVED' | 'REJECTED';

/**
 * One point of interest: the one shape in which the map, its cards, the selection and the sheet
 * see a point. Fields a kind does not fill are left out.
 */
export type Poi = {
  id: string;
  type: PoiType;
  name: string;
  lat: number;
  lng: number;
  description?: string | null;
  kind_code?: string | null;
  /** The kind's French name, when the point came from a row that carries it. */
  kind_name?: string | null;
  kind_icon?: string | null;
  kind_color?: string | null;
  visibility?: PlaceVisibility | null;
  starts_at?: string | null;
  ends_at?: string | null;
  cover_url?: string | null;
  status?: PoiReportStatus | null;
  category_name?: string | null;
  category_color?: string | null;
};

/** A row of `get_places_with_coords`. */
export type PlaceMapRow = {
  id: string;
  name: string;
  lat: number;
  lng: number;
  description: string | null;
  kind_code: string | null;
  kind_icon: string | null;
  kind_color: string | null;
  visibility: PlaceVisibility | null;
};

/** A row of `get_events_with_coords`. */
export type EventMapRow = {
  id: string;
  title: string;
  lat: number;
  lng: number;
  description: string | null;
  starts_at: string | null;
  ends_at: string | null;
  cover_url: string | null;
};

/** A row of `get_reports_with_coords`. */
export type ReportMapRow = {
  id: string;
  title: string;
  lat: number;
  lng: number;
  description: string | null;
  status: PoiReportStatus | null;
  starts_at: string | null;
  ends_at: string | null;
  category_name: string | null;
  category_color: string | null;
};

// What a marker, its selection and the sheet's first lines read; the sheet loads the rest.
export const PLACE_MARKER_COLUMNS = [
  'id',
  'name',
  'lat',
  'lng',
  'kind_code',
  'visibility',
] as const satisfies readonly (keyof PlaceMapRow)[];
export const EVENT_MARKER_COLUMNS = [
  'id',
  'title',
  'lat',
  'lng',
  'cover_url',
] as const satisfies readonly (keyof EventMapRow)[];
export const REPORT_MARKER_COLUMNS = [
  'id',
  'title',
  'lat',
  'lng',
] as const satisfies readonly (keyof ReportMapRow)[];

export type PlaceMarkerRow = Pick<PlaceMapRow, (typeof PLACE_MARKER_COLUMNS)[number]>;
export type EventMarkerRow = Pick<EventMapRow, (typeof EVENT_MARKER_COLUMNS)[number]>;
export type ReportMarkerRow = Pick<ReportMapRow, (typeof REPORT_MARKER_COLUMNS)[number]>;

/** A row of `search_places`, kept as it came (not turned into a `Poi`). */
export type PlaceSearchResult = PlaceMapRow & { kind_name: string | null };

/** The camera position the map screen asks for (not where the user has panned to). */
export type MapViewport = {
  latitude: number;
  longitude: number;
  zoom: number;
};

export type MapFilterKey = 'places' | 'events' | 'reports' | 'favourites';

/** Of each kind the map shows only part of: how many it shows, and how many there are. */
/** The kinds of points the backend reads (favourites are a choice among them, not a read). */
export type PointKind = Exclude<MapFilterKey, 'favourites'>;

export type PointsCut = Partial<Record<PointKind, { shown: number; total: number }>>;

/** The visible area, in decimal degrees. */
export type MapBounds = {
  west: number;
  south: number;
  east: number;
  north: number;
};

/** What the map view reports after a move. */
export type MapRegion = {
  latitude: number;
  longitude: number;
  zoom: number;
  bounds: MapBounds;
};

export type SearchFailure = { message: string; query: string };

// What the store of the town's offline map reads.
export type { TownMapRequest, TownPackProgress } from './offline/offlineMapTypes';
