import 'maplibre-gl/dist/maplibre-gl.css';

import maplibregl, { type Map as MaplibreMap } from 'maplibre-gl';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isDev } from '@/config/environments';

import { MAP_MAX_ZOOM } from '../markers/clusteringConfig';
import { TAPPABLE_LAYER_IDS } from '../markers/markerLayers';
import type { MarkerCamera } from '../markers/markerTaps';
import { rendererHandoff } from '../prerender/rendererHandoff';
import { followSize, whenSized } from '../view/followSize';
import type { MapRendererProps } from '../view/mapRendererTypes';
import type { RegionReport } from '../view/regionReport';
import { useCameraFollow } from '../view/useCameraFollow';
import { useMapStyleUrl } from '../view/useMapStyleUrl';
import {
  WebMapContext,
  type WebMapContextValue,
  type WebMarkerTapHandler,
} from '../view/webMapContext';
import { WEB_MAP_LOCALE } from '../view/webMapLocale';
import { MapFallbackPanel } from './MapFallbackPanel';
import { MarkerLayer } from './MarkerLayer';

// Half the side of the square searched around a click, so small markers are easy to hit.
const TAP_SLOP_PX = 4;
// Past twice the CSS pixels the canvas looks no sharper on a phone, and every frame costs more.
const MAX_PIXEL_RATIO = 2;

function canDrawWebGL(): boolean {
  if (typeof document === 'undefined') return false;
  const canvas = document.createElement('canvas');
  return Boolean(canvas.getContext('webgl2') ?? canvas.getContext('webgl'));
}

function hasSize(map: MaplibreMap): boolean {
  const container = map.getContainer();
  return container.clientWidth > 0 && container.clientHeight > 0;
}

function reportOf(map: MaplibreMap): RegionReport {
  const bounds = map.getBounds();
  return {
    visibleBounds: [
      [bounds.getEast(), bounds.getNorth()],
      [bounds.getWest(), bounds.getSouth()],
    ],
    zoomLevel: map.getZoom(),
  };
}

