import type { GeoJSON, Position } from 'geojson';

function insideRing(ring: Position[], lng: number, lat: number): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    if (yi > lat !== yj > lat && lng < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

// The outer ring holds the point and no hole does.
const insidePolygon = (rings: Position[][], lng: number, lat: number) =>
  rings.length > 0 &&
  insideRing(rings[0], lng, lat) &&
  !rings.slice(1).some((hole) => insideRing(hole, lng, lat));

/**
 * Whether a point lies inside a town's outline (Polygon or MultiPolygon, bare or in a Feature).
 * No outline counts as inside: the backend then judges by the distance to the centre.
 */
export function isInsideArea(area: GeoJSON | null, lat: number, lng: number): boolean {
  if (!area) return true;
  const geometry = area.type === 'Feature' ? area.geometry : area;
  if (!geometry) return true;
  if (geometry.type === 'Polygon') return insidePolygon(geometry.coordinates, lng, lat);
  if (geometry.type === 'MultiPolygon') {
    return geometry.coordinates.some((polygon) => insidePolygon(polygon, lng, lat));
  }
  return true;
}
