import { ERROR_MESSAGES, logFailure } from '@/backend';
import { backendStorage } from '@/backend/storage';

import { PHOTO_BUCKET } from '../draft/limits';
import type { DraftPhoto } from '../types';
import { FilingError, filingErrorOf } from './filingErrors';

async function bytesOf(uri: string): Promise<ArrayBuffer> {
  const response = await fetch(uri);
  return response.arrayBuffer();
}

export const photoUploads = {
  /** Fetches the upload code while the network is there, for a report sent once it is gone. */
  prepare(): void {
    void backendStorage().catch(() => undefined);
  },

  /**
   * Uploads one photo of a report into the resident's folder and gives its public address. The
   * name comes from the report and the position, so a second try meets the first one's file.
   */
  async upload(userId: string, reportId: string, index: number, photo: DraftPhoto) {
    // Its code could not be fetched: offline, most likely, and worth another try.
    const storage = await backendStorage().catch(() => {
      throw new FilingError(ERROR_MESSAGES.network, true);
    });
    const name = `${userId}/${reportId}-${index + 1}.jpg`;
    const bucket = storage.from(PHOTO_BUCKET);
    const { error } = await bucket.upload(name, await bytesOf(photo.uri), {
      contentType: 'image/jpeg',
      upsert: false,
    });
    const stored = !error || (error as { statusCode?: string }).statusCode === '409';
    if (!stored) {
      logFailure('uploadPhoto', error);
      throw filingErrorOf(error);
    }
    return bucket.getPublicUrl(name).data.publicUrl;
  },
};
