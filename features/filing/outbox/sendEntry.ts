import type { ReportMarkerRow } from '@/features/map';

import { photoUploads } from '../services/photoUploads';
import { reportFilingService } from '../services/reportFilingService';
import type { OutboxEntry } from '../types';

/**
 * Sends one outbox entry: the photos not yet uploaded, each kept as soon as it is stored, then
 * the report. Fails with a `FilingError`.
 */
export async function sendEntry(
  entry: OutboxEntry,
  onPhotoStored: (photoUrls: (string | null)[]) => void,
): Promise<ReportMarkerRow> {
  const urls = entry.draft.photos.map((_, index) => entry.photoUrls[index] ?? null);
  for (const [index, photo] of entry.draft.photos.entries()) {
    if (urls[index]) continue;
    urls[index] = await photoUploads.upload(entry.userId, entry.id, index, photo);
    onPhotoStored([...urls]);
  }
  return reportFilingService.fileReport(entry, urls as string[]);
}
