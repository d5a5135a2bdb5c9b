import { MARKER_COLORS } from '../markers/markerConstants';
import type { PoiType } from '../types';

/** The marker colour of a point type; the place colour for a type outside the table. */
export function getTypeColor(type: PoiType | string): string {
  return Object.prototype.hasOwnProperty.call(MARKER_COLORS, type)
    ? MARKER_COLORS[type as PoiType]
    : MARKER_COLORS.place;
}
