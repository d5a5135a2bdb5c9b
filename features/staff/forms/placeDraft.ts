/*
 * Builds the place form's state, either blank around a given centre or from a saved place.
 */
import { isJsonHours } from '../hours/readHoursText';
import type { PlaceDraft, StaffPlace } from '../types';

export function emptyPlaceDraft(
  center: { latitude: number; longitude: number } | null,
): PlaceDraft {
  // Without a centre the coordinates are NaN, not 0, because 0 is a real position; test them with
  // `Number.isNaN`, as NaN never equals itself.
  return {
    id: null,
    name: '',
    kindId: null,
    address: '',
    phone: '',
    website: '',
    description: '',
    hours: '',
    latitude: center?.latitude ?? Number.NaN,
    longitude: center?.longitude ?? Number.NaN,
    visibility: 'STANDARD',
  };
}

/**
 * Only hours that pass `isJsonHours` bring their raw text into the form; others show as empty.
 */
export function placeDraftOf(place: StaffPlace): PlaceDraft {
  return {
    id: place.id,
    name: place.name,
    kindId: place.kind_id,
    address: place.address ?? '',
    phone: place.phone ?? '',
    website: place.website ?? '',
    description: place.description ?? '',
    hours: isJsonHours(place.open_hours) ? place.open_hours.raw : '',
    latitude: place.lat,
    longitude: place.lng,
    visibility: place.visibility,
  };
}
