/**
 * The update line shows when both texts are there and differ as texts: two instants a fraction
 * of a second apart still show it, though both print as the same day.
 */
export function hasUpdateLine(
  createdAt: string | null | undefined,
  updatedAt: string | null | undefined,
): updatedAt is string {
  return Boolean(createdAt) && Boolean(updatedAt) && createdAt !== updatedAt;
}
