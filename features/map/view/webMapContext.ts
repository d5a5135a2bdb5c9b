import type { Map as MaplibreMap, MapGeoJSONFeature } from 'maplibre-gl';
import { createContext } from 'react';

/** Takes a tap on a marker layer's feature; false when the tap is not the layer's. */
export type WebMarkerTapHandler = (feature: MapGeoJSONFeature) => boolean;

export type WebMapContextValue = {
  map: MaplibreMap;
  setTapHandler: (handler: WebMarkerTapHandler | null) => void;
  /** True once the map is gone: children unmount after it, and a removed map must not be asked. */
  isRemoved: () => boolean;
};

/** The loaded web map, given by the web renderer to the marker layer inside it. */
export const WebMapContext = createContext<WebMapContextValue | null>(null);
