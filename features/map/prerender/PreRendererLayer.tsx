/*
 * Draws the map's markers and cluster bubbles as plain React Native views, so they can be seen and
 * pressed before the map renderer has drawn its own. The measured size of the box and the given
 * centre and zoom make a camera; the camera and the points go through preRendererMarkers, and the
 * markers that come back become absolutely placed Pressables. Presses on points go straight to the
 * caller, while presses on bubbles go through handleClusterTap with a camera that writes to the
 * map store. The layer subscribes to rendererHandoff and renders nothing once that reports the
 * renderer's markers as drawn.
 */
import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import { Image, type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { useMapStore } from '@/stores';
import { FontFamily, TypeScale, usePalette } from '@/theme';

import {
  BOUNDARY_STYLE,
  CLUSTER_STYLE,
  MARKER_COLORS,
  MARKER_ICONS,
  MARKER_SIZE_FACTORS,
} from '../markers/markerConstants';
import { handleClusterTap, type MarkerCamera } from '../markers/markerTaps';
import type { PlaceVisibility, Poi, PoiType } from '../types';
import type { MapCenter } from '../view/mapRendererTypes';
import {
  type PreRendererCluster,
  preRendererMarkers,
  type PreRendererPoint,
} from './preRendererMarkers';
import { rendererHandoff } from './rendererHandoff';
import { TownOutline } from './TownOutline';

export type PreRendererLayerProps = {
  center: MapCenter;
  zoom: number;
  pois: readonly Poi[];
  boundaryGeoJSON?: unknown;
  onMarkerPress?: (poi: Poi) => void;
  onStackPress?: (pois: Poi[]) => void;
};

// The smallest target a finger can be sure of, whatever the marker's drawn size.
const MIN_TARGET = 44;
// The renderer strokes its circles outside their radius.
const STROKE = CLUSTER_STYLE.borderWidth;
// The marker pictures are 16 pixels wide at their natural size.
const ICON_SIZE = 16;
/**
 * Spoken after the point's name in its accessibility label. PointMarker falls back to the place
 * label for a type without an entry here.
 */
const KIND_LABELS: Record<PoiType, string> = {
  place: 'Lieu',
  event: 'Événement',
  report: 'Signalement',
};

// Without a renderer a bubble's flight is a jump of the camera the map will start from.
const storeCamera: MarkerCamera = {
  // The store is read at the moment of the tap, so this constant can live outside the components
  // without holding an old state.
  flyTo: ([longitude, latitude], zoom) =>
    useMapStore.getState().setViewport({ latitude, longitude, zoom }),
};

/**
 * Centres a square on (x, y), since absolute positioning works from the top left corner. With a
 * stroke of 2, a radius of 14 gives 32, raised to 44, so x = 100 puts the left edge at 78; a
 * radius of 30 gives 64 and a left edge at 68.
 */
const targetBox = (x: number, y: number, radius: number) => {
  const side = Math.max(MIN_TARGET, 2 * (radius + STROKE));
  return { left: x - side / 2, top: y - side / 2, width: side, height: side };
};

/**
 * React Native counts borders inside the width, so the stroke is added on both sides to leave the
 * full radius to the fill. A corner radius of half the side makes the square a circle.
 */
const circleBox = (radius: number) => {
  const side = 2 * (radius + STROKE);
  return { width: side, height: side, borderRadius: side / 2 };
};

/**
 * The town's markers and bubbles drawn without the map's renderer, where and as it will draw
 * them at the same camera, over the town's outline, until it has drawn its own. Each opens what
 * the renderer's would.
 */
export function PreRendererLayer({
  center,
  zoom,
  pois,
  boundaryGeoJSON,
  onMarkerPress,
  onStackPress,
}: PreRendererLayerProps) {
  const palette = usePalette();
  const handedOver = useSyncExternalStore(rendererHandoff.subscribe, rendererHandoff.drawn);
  // Null until the first layout; without a size there is no camera, and so neither outline nor
  // markers.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the previous object when the size is unchanged lets React skip the update and
    // keeps the memoised camera, so the clustering is not run again.
    setSize((was) => (was?.width === width && was.height === height ? was : { width, height }));
  }, []);

  // Depends on the two coordinates rather than on the `center` object, so a new object for the
  // same position does not rebuild the clusters.
  const camera = useMemo(
    () => (size ? { latitude: center.latitude, longitude: center.longitude, zoom, ...size } : null),
    [center.latitude, center.longitude, zoom, size],
  );
  // Those out of the box (prominent places are placed wherever they are) would only be stops
  // for the keyboard and the screen reader.
  const markers = useMemo(
    () =>
      camera
        ? preRendererMarkers(pois, camera).filter(
            ({ x, y, radius }) =>
              x >= -radius &&
              y >= -radius &&
              x <= camera.width + radius &&
              y <= camera.height + radius,
          )
        : [],
    [pois, camera],
  );

  // Rebuilds the feature shape that handleClusterTap takes from the flat cluster. `leaves` is tied
  // to the index the bubble was counted from, so a tap finds the same points as the count.
  const openCluster = useCallback(
    (cluster: PreRendererCluster) =>
      handleClusterTap(
        {
          geometry: { type: 'Point', coordinates: [cluster.lng, cluster.lat] },
          properties: {
            expansion_zoom: cluster.expansionZoom,
            cluster_id: cluster.clusterId,
            group: cluster.group,
          },
        },
        { camera: storeCamera, getClusterLeaves: cluster.leaves, onStackPress },
      ),
    [onStackPress],
  );

  // Has to stay below the hooks: React needs the same hooks on each render, and an earlier return
  // would break that at the moment of the handover.
  if (handedOver) return null;
  // With `box-none` the layer itself takes no touches, but the bubbles and points in it still do.
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.layer, { backgroundColor: palette.background }]}
      pointerEvents="box-none"
      onLayout={onLayout}
      testID="map-pre-renderer"
    >
      {camera ? (
        <TownOutline
          shape={boundaryGeoJSON}
          camera={camera}
          fill={palette.surface}
          stroke={BOUNDARY_STYLE.lineColor}
        />
      ) : null}
      {markers.map((marker) =>
        marker.kind === 'cluster' ? (
          <ClusterBubble key={marker.key} cluster={marker} onPress={openCluster} />
        ) : (
          <PointMarker key={marker.key} point={marker} onPress={onMarkerPress} />
        ),
      )}
    </View>
  );
}

