/** The strip is inset 20 on each side of the window. */
export const GALLERY_INSET = 20;
/** Width to height of every picture of the strip and its stand-ins. */
export const GALLERY_ASPECT_RATIO = 7 / 3;
export const GALLERY_RADIUS = 24;

export function galleryPageWidth(windowWidth: number): number {
  return Math.max(0, windowWidth - 2 * GALLERY_INSET);
}

export function photoLabel(caption: string | null, placeName: string): string {
  return caption || `Photo du lieu ${placeName}`;
}

/** Fixed page widths let a list place any page without measuring. */
export function fixedPageLayout(width: number) {
  return (_: unknown, index: number) => ({ length: width, offset: width * index, index });
}
