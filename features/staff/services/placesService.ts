/*
 * Reads and writes a town's places and their photo galleries. Each answer goes through `dataOf`,
 * so a backend error is thrown and an empty list answer becomes an empty array. The main photo is
 * kept in step with the order: both `addPhoto` and `reorder` mark the photo at position 0 as
 * primary.
 */
import { supabase } from '@/backend';

import { readHoursText } from '../hours/readHoursText';
import type { GalleryImage, PlaceDraft, PlaceKind, StaffPlace } from '../types';
import { dataOf } from './staffErrors';

const PLACE_COLUMNS =
  'id, community_id, kind_id, name, description, address, phone, website, open_hours, lat, lng, visibility';
const GALLERY_COLUMNS = 'id, place_id, image_url, display_order, is_primary';

/**
 * Blank optional fields are stored as null, not as empty text: "  " gives null and " 12 rue "
 * gives "12 rue".
 */
const orNull = (text: string) => text.trim() || null;

export const placesService = {
  async list(communityId: string): Promise<StaffPlace[]> {
    return dataOf<StaffPlace[]>(
      await supabase
        .from('places')
        .select(PLACE_COLUMNS)
        .eq('community_id', communityId)
        .order('name')
        .limit(500),
      [],
    );
  },

  async kinds(): Promise<PlaceKind[]> {
    return dataOf<PlaceKind[]>(
      await supabase.from('place_kinds').select('id, name').order('name'),
      [],
    );
  },

  async save(communityId: string, draft: PlaceDraft): Promise<StaffPlace> {
    // Opening hours are typed as free text and stored in the form the reader returns; any result
    // other than 'read' stores null.
    const hours = readHoursText(draft.hours);
    // A record never moves to another town: the town is written only when it is created.
    const changes = {
      name: draft.name.trim(),
      kind_id: draft.kindId,
      address: orNull(draft.address),
      phone: orNull(draft.phone),
      website: orNull(draft.website),
      description: orNull(draft.description),
      open_hours: hours.kind === 'read' ? hours.stored : null,
      lat: draft.latitude,
      lng: draft.longitude,
      visibility: draft.visibility,
    };
    // A draft with an id updates that row; without one it creates a place, and only then is the
    // town written.
    const query = draft.id
      ? supabase.from('places').update(changes).eq('id', draft.id)
      : supabase.from('places').insert({ ...changes, community_id: communityId });
    // `single()` turns anything but exactly one returned row into an error, which `dataOf` throws.
    // That is why the cast away from null holds.
    return dataOf<StaffPlace | null>(
      await query.select(PLACE_COLUMNS).single(),
      null,
    ) as StaffPlace;
  },

  async gallery(placeId: string): Promise<GalleryImage[]> {
    return dataOf<GalleryImage[]>(
      await supabase
        .from('place_gallery_images')
        .select(GALLERY_COLUMNS)
        .eq('place_id', placeId)
        .order('display_order'),
      [],
    );
  },

  // The caller gives the position, counted from 0, so the first photo of an empty gallery becomes
  // the main one.
  async addPhoto(placeId: string, imageUrl: string, order: number): Promise<void> {
    dataOf(
      await supabase.from('place_gallery_images').insert({
        place_id: placeId,
        image_url: imageUrl,
        display_order: order,
        is_primary: order === 0,
      }),
      null,
    );
  },

  async removePhoto(imageId: string): Promise<void> {
    dataOf(await supabase.from('place_gallery_images').delete().eq('id', imageId), null);
  },

  /** Writes the gallery's order as listed; the first photo is the main one. */
  async reorder(images: GalleryImage[]): Promise<void> {
    // Rows are written one after another, not in one transaction: an error stops the loop with the
    // earlier photos already renumbered. For A, B, C the orders become 0, 1, 2 and only A stays
    // primary.
    for (const [index, image] of images.entries()) {
      dataOf(
        await supabase
          .from('place_gallery_images')
          .update({ display_order: index, is_primary: index === 0 })
          .eq('id', image.id),
        null,
      );
    }
  },
};
