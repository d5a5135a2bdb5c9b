import type { Poi } from '@/features/map';

import type { RecordLink } from '../types';

/** The map point a record's address opens; null for a record the map does not show. */
export function linkedPoi(link: RecordLink): Poi | null {
  if (link.kind === 'post' || typeof link.lat !== 'number' || typeof link.lng !== 'number') {
    return null;
  }
  return {
    id: link.id,
    type: link.kind,
    name: link.title,
    lat: link.lat,
    lng: link.lng,
    description: link.summary,
  };
}
