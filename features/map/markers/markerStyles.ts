/*
 * Turns a point's type, visibility and selection into plain style values and class names for
 * markers drawn as widgets. Radius and colour go through one guarded table lookup, so unknown keys
 * end in the standard radius and the colour of a place.
 */
import type { Poi } from '../types';
import {
  CLUSTER_SIZE_THRESHOLDS,
  MARKER_COLORS,
  MARKER_RADIUS,
  SELECTION_STYLE,
} from './markerConstants';

const DEFAULT_RADIUS = MARKER_RADIUS.STANDARD;
const DEFAULT_COLOR = MARKER_COLORS.place;

/**
 * Only the table's own keys count. Without that check, a key such as `toString` would find an
 * inherited function and return it as a radius or colour.
 */
function lookup<T>(table: Record<string, T>, key: string | null | undefined, fallback: T): T {
  return key != null && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : fallback;
}

export function getMarkerRadius(visibility?: string | null): number {
  return lookup(MARKER_RADIUS, visibility, DEFAULT_RADIUS);
}

export function getMarkerColor(type?: string | null): string {
  return lookup(MARKER_COLORS, type, DEFAULT_COLOR);
}

/**
 * Each `max` is exclusive, so a count equal to it takes the next size up, and the small limit has
 * to be tested first.
 */
export function getClusterDiameter(count: number): number {
  if (count < CLUSTER_SIZE_THRESHOLDS.small.max) return CLUSTER_SIZE_THRESHOLDS.small.diameter;
  if (count < CLUSTER_SIZE_THRESHOLDS.medium.max) return CLUSTER_SIZE_THRESHOLDS.medium.diameter;
  return CLUSTER_SIZE_THRESHOLDS.large.diameter;
}

export type MarkerStyle = {
  width: number;
  height: number;
  borderRadius: number;
  backgroundColor: string;
  borderColor: string;
  borderWidth: number;
};

/** The style of a marker drawn as a disc widget. */
export function getMarkerStyle(poi: Poi, selected = false): MarkerStyle {
  const radius = getMarkerRadius(poi.visibility ?? 'STANDARD');
  return {
    width: radius * 2,
    height: radius * 2,
    borderRadius: radius,
    backgroundColor: getMarkerColor(poi.type),
    borderColor: selected ? SELECTION_STYLE.strokeColor : '#FFFFFF',
    borderWidth: selected ? 3 : 2,
  };
}

export function getMarkerClassName(poi: Poi, selected = false): string {
  const words = ['kelvo-marker', `marker-${poi.type}`];
  if (poi.visibility) words.push(`marker-${poi.visibility.toLowerCase()}`);
  if (selected) words.push('marker-selected');
  return words.join(' ');
}
