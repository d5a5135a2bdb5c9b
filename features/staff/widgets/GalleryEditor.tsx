/*
 * Shows a place's stored photos and saves each change to the list at once, without a separate save
 * button. The field hands over the complete new list of addresses, which is compared with the
 * loaded images to find what to add, remove and reorder. The gallery is then loaded again, so the
 * display follows what was stored.
 */
import { useState } from 'react';

import { STAFF_LIMITS } from '../forms/limits';
import { placesService } from '../services/placesService';
import { useLoaded } from '../services/useLoaded';
import { FormMessage } from './FormMessage';
import { PhotoListField } from './PhotoListField';
import { StaffCard } from './StaffCard';
import { StaffStatus } from './StaffStatus';
import { useFormRun } from './useFormRun';

/** A saved place's gallery: photos added, removed and put in order; the first is the main one. */
export function GalleryEditor({ placeId, communityId }: { placeId: string; communityId: string }) {
  const gallery = useLoaded(
    () => placesService.gallery(placeId),
    [placeId],
    'La galerie n’a pas pu être chargée.',
  );
  const form = useFormRun();
  // The list being saved, shown in place of the loaded images until the run ends; null means no
  // save is under way.
  const [pending, setPending] = useState<string[] | null>(null);
  const images = gallery.data ?? [];
  // With a and b stored and the new list c, a, it adds c at position 0, removes b, then reorders c
  // before a. The calls run one after another, so a failure stops the later steps but does not
  // undo the earlier ones.
  const change = (urls: string[]) => {
    setPending(urls);
    void form.run(async () => {
      try {
        for (const url of urls) {
          if (!images.some((image) => image.image_url === url)) {
            await placesService.addPhoto(placeId, url, urls.indexOf(url));
          }
        }
        for (const image of images) {
          if (!urls.includes(image.image_url)) await placesService.removePhoto(image.id);
        }
        // Read again because a photo just added has a stored record that the loaded images lack,
        // and reorder works on records, not addresses.
        const kept = await placesService.gallery(placeId);
        // Follows the order of the new list; an address with no stored record is dropped.
        const ordered = urls
          .map((url) => kept.find((image) => image.image_url === url))
          .filter((image) => image !== undefined);
        await placesService.reorder(ordered);
      } finally {
        // Runs after a failure too, so the display returns to the stored gallery instead of
        // keeping a list that was only partly saved.
        setPending(null);
        gallery.reload();
      }
    }, 'Galerie enregistrée.');
  };
  return (
    <StaffCard title="Galerie" testID="staff-place-gallery">
      <StaffStatus
        status={gallery.status}
        error={gallery.error}
        onRetry={gallery.reload}
        testID="staff-place-gallery-load"
      />
      {gallery.status === 'ready' ? (
        <PhotoListField
          label="Photos du lieu (la première est la principale)"
          communityId={communityId}
          urls={pending ?? images.map((image) => image.image_url)}
          max={STAFF_LIMITS.galleryPhotos}
          ordered
          onChange={change}
          testID="staff-place-photos"
        />
      ) : null}
      <FormMessage
        message={form.message?.text ?? null}
        kind={form.message?.kind}
        testID="staff-place-gallery-message"
      />
    </StaffCard>
  );
}
