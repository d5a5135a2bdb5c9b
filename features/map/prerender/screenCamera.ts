import { projectToPixels } from '../markers/spreadOverlaps';
import type { MapBounds } from '../types';

// The web renderer lays its world out in 512-pixel tiles: at zoom z it is 512 × 2^z pixels wide.
export const RENDERER_TILE_SIZE = 512;

/** A flat, north-up camera over a box of `width` × `height` CSS pixels. */
export type ScreenCamera = {
  latitude: number;
  longitude: number;
  zoom: number;
  width: number;
  height: number;
};

const worldSize = (zoom: number) => RENDERER_TILE_SIZE * 2 ** zoom;

function unproject(x: number, y: number, size: number): [number, number] {
  const lng = (x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / size;
  return [lng, (180 / Math.PI) * Math.atan(Math.sinh(n))];
}

/** Where a position is drawn in the box, in CSS pixels from its top left corner. */
export function projectOnScreen(lng: number, lat: number, camera: ScreenCamera): [number, number] {
  const size = worldSize(camera.zoom);
  const [cx, cy] = projectToPixels(camera.longitude, camera.latitude, size);
  const [x, y] = projectToPixels(lng, lat, size);
  return [x - cx + camera.width / 2, y - cy + camera.height / 2];
}

/** What the box shows: the positions under its corners. */
export function boundsOnScreen(camera: ScreenCamera): MapBounds {
  const size = worldSize(camera.zoom);
  const [cx, cy] = projectToPixels(camera.longitude, camera.latitude, size);
  const [west, north] = unproject(cx - camera.width / 2, cy - camera.height / 2, size);
  const [east, south] = unproject(cx + camera.width / 2, cy + camera.height / 2, size);
  return { west, south, east, north };
}
