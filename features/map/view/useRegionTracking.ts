import { useCallback, useEffect, useRef, useState } from 'react';

import type { MapBounds, MapRegion } from '../types';
import { regionFromReport, type RegionReport } from './regionReport';

export const REGION_REPORT_DELAY_MS = 100;

export type RegionTracking = {
  bounds: MapBounds | null;
  zoom: number;
  handleRegionReport: (report: RegionReport) => void;
};

/**
 * The view's idea of what is visible, updated 100 ms after the last of a burst of region
 * reports (trailing edge only), then passed on to the region callbacks.
 */
export function useRegionTracking(
  zoomInput: number,
  onRegionChange?: (region: MapRegion) => void,
  onRegionChangeComplete?: (region: MapRegion) => void,
): RegionTracking {
  const [view, setView] = useState<{ bounds: MapBounds | null; zoom: number }>({
    bounds: null,
    zoom: zoomInput,
  });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A waiting handling belongs to the inputs it was set up with: cancelled when they change
  // and when the view goes away.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [zoomInput, onRegionChange, onRegionChangeComplete],
  );

  const handleRegionReport = useCallback(
    (report: RegionReport) => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        const region = regionFromReport(report, zoomInput);
        if (!region) return;
        setView({ bounds: region.bounds, zoom: region.zoom });
        onRegionChange?.(region);
        onRegionChangeComplete?.(region);
      }, REGION_REPORT_DELAY_MS);
    },
    [zoomInput, onRegionChange, onRegionChangeComplete],
  );

  return { bounds: view.bounds, zoom: view.zoom, handleRegionReport };
}
