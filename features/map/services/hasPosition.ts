/**
 * Whether a row carries a real position. A missing one would be drawn at 0, 0 in the Gulf of
 * Guinea and measured from there.
 */
export function hasPosition(row: {
  lat?: unknown;
  lng?: unknown;
}): row is { lat: number; lng: number } {
  return (
    typeof row.lat === 'number' &&
    typeof row.lng === 'number' &&
    Number.isFinite(row.lat) &&
    Number.isFinite(row.lng)
  );
}
