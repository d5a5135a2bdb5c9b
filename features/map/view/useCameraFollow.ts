import { useEffect, useRef } from 'react';

import type { MapCenter } from './mapRendererTypes';

export const CAMERA_FLY_DURATION_MS = 600;

/**
 * Flies the camera to the centre and zoom inputs whenever they are given anew (not at creation).
 * A centre is a request: a new centre object flies again even to the same place, since the
 * resident may have panned away meanwhile (the same search result picked twice).
 */
export function useCameraFollow(
  center: MapCenter,
  zoom: number,
  flyTo: (center: [number, number], zoom: number, durationMs: number) => void,
): void {
  const isFirst = useRef(true);
  const fly = useRef(flyTo);
  useEffect(() => {
    fly.current = flyTo;
  }, [flyTo]);

  useEffect(() => {
    if (isFirst.current) {
      isFirst.current = false;
      return;
    }
    fly.current([center.longitude, center.latitude], zoom, CAMERA_FLY_DURATION_MS);
  }, [center, zoom]);
}
