import { ERROR_MESSAGES } from '@/backend';
import { backendStorage } from '@/backend/storage';
import type { DraftPhoto } from '@/features/filing';

import { StaffError, staffErrorOf } from './staffErrors';

/** The public bucket of each town's media: covers, post photos, galleries, answer photos. */
export const MEDIA_BUCKET = 'town-media';

function randomName(): string {
  const bytes = new Uint8Array(12);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export const mediaUploads = {
  /** Uploads a photo made ready on the device into the town's folder; gives its address. */
  async upload(communityId: string, photo: DraftPhoto): Promise<string> {
    const storage = await backendStorage().catch(() => {
      throw new StaffError(ERROR_MESSAGES.network);
    });
    const bytes = await (await fetch(photo.uri)).arrayBuffer();
    const name = `${communityId}/${randomName()}.jpg`;
    const bucket = storage.from(MEDIA_BUCKET);
    const { error } = await bucket.upload(name, bytes, {
      contentType: 'image/jpeg',
      upsert: false,
    });
    if (error) throw staffErrorOf(error);
    return bucket.getPublicUrl(name).data.publicUrl;
  },
};
