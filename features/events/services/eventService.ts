import { getUserErrorMessage, isNoRowError, supabase } from '@/backend';

import type { Event } from '../types';

export const eventService = {
  /** The event with its place; null when there is no identifier or no such event. */
  async getEventById(id: string | null | undefined): Promise<Event | null> {
    if (!id) return null;
    const { data, error } = await supabase
      .from('events')
      .select('*, places(*)')
      .eq('id', id)
      .single<Event>();
    if (error) {
      if (isNoRowError(error)) return null;
      console.error('getEventById error:', error);
      throw new Error(getUserErrorMessage(error));
    }
    return data;
  },
};
