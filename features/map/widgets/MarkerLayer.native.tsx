/*
 * Turns the points, the selection and the user's position into MapLibre sources and layers,
 * mounted as children of the native map. `useMarkerLayerData` splits the points into clusters and
 * single points for the current bounds and zoom; each group is mounted only when it has something
 * to show. The ids of the mounted layers are gathered first, because every layer's place in the
 * stack is worked out from that set. Presses on points and clusters go to the shared tap handlers.
 */
import { useMemo } from 'react';
import type { NativeSyntheticEvent } from 'react-native';

import { MARKER_ICONS } from '../markers/markerConstants';
import {
  CLUSTER_CIRCLES_LAYER,
  CLUSTER_COUNT_LAYER,
  CLUSTER_SOURCE,
  markerLayerBeforeId,
  POI_CIRCLES_LAYER,
  POI_SOURCE,
  POI_SYMBOLS_LAYER,
  SELECTION_CIRCLE_LAYER,
  SELECTION_SOURCE,
  USER_LOCATION_LAYER,
  USER_LOCATION_SOURCE,
} from '../markers/markerLayers';
import type { MarkerLayerProps } from '../markers/markerLayerTypes';
import { handleClusterTap, handlePointTap, type TappedFeature } from '../markers/markerTaps';
import { useMarkerLayerData } from '../markers/useMarkerLayerData';
import { userLocationFeatures } from '../markers/userLocationFeatures';
import { getNativeMapModule } from '../view/nativeMapModule';

type SourcePress = NativeSyntheticEvent<{ features: TappedFeature[] }>;

/**
 * Reports an icon the style asked for that isn't among the images registered below, naming it so
 * the gap can be found.
 */
function warnMissingImage(event: NativeSyntheticEvent<{ image: string }>) {
  console.warn(`[MarkerLayer] Missing marker icon: ${event.nativeEvent.image}`);
}

/** Points, selection ring and bubbles as sources and layers of the phone renderer. */
export function MarkerLayer({
  pois,
  selectedPoiId,
  onMarkerPress,
  onStackPress,
  bounds,
  zoom,
  camera,
  userLocation,
}: MarkerLayerProps) {
  const { clusterFeatures, pointFeatures, selectionFeatures, getClusterLeaves } =
    useMarkerLayerData(pois, selectedPoiId, bounds, zoom);
  // Memoized so that the source receives the same data object until the location changes.
  const here = useMemo(() => userLocationFeatures(userLocation), [userLocation]);
  const maplibre = getNativeMapModule();
  // Must stay below the hooks, which have to run on every render. A known user position is enough
  // to draw: with no points at all, its dot still shows.
  if (!maplibre || (pois.length === 0 && !here)) return null;
  const { GeoJSONSource, Images, Layer } = maplibre;

  const hasClusters = clusterFeatures.features.length > 0;
  const hasPoints = pointFeatures.features.length > 0;
  // The loose comparison rules out both null and undefined, but lets an id of 0 or an empty string
  // through.
  const hasSelection = selectedPoiId != null && pois.length > 0;
  // The layers that this render will mount. MapLibre can't place a layer before one that doesn't
  // exist, so a neighbour may only be named if it is in this set; a condition changed here must
  // change in the JSX below too.
  const present = new Set<string>();
  if (here) present.add(USER_LOCATION_LAYER.id);
  if (hasSelection) present.add(SELECTION_CIRCLE_LAYER.id);
  if (hasPoints) [POI_CIRCLES_LAYER, POI_SYMBOLS_LAYER].forEach((l) => present.add(l.id));
  if (hasClusters) [CLUSTER_CIRCLES_LAYER, CLUSTER_COUNT_LAYER].forEach((l) => present.add(l.id));
  // Worked out anew on each render, so when the clusters or the ring come or go, the remaining
  // layers get neighbours that are really there.
  const beforeId = (id: string) => markerLayerBeforeId(id, present);

  // A press taken here must not also reach the map's own press handler.
  const onPointPress = (event: SourcePress) => {
    event.stopPropagation();
    // A press may hit several features; only the first is handled.
    handlePointTap(event.nativeEvent.features[0], pois, onMarkerPress);
  };
  const onClusterPress = (event: SourcePress) => {
    event.stopPropagation();
    handleClusterTap(event.nativeEvent.features[0], { camera, getClusterLeaves, onStackPress });
  };

  // Bubbles at the bottom, then the ring, then the points: every layer names the one above it.
  return (
    <>
      <Images images={MARKER_ICONS} onImageMissing={warnMissingImage} />
      {here && (
        <GeoJSONSource id={USER_LOCATION_SOURCE} data={here}>
          <Layer {...USER_LOCATION_LAYER} beforeId={beforeId(USER_LOCATION_LAYER.id)} />
        </GeoJSONSource>
      )}
      {hasClusters && (
        <GeoJSONSource id={CLUSTER_SOURCE} data={clusterFeatures} onPress={onClusterPress}>
          <Layer {...CLUSTER_CIRCLES_LAYER} beforeId={beforeId(CLUSTER_CIRCLES_LAYER.id)} />
          <Layer {...CLUSTER_COUNT_LAYER} beforeId={beforeId(CLUSTER_COUNT_LAYER.id)} />
        </GeoJSONSource>
      )}
      {hasSelection && (
        <GeoJSONSource id={SELECTION_SOURCE} data={selectionFeatures}>
          <Layer {...SELECTION_CIRCLE_LAYER} beforeId={beforeId(SELECTION_CIRCLE_LAYER.id)} />
        </GeoJSONSource>
      )}
      {hasPoints && (
        <GeoJSONSource id={POI_SOURCE} data={pointFeatures} onPress={onPointPress}>
          <Layer {...POI_CIRCLES_LAYER} beforeId={beforeId(POI_CIRCLES_LAYER.id)} />
          <Layer {...POI_SYMBOLS_LAYER} beforeId={beforeId(POI_SYMBOLS_LAYER.id)} />
        </GeoJSONSource>
      )}
    </>
  );
}
