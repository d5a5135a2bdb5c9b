import type { PlaceGalleryImage } from '@/features/places/types';

/** A gallery photo of a place, by its id. */
export function photo(id: string, caption: string | null = null): PlaceGalleryImage {
  return {
    id,
    image_url: `https://photos.example/${id}.jpg`,
    caption,
    is_primary: false,
    display_order: 0,
  };
}