/**
 * The Pressable is the touch square and the inner View the drawn circle, centred in it by
 * `styles.target`. The label speaks the exact count, while the drawn text stops at two digits: 99
 * shows "99" and 100 shows "99+".
 */
function ClusterBubble({
  cluster,
  onPress,
}: {
  cluster: PreRendererCluster;
  onPress: (cluster: PreRendererCluster) => void;
}) {
  return (
    <Pressable
      onPress={() => onPress(cluster)}
      accessibilityRole="button"
      accessibilityLabel={`Groupe de ${cluster.count} points`}
      testID={`map-pre-renderer-${cluster.key}`}
      style={[styles.target, targetBox(cluster.x, cluster.y, cluster.radius)]}
    >
      <View style={[styles.bubble, circleBox(cluster.radius)]}>
        <Text style={styles.count}>{cluster.count >= 100 ? '99+' : String(cluster.count)}</Text>
      </View>
    </Pressable>
  );
}

function PointMarker({
  point,
  onPress,
}: {
  point: PreRendererPoint;
  onPress?: (poi: Poi) => void;
}) {
  const { poi } = point;
  const kind = KIND_LABELS[poi.type] ?? KIND_LABELS.place;
  // A missing visibility counts as STANDARD. The picture grows with the factor: 1.5 would draw it
  // 24 pixels wide.
  const icon = ICON_SIZE * MARKER_SIZE_FACTORS[(poi.visibility ?? 'STANDARD') as PlaceVisibility];
  return (
    <Pressable
      onPress={() => onPress?.(poi)}
      accessibilityRole="button"
      accessibilityLabel={`${poi.name}, ${kind}`}
      testID={`map-pre-renderer-point-${poi.id}`}
      style={[styles.target, targetBox(point.x, point.y, point.radius)]}
    >
      <View style={[styles.point, circleBox(point.radius)]}>
        <View
          style={[
            StyleSheet.absoluteFill,
            styles.pointFill,
            { backgroundColor: MARKER_COLORS[poi.type] ?? MARKER_COLORS.place },
          ]}
        />
        <Image
          accessibilityIgnoresInvertColors
          source={MARKER_ICONS[poi.type]}
          style={{ width: icon, height: icon }}
        />
      </View>
    </Pressable>
  );
}

/**
 * `point` hides its overflow because the fill inside it is a square; without that, colour would
 * show in the corners outside the ring. `layer` hides it too, as markers up to one radius past the
 * edge are kept and stick out of the box.
 */
const styles = StyleSheet.create({
  layer: { overflow: 'hidden' },
  target: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  bubble: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: CLUSTER_STYLE.backgroundColor,
    borderColor: CLUSTER_STYLE.borderColor,
    borderWidth: STROKE,
  },
  count: { ...TypeScale.caption, fontFamily: FontFamily.bold, color: CLUSTER_STYLE.textColor },
  point: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderColor: CLUSTER_STYLE.borderColor,
    borderWidth: STROKE,
  },
  // The renderer draws the points' discs half see-through, their rings and pictures whole.
  pointFill: { opacity: 0.5 },
});
