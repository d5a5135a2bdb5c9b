/**
 * The detail views' short distance: whole metres below 1000, else kilometres with one decimal and
 * a full stop. No value (or one that is not a finite number) gives the empty text.
 */
export function formatDistance(metres: number | null | undefined): string {
  if (metres === null || metres === undefined || !Number.isFinite(metres)) return '';
  const value = Math.max(0, metres);
  // Math.round sends halves up, so 999.5 already reads 1000 m.
  if (value < 1000) return `${Math.round(value)} m`;
  // toFixed rounds the exact double to the nearest tenth, ties upward; scaling by 10 first would
  // round twice (1150 m is 1.14999… km and must stay 1.1).
  return `${(value / 1000).toFixed(1)} km`;
}
