import type { MapBounds, Poi } from '../types';
import type { MarkerCamera } from './markerTaps';

/** What the map view hands to its marker layer. */
export type MarkerLayerInputs = {
  pois: readonly Poi[];
  selectedPoiId: string | null;
  onMarkerPress?: (poi: Poi) => void;
  /** The points of a bubble that cannot be broken apart, to choose from. */
  onStackPress?: (pois: Poi[]) => void;
  bounds: MapBounds | null;
  zoom: number;
};

export type MarkerLayerProps = MarkerLayerInputs & {
  camera: MarkerCamera | null;
};
