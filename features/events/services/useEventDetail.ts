import { useDetailLoader } from '@/features/detail';
import type { LoadStatus } from '@/stores';

import type { Event } from '../types';
import { eventService } from './eventService';

export type EventDetailLoad = {
  eventDetail: Event | null;
  status: LoadStatus;
  error: string | null;
  /** When the record shown was fetched, while it comes from the device. */
  cachedAt: number | null;
  refetch: () => void;
};

// Looked up at call time so the loader keeps one function across renders.
const fetchEvent = (id: string) => eventService.getEventById(id);

export function useEventDetail(eventId: string | null | undefined): EventDetailLoad {
  const { record, status, error, cachedAt, refetch } = useDetailLoader(
    eventId,
    fetchEvent,
    'event',
  );
  return { eventDetail: record, status, error, cachedAt, refetch };
}
