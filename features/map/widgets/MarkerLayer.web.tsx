/*
 * Renders no elements itself: effects push the marker data into the map handed down by context,
 * and do nothing until that context exists. Marker images are registered first, then the sources
 * are synced whenever their features change. Taps come back the other way, through a handler lent
 * to the map renderer, which sorts them by the source of the feature hit.
 */
import { useContext, useEffect, useMemo, useState } from 'react';

import {
  CLUSTER_SOURCE,
  POI_SOURCE,
  SELECTION_SOURCE,
  USER_LOCATION_SOURCE,
} from '../markers/markerLayers';
import type { MarkerLayerProps } from '../markers/markerLayerTypes';
import { handleClusterTap, handlePointTap } from '../markers/markerTaps';
import { useMarkerLayerData } from '../markers/useMarkerLayerData';
import { userLocationFeatures } from '../markers/userLocationFeatures';
import { registerMarkerImages } from '../markers/webMarkerImages';
import { syncMarkerSources } from '../markers/webMarkerSources';
import { useFirstMarkersNote } from '../prerender/useFirstMarkersNote';
import { WebMapContext } from '../view/webMapContext';

/** Points, selection ring and bubbles as sources and layers of the web map. */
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
  const context = useContext(WebMapContext);
  const { clusterFeatures, pointFeatures, selectionFeatures, getClusterLeaves } =
    useMarkerLayerData(pois, selectedPoiId, bounds, zoom);
  const [imagesReady, setImagesReady] = useState(false);

  useEffect(() => {
    if (!context) return;
    let live = true;
    const { map } = context;
    registerMarkerImages(map)
      .catch((error: unknown) => console.warn('[MarkerLayer] Marker images not loaded:', error))
      .finally(() => {
        // Runs after a failure too, so missing images cost the icons but do not hold back every
        // marker. The live flag keeps a late answer from setting state after cleanup.
        if (live) setImagesReady(true);
      });
    // Only asks made once the images are in are worth a warning.
    const onMissing = (event: { id: string }) => {
      if (live) console.warn(`[MarkerLayer] Missing marker icon: ${event.id}`);
    };
    map.on('styleimagemissing', onMissing);
    return () => {
      live = false;
      map.off('styleimagemissing', onMissing);
    };
  }, [context]);

  // Points, bubbles and the selection wait for the images; the resident's position below does not,
  // and shows even with no points at all.
  const drawing = context !== null && imagesReady && pois.length > 0;
  const selection = drawing && selectedPoiId != null ? selectionFeatures : null;
  const points = drawing && pointFeatures.features.length > 0 ? pointFeatures : null;
  const clusters = drawing && clusterFeatures.features.length > 0 ? clusterFeatures : null;
  const here = useMemo(() => userLocationFeatures(userLocation), [userLocation]);
  // An empty list counts as well once the bounds are known: with no points, drawing stays false
  // and would never give the signal.
  useFirstMarkersNote(context?.map ?? null, bounds !== null && (drawing || pois.length === 0));

  useEffect(() => {
    if (!context) return;
    syncMarkerSources(context.map, {
      [SELECTION_SOURCE]: selection,
      [POI_SOURCE]: points,
      [CLUSTER_SOURCE]: clusters,
      [USER_LOCATION_SOURCE]: context ? here : null,
    });
  }, [context, selection, points, clusters, here]);

  // The renderer's own cleanup runs first when both go away: then the map has nothing left to clear.
  useEffect(
    () => () => {
      // An empty set names no source, which clears the markers from a map that outlives this
      // layer.
      if (context && !context.isRemoved()) syncMarkerSources(context.map, {});
    },
    [context],
  );

  useEffect(() => {
    if (!context) return;
    // The answer decides what the click means: true ends it here, false lets the renderer treat it
    // as a press on the bare map. The handler is set again when its inputs change, so a tap looks
    // up the current points and callbacks.
    context.setTapHandler((feature) => {
      if (feature.source === CLUSTER_SOURCE) {
        handleClusterTap(feature, { camera, getClusterLeaves, onStackPress });
      } else if (feature.source === POI_SOURCE) handlePointTap(feature, pois, onMarkerPress);
      else return false;
      return true;
    });
    // Without a handler, clicks fall through to the map press instead of reaching callbacks of a
    // layer that is gone.
    return () => context.setTapHandler(null);
  }, [context, camera, pois, onMarkerPress, getClusterLeaves, onStackPress]);

  return null;
}
