import { isListsOf, townCache } from '@/cache';

import type { EventMarkerRow, PlaceMarkerRow, ReportMarkerRow } from '../types';

/** The three kinds of points of a town, as the map last loaded them. */
export type CachedPoints = {
  places: PlaceMarkerRow[];
  events: EventMarkerRow[];
  reports: ReportMarkerRow[];
};

const NAME = 'points';
const isCachedPoints = isListsOf<CachedPoints>(['places', 'events', 'reports']);

export const pointsCache = {
  read: (communityId: string) => townCache.read(communityId, NAME, isCachedPoints),
  keep: (communityId: string, points: CachedPoints) => townCache.write(communityId, NAME, points),
};
