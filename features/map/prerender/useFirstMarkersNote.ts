import type { Map as MaplibreMap } from 'maplibre-gl';
import { useEffect } from 'react';

import { CLUSTER_SOURCE, POI_SOURCE } from '../markers/markerLayers';
import { rendererHandoff } from './rendererHandoff';

const MARKER_SOURCES = [POI_SOURCE, CLUSTER_SOURCE];

/**
 * Notes the renderer's first frame with its markers in, once `ready` (the markers of its first
 * view handed to it): the markers drawn without it then step aside. A camera moved before that
 * hands over too, since those would no longer be where the map is.
 */
export function useFirstMarkersNote(map: MaplibreMap | null, ready: boolean): void {
  useEffect(() => {
    if (!map || !ready || rendererHandoff.drawn()) return;
    const stop = () => {
      map.off('render', look);
      map.off('movestart', handOver);
    };
    const handOver = () => {
      stop();
      rendererHandoff.note();
    };
    const look = () => {
      const present = MARKER_SOURCES.filter((id) => map.getSource(id));
      if (present.every((id) => map.isSourceLoaded(id))) handOver();
    };
    map.on('render', look);
    map.on('movestart', handOver);
    map.triggerRepaint();
    return stop;
  }, [map, ready]);
}