/** The web renderer: a vector map in the container, with the marker layer drawn into it. */
export function MapRenderer({
  center,
  zoom,
  onMapPress,
  onRegionReport,
  markers,
  ornamentBottom,
}: MapRendererProps) {
  const containerRef = useRef<View>(null);
  const mapRef = useRef<MaplibreMap | null>(null);
  const tapHandler = useRef<WebMarkerTapHandler | null>(null);
  const pendingMove = useRef<{ center: [number, number]; zoom: number } | null>(null);
  const callbacks = useRef({ onMapPress, onRegionReport });
  const [context, setContext] = useState<WebMapContextValue | null>(null);
  const [unavailable] = useState(() => !canDrawWebGL());
  const [initialCamera] = useState(() => ({ center, zoom }));
  const styleUrl = useMapStyleUrl();
  // Where the map stood when it was last taken down: a new colour scheme draws it again there.
  const lastView = useRef<{ center: [number, number]; zoom: number } | null>(null);

  useEffect(() => {
    callbacks.current = { onMapPress, onRegionReport };
  }, [onMapPress, onRegionReport]);

  useEffect(() => {
    // On the web a host view's ref is its DOM element.
    const container = containerRef.current as unknown as HTMLElement | null;
    if (!container || unavailable) return;

    function startMap(
      element: HTMLElement,
      start: { center: [number, number]; zoom: number },
    ): (() => void) | null {
      let map: MaplibreMap;
      try {
        map = new maplibregl.Map({
          container: element,
          style: styleUrl,
          center: start.center,
          zoom: start.zoom,
          maxZoom: MAP_MAX_ZOOM,
          maxPitch: 0,
          dragPan: true,
          scrollZoom: true,
          dragRotate: false,
          pitchWithRotate: false,
          touchPitch: false,
          attributionControl: { compact: true },
          locale: WEB_MAP_LOCALE,
          pixelRatio: Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO),
          // Labels fading in keep the renderer drawing frame after frame through the start.
          fadeDuration: 0,
        });
      } catch (error) {
        console.warn('[KelvoMapView] Map renderer unavailable:', error);
        return null;
      }
      // Rotation and tilt are off for every input, the keyboard's Shift + arrows included: the
      // map stays north up and flat, with nothing to undo.
      // The data credit sits in the renderer's bottom corners: lifted clear of what the screen
      // lays over them.
      element
        .querySelectorAll<HTMLElement>(
          '.maplibregl-ctrl-bottom-right, .maplibregl-ctrl-bottom-left',
        )
        .forEach((corner) => {
          corner.style.bottom = `${ornamentBottom}px`;
        });
      map.touchZoomRotate.disableRotation();
      map.keyboard.disableRotation();
      mapRef.current = map;
      const stopFollowing = followSize(element, () => map.resize());
      let removed = false;

      const report = () => callbacks.current.onRegionReport(reportOf(map));
      // The markers' sources and images go in as soon as the style is read, while the base
      // map's first tiles are still on their way: waiting for the full load would add their
      // set-up and a frame after it to the first marker.
      map.once('style.load', () => {
        setContext({
          map,
          setTapHandler: (handler) => (tapHandler.current = handler),
          isRemoved: () => removed,
        });
        report();
      });
      // The local build hands the renderer to the browser checks: at once (to see its very
      // first frames), and again once loaded.
      if (isDev) {
        Object.assign(element, { kelvoMapCreated: map });
        map.once('load', () => Object.assign(element, { kelvoMap: map }));
      }
      map.on('moveend', report);
      map.on('resize', () => {
        const move = pendingMove.current;
        if (!move || !hasSize(map)) return;
        pendingMove.current = null;
        map.jumpTo(move);
      });
      map.on('click', (event) => {
        const layers = TAPPABLE_LAYER_IDS.filter((id) => map.getLayer(id));
        const { x, y } = event.point;
        const features = layers.length
          ? map.queryRenderedFeatures(
              [
                [x - TAP_SLOP_PX, y - TAP_SLOP_PX],
                [x + TAP_SLOP_PX, y + TAP_SLOP_PX],
              ],
              { layers },
            )
          : [];
        if (features.length > 0 && tapHandler.current?.(features[0])) return;
        callbacks.current.onMapPress?.();
      });

      return () => {
        lastView.current = { center: map.getCenter().toArray(), zoom: map.getZoom() };
        stopFollowing();
        mapRef.current = null;
        removed = true;
        setContext(null);
        map.remove();
      };
    }

    let removeMap: (() => void) | null = null;
    // Made while its container has no box, the renderer would draw at a default size until
    // told otherwise: it waits for the box, then starts where the camera was last asked to be.
    const stopWaiting = whenSized(container, () => {
      const start = pendingMove.current ??
        lastView.current ?? {
          center: [initialCamera.center.longitude, initialCamera.center.latitude],
          zoom: initialCamera.zoom,
        };
      pendingMove.current = null;
      removeMap = startMap(container, start);
    });
    return () => {
      stopWaiting();
      removeMap?.();
    };
  }, [initialCamera, unavailable, styleUrl, ornamentBottom]);

  const camera = useMemo<MarkerCamera>(
    () => ({
      flyTo: (target, level, duration) => {
        const map = mapRef.current;
        // A map hidden behind another screen has no size (or is not made yet): a flight there
        // ends off its mark, so the move waits for the map to be shown.
        if (!map || !hasSize(map)) {
          pendingMove.current = { center: target, zoom: level };
          return;
        }
        pendingMove.current = null;
        // The renderer learns of a new container size a frame late: a map just shown again (the
        // town chosen on another screen) would plan its flight for the old size and stop short.
        const canvas = map.getCanvas();
        const container = map.getContainer();
        if (
          canvas.clientWidth !== container.clientWidth ||
          canvas.clientHeight !== container.clientHeight
        ) {
          map.resize();
        }
        map.flyTo({ center: target, zoom: level, duration });
      },
    }),
    [],
  );
  useCameraFollow(center, zoom, camera.flyTo);
  // Without WebGL the fallback panel is what the markers drawn before the map give way to.
  useEffect(() => {
    if (unavailable) rendererHandoff.note();
  }, [unavailable]);

  // No WebGL: the same panel as a build without a renderer.
  if (unavailable) return <MapFallbackPanel center={center} zoom={zoom} />;
  return (
    <View ref={containerRef} style={styles.map} testID="kelvo-map-canvas">
      <WebMapContext.Provider value={context}>
        <MarkerLayer {...markers} camera={context ? camera : null} />
      </WebMapContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1 },
});
