/** The strip is inset 20 on each side of the window. */
export const GALLERY_INSET = 20;
/** Width to height of every picture of the strip and its stand-ins. */
export const GALLERY_ASPECT_RATIO = 7 / 3;
export const GALLERY_RADIUS = 24;

/** The photo strip's height at most, as a share of the window's: it must leave room for the rest. */
export const GALLERY_MAX_HEIGHT_SHARE = 0.4;

/**
 * The strip's page width: the column it is drawn in (the window, or the map's side panel) less
 * its insets, narrower on a short wide window.
 */
export function galleryPageWidth(columnWidth: number, windowHeight = Infinity): number {
  const byHeight = windowHeight * GALLERY_MAX_HEIGHT_SHARE * GALLERY_ASPECT_RATIO;
  return Math.max(0, Math.min(columnWidth - 2 * GALLERY_INSET, byHeight));
}

export function photoLabel(caption: string | null, placeName: string): string {
  return caption || `Photo du lieu ${placeName}`;
}

/** Fixed page widths let a list place any page without measuring. */
export function fixedPageLayout(width: number) {
  return (_: unknown, index: number) => ({ length: width, offset: width * index, index });
}
