import { useEffect, useRef } from 'react';

export const CAMERA_FLY_DURATION_MS = 600;

/** Flies the camera to the centre and zoom inputs whenever they change (not at creation). */
export function useCameraFollow(
  latitude: number,
  longitude: number,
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
    fly.current([longitude, latitude], zoom, CAMERA_FLY_DURATION_MS);
  }, [latitude, longitude, zoom]);
}
