import { StyleSheet, View } from 'react-native';

import type { MapRegion, Poi } from '../types';
import type { MapCenter } from '../view/mapRendererTypes';
import { DEFAULT_ZOOM, MAP_ORNAMENT_CORNER } from '../view/mapSettings';
import { useRegionTracking } from '../view/useRegionTracking';
import { MapRenderer } from './MapRenderer';

export type KelvoMapViewProps = {
  center: MapCenter;
  zoom?: number;
  pois?: readonly Poi[];
  selectedPoiId?: string | null;
  /** Accepted and not drawn. */
  boundaryGeoJSON?: unknown;
  onMarkerPress?: (poi: Poi) => void;
  /** The points of a bubble that no zoom can break apart, to choose from. */
  onStackPress?: (pois: Poi[]) => void;
  onMapPress?: () => void;
  onRegionChange?: (region: MapRegion) => void;
  onRegionChangeComplete?: (region: MapRegion) => void;
  /** The resident's position, drawn as a dot; null or absent while unknown. */
  userLocation?: MapCenter | null;
  /** How far up the data credit sits, clear of what the screen lays over the map's corner. */
  ornamentBottom?: number;
};

const NO_POIS: readonly Poi[] = [];

/** The community map: the platform's renderer with the marker layer inside it. */
export function KelvoMapView({
  center,
  zoom = DEFAULT_ZOOM,
  pois = NO_POIS,
  selectedPoiId = null,
  onMarkerPress,
  onStackPress,
  onMapPress,
  onRegionChange,
  onRegionChangeComplete,
  userLocation = null,
  ornamentBottom = MAP_ORNAMENT_CORNER,
}: KelvoMapViewProps) {
  const view = useRegionTracking(zoom, onRegionChange, onRegionChangeComplete);
  return (
    <View
      style={styles.container}
      accessibilityLabel="Carte interactive de la commune"
      testID="kelvo-map-view"
    >
      <MapRenderer
        center={center}
        zoom={zoom}
        onMapPress={onMapPress}
        onRegionReport={view.handleRegionReport}
        ornamentBottom={ornamentBottom}
        markers={{
          pois,
          selectedPoiId,
          onMarkerPress,
          onStackPress,
          bounds: view.bounds,
          zoom: view.zoom,
          userLocation,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
