import type { MapBounds, Poi } from '../types';
import type { MarkerCamera } from './markerTaps';

/** A position in decimal degrees. */
export type UserPosition = { latitude: number; longitude: number };

/** What the map view hands to its marker layer. */
export type MarkerLayerInputs = {
  pois: readonly Poi[];
  selectedPoiId: string | null;
  onMarkerPress?: (poi: Poi) => void;
  /** The points of a bubble that cannot be broken apart, to choose from. */
  onStackPress?: (pois: Poi[]) => void;
  bounds: MapBounds | null;
  zoom: number;
  /** The resident's position, drawn as a dot; null while unknown. */
  userLocation?: UserPosition | null;
};

export type MarkerLayerProps = MarkerLayerInputs & {
  camera: MarkerCamera | null;
};
