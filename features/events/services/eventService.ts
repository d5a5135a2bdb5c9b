import { readRowById } from '@/backend';

import type { Event } from '../types';

export const eventService = {
  /** The event with its place; null when there is no identifier or no such event. */
  getEventById: (id: string | null | undefined): Promise<Event | null> =>
    readRowById<Event>('events', '*, places(*)', id, 'getEventById'),
};
