/*
 * Turns a renderer's two visible corners into a region centred on their midpoint, or gives null
 * when either corner is missing.
 */
import type { MapRegion } from '../types';

type LngLatPair = readonly [number, number];

/** A renderer's region-did-change data: visible corners north-east first, then south-west. */
export type RegionReport = {
  visibleBounds?: readonly [LngLatPair, LngLatPair] | null;
  /**
   * Null or absent takes the caller's fallback zoom; a reported 0 is kept.
   */
  zoomLevel?: number | null;
};

export function regionFromReport(report: RegionReport, fallbackZoom: number): MapRegion | null {
  const corners = report.visibleBounds;
  if (!corners || corners.length < 2) return null;
  const [[east, north], [west, south]] = corners;
  return {
    latitude: (north + south) / 2,
    longitude: (east + west) / 2,
    zoom: report.zoomLevel ?? fallbackZoom,
    bounds: { west, south, east, north },
  };
}
