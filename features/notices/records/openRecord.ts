/*
 * Finds where a notice's record is and prepares the app to show it. A post needs only its path,
 * while an event or report is read from the backend, turned into a map point and written to the
 * stores. The caller then navigates to the returned path.
 */
import { readRowById } from '@/backend';
import { type Poi, POI_SHEET_CONTENT } from '@/features/map';
import { useMapStore, useUIStore } from '@/stores';

import type { NoticeRecordKind } from '../types';

const OPEN_ZOOM = 16;

type Located = {
  id: string;
  title: string;
  lat: number | null;
  lng: number | null;
  cover_url?: string | null;
};
type EventRow = Located & { places?: { lat: number | null; lng: number | null } | null };

async function pointOf(kind: 'event' | 'report', id: string): Promise<Poi | null> {
  if (kind === 'report') {
    const row = await readRowById<Located>(
      'reports',
      'id, title, lat, lng',
      id,
      'openNoticeReport',
    );
    if (!row || row.lat === null || row.lng === null) return null;
    return { id: row.id, type: 'report', name: row.title, lat: row.lat, lng: row.lng };
  }
  const row = await readRowById<EventRow>(
    'events',
    'id, title, lat, lng, cover_url, places(lat, lng)',
    id,
    'openNoticeEvent',
  );
  // The event's own coordinates win, and its place fills in for missing ones. With ?? a coordinate
  // of 0 is kept, where || would drop it.
  const lat = row?.lat ?? row?.places?.lat ?? null;
  const lng = row?.lng ?? row?.places?.lng ?? null;
  if (!row || lat === null || lng === null) return null;
  return { id: row.id, type: 'event', name: row.title, lat, lng, cover_url: row.cover_url ?? null };
}

/**
 * Where a notice leads: a post's page, or the map with the event's or report's sheet open (its
 * timeline there). Null when the record is gone or hidden from the reader.
 */
export async function openRecord(kind: NoticeRecordKind, id: string): Promise<string | null> {
  if (kind === 'post') return `/post/${encodeURIComponent(id)}`;
  const poi = await pointOf(kind, id);
  if (!poi) return null;
  // The stores are set before the path is returned, so the map already has its viewport, selected
  // point and sheet when it opens. A null point returns earlier and leaves them untouched.
  useMapStore.getState().setViewport({ latitude: poi.lat, longitude: poi.lng, zoom: OPEN_ZOOM });
  useMapStore.getState().setSelectedPoi(poi);
  useUIStore.getState().openBottomSheet(POI_SHEET_CONTENT, poi);
  return '/(tabs)/map';
}
