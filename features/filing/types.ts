import type { ReportStatus, ReportUpdate } from '@/features/reports';

export type ReportPlace = { latitude: number; longitude: number };

/** A photo made ready on the device: resized, compressed, kept by address until it is sent. */
export type DraftPhoto = {
  id: string;
  /** A `data:` address on the web, a file of the app's cache on phones. */
  uri: string;
  width: number;
  height: number;
  bytes: number;
};

/** What the resident is writing, kept on the device until it is sent. */
export type ReportDraft = {
  communityId: string;
  categoryId: string | null;
  title: string;
  description: string;
  place: ReportPlace | null;
  photos: DraftPhoto[];
};

/**
 * A report waiting to be sent. `waiting` goes again when the network allows; `failed` was
 * refused by the backend and waits for the resident.
 */
export type OutboxEntry = {
  /** The report's own identifier, chosen on the device: a retry never files it twice. */
  id: string;
  userId: string;
  draft: ReportDraft;
  /** Addresses of the photos already uploaded, by position. */
  photoUrls: (string | null)[];
  state: 'waiting' | 'sending' | 'failed';
  error: string | null;
  queuedAt: string;
};

export type ReportCategory = { id: string; name: string; color: string | null };

/** One of the resident's own reports, as the profile lists it. */
export type MyReport = {
  id: string;
  community_id: string;
  title: string;
  status: ReportStatus;
  lat: number;
  lng: number;
  created_at: string;
  updated_at: string | null;
  report_category: { name: string; color: string | null } | null;
  /** The town's (or the author's) latest public update, when there is one. */
  last_update?: ReportUpdate | null;
};
