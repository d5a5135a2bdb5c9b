import { useDetailLoader } from '@/features/places';
import type { LoadStatus } from '@/stores';

import { eventService } from './eventService';
import type { Event } from './types';

export type EventDetailLoad = {
  eventDetail: Event | null;
  status: LoadStatus;
  error: string | null;
  refetch: () => void;
};

// Looked up at call time so the loader keeps one function across renders.
const fetchEvent = (id: string) => eventService.getEventById(id);

export function useEventDetail(eventId: string | null | undefined): EventDetailLoad {
  const { record, status, error, refetch } = useDetailLoader(eventId, fetchEvent);
  return { eventDetail: record, status, error, refetch };
}
