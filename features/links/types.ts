import type { RecordKind } from '@/features/detail';

/** A row of `record_link`: what a record's address needs to open it. */
export type RecordLink = {
  kind: RecordKind;
  id: string;
  community_id: string;
  community_name: string;
  title: string;
  summary: string | null;
  picture_url: string | null;
  lat: number | null;
  lng: number | null;
};
