import type { MarkerLayerInputs } from '../markers/markerLayerTypes';
import type { RegionReport } from './regionReport';

export type MapCenter = { latitude: number; longitude: number };

/** What each platform's renderer receives from `KelvoMapView`. */
export type MapRendererProps = {
  center: MapCenter;
  zoom: number;
  onMapPress?: () => void;
  onRegionReport: (report: RegionReport) => void;
  markers: MarkerLayerInputs;
  /** How far up from the bottom the renderer's own marks (the data credit) sit. */
  ornamentBottom: number;
};
