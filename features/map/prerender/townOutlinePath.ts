import { projectOnScreen, type ScreenCamera } from './screenCamera';

type Ring = readonly (readonly number[])[];

/** The rings of a town's outline, whatever GeoJSON wraps it; nothing for anything else. */
function ringsOf(shape: unknown): Ring[] {
  if (!shape || typeof shape !== 'object') return [];
  const value = shape as { type?: unknown; coordinates?: unknown; geometry?: unknown };
  const features = (shape as { features?: unknown }).features;
  if (value.type === 'FeatureCollection' && Array.isArray(features))
    return features.flatMap(ringsOf);
  if (value.type === 'Feature') return ringsOf(value.geometry);
  if (!Array.isArray(value.coordinates)) return [];
  if (value.type === 'Polygon') return value.coordinates as Ring[];
  if (value.type === 'MultiPolygon') return (value.coordinates as Ring[][]).flat();
  return [];
}

const isPair = (position: readonly number[]) =>
  position.length >= 2 && Number.isFinite(position[0]) && Number.isFinite(position[1]);

/** The town's outline as an SVG path in the box of `camera`; empty when there is none. */
export function townOutlinePath(shape: unknown, camera: ScreenCamera): string {
  const parts: string[] = [];
  for (const ring of ringsOf(shape)) {
    if (!Array.isArray(ring)) continue;
    const points = ring.filter((position) => Array.isArray(position) && isPair(position));
    if (points.length < 3) continue;
    const drawn = points.map(([lng, lat], i) => {
      const [x, y] = projectOnScreen(lng, lat, camera);
      return `${i === 0 ? 'M' : 'L'}${x.toFixed(1)} ${y.toFixed(1)}`;
    });
    parts.push(`${drawn.join('')}Z`);
  }
  return parts.join('');
}
