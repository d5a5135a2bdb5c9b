/*
 * Checks a place draft and gathers one French message per refused field; an empty result means
 * nothing was refused. Only the name and the map position are required: blank contacts,
 * description or hours pass. Website and hours are judged by the app's own readers, so the form
 * refuses what those cannot use.
 */
import { openableWebsite } from '@/features/detail';

import { readHoursText } from '../hours/readHoursText';
import type { PlaceDraft } from '../types';
import { type FieldErrors, tooLong } from './fieldErrors';
import { STAFF_LIMITS } from './limits';

export type PlaceField =
  'name' | 'address' | 'phone' | 'website' | 'description' | 'hours' | 'spot';

/**
 * An optional leading plus, then at least six digits, spaces, dots, parentheses or hyphens, so "03
 * 80 12 34 56" passes and "appelez-nous" fails.
 */
const PHONE = /^\+?[0-9 .()-]{6,}$/;

export function validatePlace(draft: PlaceDraft): FieldErrors<PlaceField> {
  const errors: FieldErrors<PlaceField> = {};
  const name = draft.name.trim();
  if (!name) errors.name = 'Donnez un nom au lieu.';
  else if (name.length > STAFF_LIMITS.placeNameMax)
    errors.name = tooLong(STAFF_LIMITS.placeNameMax);
  if (draft.address.trim().length > STAFF_LIMITS.addressMax)
    errors.address = tooLong(STAFF_LIMITS.addressMax);
  const phone = draft.phone.trim();
  if (phone.length > STAFF_LIMITS.phoneMax) errors.phone = tooLong(STAFF_LIMITS.phoneMax);
  else if (phone && !PHONE.test(phone))
    errors.phone = 'Écrivez un numéro de téléphone, par exemple 03 80 12 34 56.';
  const website = draft.website.trim();
  if (website.length > STAFF_LIMITS.websiteMax) errors.website = tooLong(STAFF_LIMITS.websiteMax);
  else if (website && !openableWebsite(website))
    errors.website = 'Écrivez une adresse web, par exemple https://mairie.fr.';
  if (draft.description.trim().length > STAFF_LIMITS.placeDescriptionMax) {
    errors.description = tooLong(STAFF_LIMITS.placeDescriptionMax);
  }
  const hours = readHoursText(draft.hours);
  if (hours.kind === 'refused') errors.hours = hours.message;
  // NaN and infinities are turned away, and the bounds are inclusive: a latitude of exactly 90
  // passes, 90.5 does not.
  const spotKnown =
    Number.isFinite(draft.latitude) &&
    Number.isFinite(draft.longitude) &&
    Math.abs(draft.latitude) <= 90 &&
    Math.abs(draft.longitude) <= 180;
  if (!spotKnown) errors.spot = 'Placez le repère du lieu sur la carte.';
  return errors;
}
