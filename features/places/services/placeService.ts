/*
 * Reads one place with its kind, photos and events in a single joined query, then settles the
 * lists so that callers get them filled in and the photos in display order.
 */
import { readRowById } from '@/backend';

import type { Place } from '../types';
import { sortGalleryImages } from './sortGalleryImages';

type PlaceRow = Omit<Place, 'place_gallery_images' | 'events'> & {
  place_gallery_images?: Place['place_gallery_images'] | null;
  events?: Place['events'] | null;
};

export const placeService = {
  /** The place with its kind and ordered photos; null without an identifier or when none exists. */
  async getPlaceById(id: string | null | undefined): Promise<Place | null> {
    const data = await readRowById<PlaceRow>(
      'places',
      '*, place_kinds(*), place_gallery_images(*), events(id, title, starts_at, ends_at, lat, lng)',
      id,
      'getPlaceById',
    );
    if (!data) return null;
    // The joined lists may be null or absent in the row. Both become empty lists, as Place
    // promises.
    return {
      ...data,
      place_gallery_images: sortGalleryImages(data.place_gallery_images ?? []),
      events: data.events ?? [],
    };
  },
};
