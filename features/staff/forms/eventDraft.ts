/*
 * Builds the event form's state, either blank or from a saved event.
 */
import { toTownWallTime } from '../time/townTime';
import type { EventDraft, StaffEvent } from '../types';

export function emptyEventDraft(): EventDraft {
  return {
    id: null,
    title: '',
    description: '',
    placeId: null,
    coverUrl: null,
    startsAt: '',
    endsAt: '',
  };
}

/**
 * The form holds no null text or dates: a missing description or end becomes an empty string,
 * while the place and cover stay nullable.
 */
export function eventDraftOf(event: StaffEvent): EventDraft {
  return {
    id: event.id,
    title: event.title,
    description: event.description ?? '',
    placeId: event.place_id,
    coverUrl: event.cover_url,
    startsAt: toTownWallTime(event.starts_at),
    endsAt: event.ends_at ? toTownWallTime(event.ends_at) : '',
  };
}
