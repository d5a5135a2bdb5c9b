import type { PlaceGalleryImage } from '../types';

/** Primary photos first, then by display_order; ties keep their order (the sort is stable). */
export function sortGalleryImages(images: readonly PlaceGalleryImage[]): PlaceGalleryImage[] {
  return [...images].sort(
    (a, b) => Number(b.is_primary) - Number(a.is_primary) || a.display_order - b.display_order,
  );
}
