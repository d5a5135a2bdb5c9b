import type { GeoJSON, Position } from 'geojson';

/** West, south, east, north in degrees. */
export type Bounds = [number, number, number, number];

/** The box around every position of a boundary, or null when it holds none. */
export function boundsOf(geometry: GeoJSON | null | undefined): Bounds | null {
  const box: Bounds = [Infinity, Infinity, -Infinity, -Infinity];
  const visit = (value: unknown): void => {
    if (!Array.isArray(value)) return;
    if (typeof value[0] === 'number' && typeof value[1] === 'number') {
      const [lng, lat] = value as Position;
      box[0] = Math.min(box[0], lng);
      box[1] = Math.min(box[1], lat);
      box[2] = Math.max(box[2], lng);
      box[3] = Math.max(box[3], lat);
      return;
    }
    value.forEach(visit);
  };
  const walk = (node: unknown): void => {
    if (typeof node !== 'object' || node === null) return;
    const { coordinates, geometry, features, geometries } = node as Record<string, unknown>;
    visit(coordinates);
    walk(geometry);
    if (Array.isArray(features)) features.forEach(walk);
    if (Array.isArray(geometries)) geometries.forEach(walk);
  };
  walk(geometry);
  return Number.isFinite(box[0]) ? box : null;
}

const tileX = (lng: number, zoom: number) => Math.floor(((lng + 180) / 360) * 2 ** zoom);
function tileY(lat: number, zoom: number): number {
  const rad = (Math.max(-85.0511, Math.min(85.0511, lat)) * Math.PI) / 180;
  return Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * 2 ** zoom);
}

type TileRange = { z: number; x0: number; x1: number; y0: number; y1: number };

/** The tile columns and rows covering `bounds` at each zoom from `minZoom` to `maxZoom`. */
function tileRanges(bounds: Bounds, minZoom: number, maxZoom: number): TileRange[] {
  const [west, south, east, north] = bounds;
  const ranges: TileRange[] = [];
  for (let z = minZoom; z <= maxZoom; z += 1) {
    const last = 2 ** z - 1;
    ranges.push({
      z,
      x0: tileX(west, z),
      x1: Math.min(last, tileX(east, z)),
      y0: tileY(north, z),
      y1: Math.min(last, tileY(south, z)),
    });
  }
  return ranges;
}

const countOf = ({ x0, x1, y0, y1 }: TileRange) => (x1 - x0 + 1) * (y1 - y0 + 1);

/** How many tiles cover `bounds` from `minZoom` to `maxZoom`. */
export function tileCount(bounds: Bounds, minZoom: number, maxZoom: number): number {
  return tileRanges(bounds, minZoom, maxZoom).reduce((sum, range) => sum + countOf(range), 0);
}

/**
 * The addresses of the tiles covering `bounds` from `minZoom` to `maxZoom`, fewest first, at most
 * `limit` of them (the deepest zooms are the ones left out).
 */
export function tileAddresses(
  template: string,
  bounds: Bounds,
  { minZoom, maxZoom, limit }: { minZoom: number; maxZoom: number; limit: number },
): string[] {
  const addresses: string[] = [];
  for (const range of tileRanges(bounds, minZoom, maxZoom)) {
    if (countOf(range) + addresses.length > limit) break;
    for (let x = range.x0; x <= range.x1; x += 1) {
      for (let y = range.y0; y <= range.y1; y += 1) {
        addresses.push(
          template
            .replace('{z}', String(range.z))
            .replace('{x}', String(x))
            .replace('{y}', String(y)),
        );
      }
    }
  }
  return addresses;
}
