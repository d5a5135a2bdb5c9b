/*
 * Checks an event draft field by field and returns one French message for each refused field, so
 * an empty object means nothing was refused. Fields are judged independently, except that the end
 * is also compared with the start once both dates could be read.
 */
import { fromTownWallTime } from '../time/townTime';
import type { EventDraft } from '../types';
import { type FieldErrors, tooLong } from './fieldErrors';
import { STAFF_LIMITS } from './limits';

export type EventField = 'title' | 'description' | 'startsAt' | 'endsAt';

const DATE_FORMAT = 'Écrivez la date sous la forme AAAA-MM-JJ HH:MM, par exemple 2027-01-15 18:30.';

export function validateEvent(draft: EventDraft): FieldErrors<EventField> {
  const errors: FieldErrors<EventField> = {};
  const title = draft.title.trim();
  if (!title) errors.title = 'Donnez un titre à l’événement.';
  else if (title.length > STAFF_LIMITS.eventTitleMax)
    errors.title = tooLong(STAFF_LIMITS.eventTitleMax);
  if (draft.description.trim().length > STAFF_LIMITS.eventDescriptionMax) {
    errors.description = tooLong(STAFF_LIMITS.eventDescriptionMax);
  }
  const starts = fromTownWallTime(draft.startsAt);
  if (!starts) errors.startsAt = DATE_FORMAT;
  // A blank end is allowed. An end equal to the start passes too: with a 14:00 start, 13:00 is
  // refused and 14:00 is not.
  if (draft.endsAt.trim()) {
    const ends = fromTownWallTime(draft.endsAt);
    if (!ends) errors.endsAt = DATE_FORMAT;
    else if (starts && ends.getTime() < starts.getTime()) {
      errors.endsAt = 'La fin ne peut pas précéder le début.';
    }
  }
  return errors;
}
