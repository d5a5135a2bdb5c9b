/*
 * Draws the map on phones through the native module, once that is known to be present, and turns
 * its events into the reports and presses the shared map view expects. The camera starts from the
 * first centre and zoom, and afterwards moves by flights through one ref, shared by the followed
 * inputs and the marker layer's taps.
 */
import type { CameraRef } from '@maplibre/maplibre-react-native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { MAP_MAX_ZOOM } from '../markers/clusteringConfig';
import type { MarkerCamera } from '../markers/markerTaps';
import type { MapRendererProps } from '../view/mapRendererTypes';
import { getNativeMapModule } from '../view/nativeMapModule';
import { useCameraFollow } from '../view/useCameraFollow';
import { useMapStyleUrl } from '../view/useMapStyleUrl';
import { MapFallbackPanel } from './MapFallbackPanel';
import { MarkerLayer } from './MarkerLayer';

type NativeMapModule = NonNullable<ReturnType<typeof getNativeMapModule>>;

/**
 * Kept at module level, so the switch happens once however many maps mount.
 */
let networkSwitchedOn = false;

function switchNetworkOnOnce(maplibre: NativeMapModule) {
  if (networkSwitchedOn) return;
  networkSwitchedOn = true;
  maplibre.NetworkManager.setConnected(true);
}

/** The phone renderer, or the fallback panel when the build lacks it. */
export function MapRenderer(props: MapRendererProps) {
  // The check stays outside the component that holds the hooks, so their order never depends on
  // the module being there.
  const maplibre = getNativeMapModule();
  if (!maplibre) return <MapFallbackPanel center={props.center} zoom={props.zoom} />;
  return <NativeMap maplibre={maplibre} {...props} />;
}

function NativeMap({
  maplibre,
  center,
  zoom,
  onMapPress,
  onRegionReport,
  markers,
  ornamentBottom,
}: MapRendererProps & { maplibre: NativeMapModule }) {
  const { Map, Camera } = maplibre;
  const cameraRef = useRef<CameraRef>(null);
  const flyTo = useCallback((target: [number, number], level: number, duration: number) => {
    cameraRef.current?.flyTo({ center: target, zoom: level, duration });
  }, []);
  const camera = useMemo<MarkerCamera>(() => ({ flyTo }), [flyTo]);
  useCameraFollow(center, zoom, flyTo);
  const styleUrl = useMapStyleUrl();
  // Frozen at the first render: later centres and zooms reach the camera through useCameraFollow
  // alone, which skips its own first run because this already placed the camera.
  const [initialViewState] = useState(() => ({
    center: [center.longitude, center.latitude] as [number, number],
    zoom,
  }));
  useEffect(() => switchNetworkOnOnce(maplibre), [maplibre]);

  return (
    <Map
      style={styles.map}
      mapStyle={styleUrl}
      dragPan
      touchZoom
      touchRotate={false}
      touchPitch={false}
      attributionPosition={{ bottom: ornamentBottom, right: 8 }}
      logoPosition={{ bottom: ornamentBottom, left: 8 }}
      onPress={() => onMapPress?.()}
      onRegionDidChange={(event) => {
        // The event lists west, south, east, north; the report wants the north-east corner first,
        // then the south-west, each as longitude before latitude.
        const [west, south, east, north] = event.nativeEvent.bounds;
        onRegionReport({
          visibleBounds: [
            [east, north],
            [west, south],
          ],
          zoomLevel: event.nativeEvent.zoom,
        });
      }}
    >
      <Camera ref={cameraRef} initialViewState={initialViewState} maxZoom={MAP_MAX_ZOOM} />
      <MarkerLayer {...markers} camera={camera} />
    </Map>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1 },
});
