import { supabase } from '@/backend';

import { fromTownWallTime } from '../time/townTime';
import type { EventDraft, StaffEvent } from '../types';
import { dataOf } from './staffErrors';

const EVENT_COLUMNS =
  'id, community_id, place_id, title, description, cover_url, starts_at, ends_at, cancelled_at';

export const eventsService = {
  /** The town's events, the latest start first. */
  async list(communityId: string): Promise<StaffEvent[]> {
    return dataOf<StaffEvent[]>(
      await supabase
        .from('events')
        .select(EVENT_COLUMNS)
        .eq('community_id', communityId)
        .order('starts_at', { ascending: false })
        .limit(300),
      [],
    );
  },

  /** Creates or updates an event from a draft the form has checked. */
  async save(communityId: string, draft: EventDraft): Promise<StaffEvent> {
    // A record never moves to another town: the town is written only when it is created.
    const changes = {
      title: draft.title.trim(),
      description: draft.description.trim() || null,
      place_id: draft.placeId,
      cover_url: draft.coverUrl,
      starts_at: fromTownWallTime(draft.startsAt)?.toISOString(),
      ends_at: draft.endsAt.trim() ? (fromTownWallTime(draft.endsAt)?.toISOString() ?? null) : null,
    };
    const query = draft.id
      ? supabase.from('events').update(changes).eq('id', draft.id)
      : supabase.from('events').insert({ ...changes, community_id: communityId });
    return dataOf<StaffEvent | null>(
      await query.select(EVENT_COLUMNS).single(),
      null,
    ) as StaffEvent;
  },

  /** Cancels (or restores) an event: residents still see it, marked "Annulé". */
  async setCancelled(eventId: string, cancelled: boolean): Promise<StaffEvent> {
    return dataOf<StaffEvent | null>(
      await supabase
        .from('events')
        .update({ cancelled_at: cancelled ? new Date().toISOString() : null })
        .eq('id', eventId)
        .select(EVENT_COLUMNS)
        .single(),
      null,
    ) as StaffEvent;
  },
};
